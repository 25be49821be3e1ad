import { describe, expect, it } from 'vitest'
import { cleanModeText, comparison, drawerGauge, headerFade, litterGauge, temperatureText, waterChip, GREEN, RED, ACCENT } from './gauges'

describe('gauges', () => {
  it.each([
    [30, { bar: 'red', fill: 30, number: 30, warning: '请添加猫砂' }],
    [31, { bar: 'green', fill: 31, number: 31, warning: '' }],
    [100, { bar: 'green', fill: 100, number: 100, warning: '' }],
    [120, { bar: 'red', fill: 100, number: 120, warning: '' }],
    [0, { bar: 'red', fill: 0, number: 0, warning: '请添加猫砂' }],
    [-5, { bar: 'red', fill: 0, number: null, warning: '请添加猫砂' }],
    [undefined, { bar: null, fill: 0, number: null, warning: '' }],
  ])('litter %s', (w, expected) => {
    expect(litterGauge(w)).toEqual(expected)
  })

  it.each([
    [89, { bar: 'green', fill: 89, number: 89, warning: '' }],
    [90, { bar: 'red', fill: 90, number: 90, warning: '请更换集便袋' }],
    [130, { bar: 'red', fill: 100, number: 130, warning: '请更换集便袋' }],
    [null, { bar: null, fill: 0, number: null, warning: '' }],
  ])('drawer %s', (h, expected) => {
    expect(drawerGauge(h)).toEqual(expected)
  })
})

describe('chips and statistics', () => {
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

  it.each([
    [25.46, '25.5'],
    [-3, '-3.0'],
    [0, ''],
    [undefined, ''],
    ['x', ''],
  ])('temperature %s', (t, text) => {
    expect(temperatureText(t)).toBe(text)
  })

  it.each([
    [0, '自动清理'], [1, '定时清理'], [2, '清理勿扰'], [5, '手动清理'], [undefined, '手动清理'],
  ])('cleaning mode %s', (mode, text) => {
    expect(cleanModeText(mode)).toBe(text)
  })

  it.each([
    [2, -2, { text: '-2', color: GREEN, arrow: '/app/app_device/dir_03.png' }],
    [0, 0, { text: '+0', color: ACCENT, arrow: '/app/app_device/dir_01.png' }],
    [1, 3, { text: '+3', color: RED, arrow: '/app/app_device/dir_02.png' }],
    [3, 1, null],
    [undefined, 1, null],
  ])('comparison vary %s compare %s', (vary, compare, expected) => {
    expect(comparison(vary, compare)).toEqual(expected)
  })
})

describe('header fade', () => {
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
