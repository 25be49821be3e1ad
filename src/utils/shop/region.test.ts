/*
 * Pins the bundled region table to known sizes, codes and names, then checks the look-ups by name
 * and by code against it. The table is loaded once before the tests and they only read it, so
 * their order does not matter. The literal counts and codes belong to the data, so a changed table
 * needs them changed along with it.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { findByCode, findByNames, loadRegionTable, regionCodeByNames, type RegionEntry } from './region'

let table: readonly RegionEntry[]
beforeAll(async () => {
  table = await loadRegionTable()
})

/**
 * Flattens the tree level by level. An entry without childs adds nothing, so the 14 such cities of
 * 台湾省 count in second and give no thirds.
 */
const all = () => {
  const second = table.flatMap((p) => p.childs ?? [])
  const third = second.flatMap((c) => c.childs ?? [])
  return { second, third }
}

describe('the region table', () => {
  it('has 34, 368 and 3158 entries and is 116,109 characters of JSON', async () => {
    const { second, third } = all()
    expect([table.length, second.length, third.length]).toEqual([34, 368, 3158])
    expect(JSON.stringify(table).length).toBe(116109)
    // toBe compares identity: the second call has to hand back the very same array, which holds
    // because loadRegionTable keeps its promise in a module variable.
    expect(await loadRegionTable()).toBe(table)
  })

  it('counts per province as published', () => {
    // Maps a province code to its number of second-level and third-level entries: '11' gives [1,
    // 16], one city with 16 districts. toMatchObject checks just the provinces listed.
    const counts = Object.fromEntries(table.map((p) => [p.code, [p.childs!.length, p.childs!.reduce((n, c) => n + (c.childs?.length ?? 0), 0)]]))
    expect(counts).toMatchObject({ '11': [1, 16], '13': [11, 191], '44': [21, 181], '46': [5, 44], '50': [2, 38], '65': [15, 102], '710000': [21, 56], '810000': [3, 18], '820000': [2, 10] })
  })

  it('has codes as texts of the widths of their level, every list in ascending order', () => {
    const { second, third } = all()
    expect(table.slice(0, 31).every((p) => /^\d{2}$/.test(p.code))).toBe(true)
    expect(table.slice(31).map((p) => p.code)).toEqual(['710000', '810000', '820000'])
    expect(second.every((c) => typeof c.code === 'string' && (c.code.length === 4 || c.code.length === 6))).toBe(true)
    expect(third.filter((d) => d.code.length === 9)).toHaveLength(83)
    // Codes are compared as texts, and equal neighbours pass, since codes repeat under 澳门: both
    // 嘉模堂区 and 其他区 carry 820200.
    const sorted = (l: readonly RegionEntry[]) => l.every((e, i) => i === 0 || l[i - 1].code <= e.code)
    expect(sorted(table) && table.every((p) => sorted(p.childs!) && p.childs!.every((c) => sorted(c.childs ?? [])))).toBe(true)
    expect([...table, ...second, ...third].some((e) => e.name.includes(' '))).toBe(false)
    expect(Math.max(...[...table, ...second, ...third].map((e) => e.name.length))).toBe(15)
  })

  it.each([
    [['北京市', '市辖区', '东城区'], ['11', '1101', '110101']],
    [['广东省', '东莞市', '东城街道'], ['44', '4419', '441900003']],
    [['甘肃省', '嘉峪关市', '新城镇'], ['62', '6202', '620201100']],
    [['山东省', '济南市', '莱芜区'], ['37', '3701', '370116']],
    [['河北省', '石家庄市', '石家庄高新技术产业开发区'], ['13', '1301', '130171']],
    [['海南省', '三沙市', '中沙群岛的岛礁及其海域'], ['46', '4603', '460323']],
    [['河南省', '省直辖县级行政区划', '济源市'], ['41', '4190', '419001']],
    [['台湾省', '台北市', '其它区'], ['710000', '710100', '710113']],
    [['香港特别行政区', '九龙', '观塘区'], ['810000', '810200', '810205']],
    [['澳门特别行政区', '离岛', '其他区'], ['820000', '820200', '820200']],
  ])('%j', (names, codes) => expect(findByNames(table, names).map((e) => e.code)).toEqual(codes))

  it('has no 莱芜市; 重庆市 has 市辖区 and 县; 台湾省 has 14 cities without districts', () => {
    expect(table.find((p) => p.code === '37')!.childs!.some((c) => c.name === '莱芜市')).toBe(false)
    expect(table.find((p) => p.code === '50')!.childs!.map((c) => [c.code, c.name, c.childs!.length])).toEqual([['5001', '市辖区', 26], ['5002', '县', 12]])
    // Tests for the key itself, so a city with an empty childs list would not count here.
    expect(table.find((p) => p.code === '710000')!.childs!.filter((c) => !('childs' in c))).toHaveLength(14)
  })
})

describe('look-ups', () => {
  it.each([
    [['北京', '市辖区', '东城区'], ''],
    [['北京市', '市辖区', '东城区'], '110101'],
    [['广东省', '广州市', '不在表中区'], '4401'],
    [['广东省', '不在表中市', '荔湾区'], '44'],
    [['广东省', '东莞市', '东城区'], '4419'],
    [['台湾省', '金门县', '金城镇'], '710500'],
    [['澳门特别行政区', '澳门半岛', '其它区'], '820100'],
    [[], ''],
  ])('by names %j: %j', (names, code) => expect(regionCodeByNames(table, names)).toBe(code))

  it('by code, level by level; a repeated code finds its parent first', () => {
    expect(findByCode(table, '440103').map((e) => e.name)).toEqual(['广东省', '广州市', '荔湾区'])
    expect(findByCode(table, '441900003').map((e) => e.name)).toEqual(['广东省', '东莞市', '东城街道'])
    // The path ends at the city because findByCode compares a city before its districts; the
    // districts that repeat 820200 are not reached by code.
    expect(findByCode(table, '820200').map((e) => e.name)).toEqual(['澳门特别行政区', '离岛'])
    expect(findByCode(table, '999999')).toEqual([])
  })
})
