/*
 * Checks the picker's wheel positions against the real region table: starting state, changes
 * reported by the wheels, presets by name and jumps to a code. Results are mostly compared as
 * names or codes rather than positions, so a failure shows which region was landed on. The wheel
 * functions return a state and leave the table alone, so the tests can share one loaded table.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { loadRegionTable, type RegionEntry } from './region'
import { chosenEntries, chosenNames, initialWheels, presetWheels, wheelChange, wheelColumn, wheelsAtCode, type WheelState } from './regionWheels'

let table: readonly RegionEntry[]
beforeAll(async () => {
  table = await loadRegionTable()
})
/**
 * Gives -1 for a name that is not in the list, which wheelChange would then quietly raise to 0.
 */
const idx = (list: readonly RegionEntry[], name: string) => list.findIndex((e) => e.name === name)
const names = (w: WheelState) => chosenNames(table, w)

describe('wheel rules', () => {
  it('starts on 北京市 市辖区 东城区', () => {
    expect(names(initialWheels(table))).toEqual(['北京市', '市辖区', '东城区'])
  })

  it('keeps the reported city and district positions on a province change', () => {
    const hebei = idx(table, '河北省')
    const w = wheelChange(table, [hebei, 2, 3])
    expect([w.province, w.city, w.area]).toEqual([hebei, 2, 3])
    // Identity, not equality: the state points at the table's own lists and makes no copies.
    expect(w.cityData).toBe(table[hebei].childs)
    expect(w.areaData).toBe(table[hebei].childs![2].childs)
  })

  it.each([
    ['no city position', [5], [5, 0, 0]],
    ['an empty report', [], [0, 0, 0]],
    ['a city past the new list (北京市 has one)', [0, 7, 3], [0, 0, 3]],
    ['a district past the new list', [0, 0, 40], [0, 0, 15]],
    ['a province past the table', [99, 0, 0], [33, 0, 0]],
    ['a missing district', [1, 0, undefined], [1, 0, 0]],
  ] as Array<[string, Array<number | undefined>, number[]]>)('%s', (_n, report, at) => {
    // Positions past a list fall to its last entry: 40 becomes 15 among the 16 districts of 东城区's
    // city, and 99 becomes 33 among the 34 provinces. With [5] alone, city and district both go to
    // 0.
    const w = wheelChange(table, report)
    expect([w.province, w.city, w.area]).toEqual(at)
    expect(names(w)).toHaveLength(3)
  })

  it('a city of 台湾省 without districts shows an empty third wheel and hands back two names', () => {
    const tw = idx(table, '台湾省')
    // The reported district 4 has no list to stand in, so it becomes 0. chosenNames then finds no
    // entry at that position and leaves the third name out.
    const w = wheelChange(table, [tw, idx(table[tw].childs!, '金门县'), 4])
    expect(w.areaData).toEqual([])
    expect(w.area).toBe(0)
    expect(names(w)).toEqual(['台湾省', '金门县'])
  })

  it('offers 市辖区 and 县 under 重庆市', () => {
    const w = wheelChange(table, [idx(table, '重庆市')])
    expect(wheelColumn(w.cityData).map((r) => r.text)).toEqual(['市辖区', '县'])
  })

  it('keys rows by position, so the districts of 澳门 that share a code all show', () => {
    const mo = idx(table, '澳门特别行政区')
    const rows = wheelColumn(wheelChange(table, [mo, 0, 0]).areaData)
    // Values are positions because several districts here carry the same code, and rows keyed by
    // code would collide.
    expect(rows.map((r) => r.value)).toEqual([0, 1, 2, 3, 4, 5])
    expect(rows.map((r) => r.text)).toEqual(['大堂区', '风顺堂区', '花地玛堂区', '花王堂区', '望德堂区', '其他区'])
  })
})

describe('presets', () => {
  it.each([
    [['广东省', '东莞市', '东城街道'], ['广东省', '东莞市', '东城街道']],
    [['重庆市', '县', '巫山县'], ['重庆市', '县', '巫山县']],
    [['澳门特别行政区', '离岛', '其他区'], ['澳门特别行政区', '离岛', '其他区']],
    [['广东省', '东莞市'], ['广东省', '东莞市', '东城街道']],
    [['广东省', '不在表中', '东城街道'], ['广东省', '广州市', '荔湾区']],
    [['广东省', '深圳市', '不在表中'], ['广东省', '深圳市', '罗湖区']],
    [['台湾省', '澎湖县', ''], ['台湾省', '澎湖县']],
  ])('%j shows %j', (preset, shown) => {
    // The third argument is used only when the first name is not found, so it has no influence on
    // these rows. Once a city is not found, the third name is not looked up: 广东省, 不在表中, 东城街道 ends
    // at 广州市 and its first district 荔湾区.
    expect(names(presetWheels(table, preset, initialWheels(table)))).toEqual(shown)
  })

  it('matches names exactly, and a first name not found leaves the wheels where they were', () => {
    const before = wheelChange(table, [3, 1, 2])
    // 北京 is not 北京市, so the province is not found and the same state object comes back.
    expect(presetWheels(table, ['北京', '市辖区', '东城区'], before)).toBe(before)
    // The table spells this district 其它区, so 其他区 does not match and the third wheel falls to the
    // first district, 中正区.
    const tw = presetWheels(table, ['台湾省', '台北市', '其他区'], before)
    expect(names(tw)).toEqual(['台湾省', '台北市', '中正区'])
  })
})

describe('the wheels at a code', () => {
  const at = (code: string) => {
    // For 820200 the path found is province and city only. The missing third step stands at 0,
    // which is why 嘉模堂区 is expected and not a later district with the same code.
    const w = wheelsAtCode(table, code)
    return chosenEntries(table, w).map((e) => e.name + ' ' + e.code)
  }
  it.each([
    ['a district of 6 digits', '440103', ['广东省 44', '广州市 4401', '荔湾区 440103']],
    ['a town of 9 digits', '441900003', ['广东省 44', '东莞市 4419', '东城街道 441900003']],
    ['a city: its first district', '4401', ['广东省 44', '广州市 4401', '荔湾区 440103']],
    ['a province: its first city and district', '11', ['北京市 11', '市辖区 1101', '东城区 110101']],
    ['a code of 澳门 shared by its districts: the city that bears it first', '820200', ['澳门特别行政区 820000', '离岛 820200', '嘉模堂区 820200']],
    ['a city of 台湾省 without districts: two entries', '710500', ['台湾省 710000', '金门县 710500']],
    ['an unknown code: the start', '999999', ['北京市 11', '市辖区 1101', '东城区 110101']],
    ['no code: the start', '', ['北京市 11', '市辖区 1101', '东城区 110101']],
  ])('%s (%s)', (_what, code, entries) => {
    expect(at(code)).toEqual(entries)
  })
})
