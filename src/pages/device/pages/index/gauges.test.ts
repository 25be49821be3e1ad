/*
 * Feeds tables of raw values to the gauge, chip, statistic and header-fade functions and compares
 * each whole result with the expected one. The values are what a socket or a reply may carry, so
 * numbers, numeric text, records, lists and nothing at all go through the same calls. The
 * functions keep no state, so the rows are independent and their order does not matter. Most rows
 * sit on or beside a limit, where a changed comparison sign would show.
 */
import { describe, expect, it } from 'vitest'
import { badgeCount, cleanModeText, comparison, countText, drawerGauge, headerFade, litterGauge, reading, temperatureText, waterChip, GREEN, RED, ACCENT } from './gauges'

describe('gauges', () => {
  // Colour and warning follow the raw value, while the fill is held to 0–100. So 120 draws a full
  // red bar but still prints 120, and -5 draws an empty one, prints no number and still warns,
  // because -5 is at most 30.
  it.each([
    [30, { bar: 'red', fill: 30, number: 30, warning: '请添加猫砂' }],
    [31, { bar: 'green', fill: 31, number: 31, warning: '' }],
    [100, { bar: 'green', fill: 100, number: 100, warning: '' }],
    [120, { bar: 'red', fill: 100, number: 120, warning: '' }],
    [0, { bar: 'red', fill: 0, number: 0, warning: '请添加猫砂' }],
    [-5, { bar: 'red', fill: 0, number: null, warning: '请添加猫砂' }],
    [undefined, { bar: null, fill: 0, number: null, warning: '' }],
    ['55', { bar: 'green', fill: 55, number: 55, warning: '' }],
    [250, { bar: 'red', fill: 100, number: 250, warning: '' }],
  ])('litter %s', (w, expected) => {
    expect(litterGauge(w)).toEqual(expected)
  })

  // The drawer turns at 90 itself: 89 is green, 90 is red with the warning. Above 100 the number
  // stays as it came, so 130 prints 130 over a bar of 100.
  it.each([
    [89, { bar: 'green', fill: 89, number: 89, warning: '' }],
    [90, { bar: 'red', fill: 90, number: 90, warning: '请更换集便袋' }],
    [130, { bar: 'red', fill: 100, number: 130, warning: '请更换集便袋' }],
    [null, { bar: null, fill: 0, number: null, warning: '' }],
  ])('drawer %s', (h, expected) => {
    expect(drawerGauge(h)).toEqual(expected)
  })

  // What a socket or a reply may carry in place of a reading: no bar, no number, no warning.
  const NO_GAUGE = { bar: null, fill: 0, number: null, warning: '' }
  it.each([
    ['a record', { v: 50 }],
    ['a list', [50]],
    ['an empty list', []],
    ['a switch', true],
    ['an empty text', ''],
    ['a text that is no number', 'abc'],
    ['the text NaN', 'NaN'],
    ['a number too large to be a reading', 1e21],
    ['the text of one', '1e21'],
    ['infinity', Infinity],
  ])('%s shows no gauge', (_name, v) => {
    expect(litterGauge(v)).toEqual(NO_GAUGE)
    expect(drawerGauge(v)).toEqual(NO_GAUGE)
  })
})

describe('readings', () => {
  // The largest safe integer is still a reading; -1e16 in the next table lies beyond that size and
  // is not.
  it.each([
    [42, 42],
    [-3.5, -3.5],
    [' 7 ', 7],
    ['0', 0],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
  ])('%j reads %s', (v, n) => {
    expect(reading(v)).toBe(n)
  })

  // A plain Number() would turn null, the empty text, blanks and false into 0 and [1] into 1, and
  // a gauge would then show a false level. These must give NaN, which the finite checks of the
  // gauges catch.
  it.each([[null], [undefined], [''], ['  '], ['x'], [{}], [[1]], [false], [NaN], [-Infinity], [1e21], [-1e16]])('%j is no reading', (v) => {
    expect(reading(v)).toBeNaN()
  })
})

describe('chips and statistics', () => {
  // The level is compared strictly and not read as a number first; whatever matches no case, such
  // as 4 or undefined, gives null.
  it.each([
    [2, { text: '充足', ok: true }],
    [1, { text: '不足', ok: false }],
    [0, { text: '未知', ok: false }],
    [3, { text: '杀菌', ok: false }],
    [4, null],
    [undefined, null],
  ])('spray fluid %s', (level, chip) => {
    expect(waterChip(level)).toEqual(chip)
  })

  // Both ends of the range count as readings, so -40 and 85 show and -40.1 and 85.1 do not. A
  // reading of exactly 0 shows nothing, though it lies inside the range.
  it.each([
    [25.46, '25.5'],
    [-3, '-3.0'],
    [0, ''],
    [undefined, ''],
    ['x', ''],
    ['25.46', '25.5'],
    [-40, '-40.0'],
    [85, '85.0'],
    // Outside what the sensor reads, or no number at all: no number between "舱内温度" and "℃".
    [-300, ''],
    [-40.1, ''],
    [85.1, ''],
    [1e21, ''],
    [{}, ''],
    [[25], ''],
    ['NaN', ''],
  ])('temperature %s', (t, text) => {
    expect(temperatureText(t)).toBe(text)
  })

  it.each([
    [0, '自动清理'], [1, '定时清理'], [2, '清理勿扰'], [5, '手动清理'], [undefined, '手动清理'],
  ])('cleaning mode %s', (mode, text) => {
    expect(cleanModeText(mode)).toBe(text)
  })

  // Only same and more get a plus sign; for fewer the sign is the value's own, so -2 prints as
  // "-2". The value is tested as text, which lets a difference of 0 through as "0".
  it.each([
    [2, -2, { text: '-2', color: GREEN, arrow: '/app/app_device/dir_03.png' }],
    [0, 0, { text: '+0', color: ACCENT, arrow: '/app/app_device/dir_01.png' }],
    [1, 3, { text: '+3', color: RED, arrow: '/app/app_device/dir_02.png' }],
    [3, 1, null],
    [undefined, 1, null],
    [1, '4', { text: '+4', color: RED, arrow: '/app/app_device/dir_02.png' }],
    [1, { n: 3 }, null],
    [2, 1e21, null],
    [0, 'NaN', null],
    [0, undefined, null],
  ])('comparison vary %s compare %s', (vary, compare, expected) => {
    expect(comparison(vary, compare)).toEqual(expected)
  })

  // Zero must come out as "0" and not as the empty text, since the comparison takes empty text to
  // mean that there is no number.
  it.each([
    [128, '128'],
    ['12', '12'],
    [0, '0'],
    [3.5, '3.5'],
    [undefined, ''],
    [null, ''],
    [{}, ''],
    [[3], ''],
    ['NaN', ''],
    [1e21, ''],
  ])('count %j shows %j', (v, text) => {
    expect(countText(v)).toBe(text)
  })

  it.each([
    [3, 3],
    // The count as it is: no cap such as "99+".
    [150, 150],
    ['7', 7],
    [0, 0],
    [-2, 0],
    [2.5, 0],
    [{ many: true }, 0],
    ['NaN', 0],
    [1e21, 0],
    [undefined, 0],
  ])('badge of %j shows %s', (v, n) => {
    expect(badgeCount(v)).toBe(n)
  })
})

describe('header fade', () => {
  // With the default height of 60, 30 px gives 30 / 60 = 0.5. An offset of 1 counts as 0, so a
  // transparent header stays as it is. At 130 px the opacity is capped at 1 and the picture gets
  // 130 / 260 = 0.5; outside 44 to 260 px the picture is back at 1.
  it.each([
    // [scroll, opacity before, result]
    [30, 1, { opacity: 0.5, dropDownOpacity: 1 }],
    [0, 0.5, { opacity: 0, dropDownOpacity: 1 }],
    [1, 0, null],
    [0, 0, null],
    [120, 1, null],
    [130, 0.5, { opacity: 1, dropDownOpacity: 0.5 }],
    [300, 0.9, { opacity: 1, dropDownOpacity: 1 }],
  ])('at %s px from %s', (P, opacity, expected) => {
    expect(headerFade(P, opacity)).toEqual(expected)
  })
})
