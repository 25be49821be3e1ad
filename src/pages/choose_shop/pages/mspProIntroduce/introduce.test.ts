/*
 * Checks the introduction pages' rules by plain calls, with no page mounted. The feature
 * introduction's tab, header and scroll rules are run against the panel data and scroll function
 * of the component, so a change on either side shows here. Nothing is shared between cases, so
 * their order is free.
 */
import { describe, expect, it } from 'vitest'
import { PANELS, scrollUpdateOf } from '@/components/shop/mspProIntroduce'
import { TABS, headerHeightOf, nextOf, pictureHeight, scrollDelta, setChoostTabText, tabWidthOf } from './introduce'

describe('the feature introduction', () => {
  it.each<[number, string]>([
    [0, '安全'],
    [3, '功能丰富'],
    [4, '家具装饰'],
    [5, '配置预览'],
  ])('on tab %i the next button reads %s', (tab, text) => expect(setChoostTabText(tab)).toBe(text))

  // The tab's label and its panel's first title differ in one character, and both texts are
  // pinned.
  it('walks the tabs with the next button and opens the preview on the last', () => {
    expect(nextOf(3)).toEqual({ tab: 4 })
    expect(nextOf(5)).toBe('preview')
    expect(TABS[5]).toBe('家具装饰')
    expect(PANELS[5].tabTitle.firstTitle).toBe('家居装饰')
  })

  it.each<[number, number]>([
    [375, 101.43],
    [390, 105.71],
    [414, 112.57],
    [20, 0],
  ])('makes a tab of a %i px safe area %f px wide', (w, tab) => expect(tabWidthOf(w)).toBe(tab))

  // The strip runs from 10 to 365. A tab at 300 ends at 401.43, so it overhangs by 36.43; half a
  // tab more makes 87.145, floored to 87. The left overhang is not rounded.
  it.each<[string, { left: number; width: number }, number]>([
    ['in view', { left: 100, width: 100 }, 0],
    ['at the right edge exactly', { left: 265, width: 100 }, 0],
    ['over the left edge', { left: -60.5, width: 100 }, -70.5],
    ['over the right edge', { left: 300, width: 101.43 }, 87],
    ['one px over the right edge', { left: 266, width: 100 }, 51],
  ])('scrolls the strip to keep a tab %s', (_name, tab, delta) => expect(scrollDelta(tab, { left: 10, width: 355 })).toBe(delta))

  it.each<[number, [number, string, string, number] | null, number | null]>([
    [0, [1, '0rpx', '100rpx', 0], 550],
    [50, [0.5, '50rpx', '50rpx', 50], 500],
    [97, [0.030000000000000027, '97rpx', '3rpx', 97], 453],
    [98, [0, '98rpx', '2rpx', 98], 452],
    [100, [0, '100rpx', '0rpx', 100], 450],
    [100.5, null, null],
    [400, null, null],
  ])('a scroll of the useEasy grid by %f emits %j and sets the header to %j', (d, emitted, header) => {
    // The comparison is exact, hence the long fraction at 97.
    expect(scrollUpdateOf(d)).toEqual(emitted)
    if (header !== null) expect(headerHeightOf(d)).toBe(header)
  })

  it('lays the panels out with their cards, the tag on the priced ones only', () => {
    expect(PANELS.map((p) => [p.name, p.layout, p.cards.length])).toEqual([
      ['largeSpace', 'grid', 4],
      ['safe', 'grid', 4],
      ['useEasy', 'scrollGrid', 8],
      ['disinfectionTrue', 'grid', 4],
      ['richInFunc', 'wideThenTwo', 3],
      ['decorationFurniture', 'row', 2],
    ])
    // These names and prices match OPTIONS in order, and add up to the 1050 in PRICE_WITH_OPTIONS.
    const tagged = PANELS.flatMap((p) => p.cards.filter((c) => c.freeForLimitedTime).map((c) => c.description + ' ' + c.price))
    expect(tagged).toEqual(['秒拆、秒装导砂板 ¥ 150', '漂亮长美甲可拆卸 ¥ 150', '负离子 ¥ 100', '臭氧 ¥ 150', '语音控制系统 ¥ 200', '融入家居万色氛围灯 ¥ 300'])
  })
})

describe('the second introduction\'s picture panels', () => {
  it('keep the picture\'s proportions at the panel\'s width, and wait while either is unknown', () => {
    // 345 * 1300 / 750 = 598.
    expect(pictureHeight(345, 750, 1300)).toBeCloseTo(598)
    expect(pictureHeight(0, 750, 1300)).toBeNull()
    expect(pictureHeight(345, 0, 0)).toBeNull()
  })
})
