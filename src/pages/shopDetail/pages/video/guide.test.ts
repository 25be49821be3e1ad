/*
 * Checks how the guide orders videos and marks search hits. Grouping comes first and its result is
 * the input of the search order, which uses the same matching as the highlights, so a video moves
 * to the front exactly when its title has a highlighted part.
 */
import { describe, expect, it } from 'vitest'
import { categoriesFrom, getHighlightSegments, groupVideos, searchOrder, type GuideVideo } from './guide'

const v = (id: number, categoryId: unknown, sort: unknown, description?: string): GuideVideo => ({ id, categoryId, sort, ...(description === undefined ? {} : { description }) })
const ids = (list: GuideVideo[]) => list.map((x) => x.id)

describe('the guide\'s video groups', () => {
  // The columns are the input, the expected ids in order, and the anchors by video id. In the
  // mixed row 7 leads as a whole number, then 'b' precedes 'a' because it came first, and sort 0
  // puts video 4 ahead of video 1.
  it.each<[string, GuideVideo[], number[], Record<number, string>]>([
    ['categories 3, 1 and 2 listed as 1, 2, 3', [v(1, 3, 1), v(2, 1, 1), v(3, 2, 1)], [2, 3, 1], { 2: 'cat-1', 3: 'cat-2', 1: 'cat-3' }],
    ['sort 2 before sort 10 (as numbers)', [v(1, 1, 10), v(2, 1, 2), v(3, 1, '3')], [2, 3, 1], { 2: 'cat-1' }],
    ['equal sorts keep the order sent', [v(1, 2, 5), v(2, 2, 1), v(3, 2, 5)], [2, 1, 3], { 2: 'cat-2' }],
    ['an id as text groups with its number', [v(1, '4', 1), v(2, 4, 0)], [2, 1], { 2: 'cat-4' }],
    ['other ids after the whole numbers, as they first came', [v(1, 'b', 1), v(2, 7, 1), v(3, 'a', 1), v(4, 'b', 0)], [2, 4, 1, 3], { 2: 'cat-7', 4: 'cat-b', 3: 'cat-a' }],
    ['a sort that is no number last in its group', [v(1, 1, null), v(2, 1, 9)], [2, 1], { 2: 'cat-1' }],
  ])('%s', (_name, list, order, anchors) => {
    const grouped = groupVideos(list)
    expect(ids(grouped)).toEqual(order)
    // The whole map is compared, so an anchor on a video that is not first in its group fails too.
    expect(Object.fromEntries(grouped.filter((x) => x._anchorKey).map((x) => [x.id, x._anchorKey]))).toEqual(anchors)
  })

  it('takes nothing that is no list, and no entry that is no record', () => {
    expect(groupVideos(null)).toEqual([])
    expect(ids(groupVideos([v(1, 1, 1), 'x', null, 3]))).toEqual([1])
    expect(categoriesFrom([{ value: 3, label: '进阶' }, { value: 1 }, 'x'])).toEqual([{ id: 3, title: '进阶' }, { id: 1, title: '' }])
    expect(categoriesFrom({})).toEqual([])
  })

  it.each<[string, string, number[]]>([
    ['matches first in grouped order, then the rest', '清理', [3, 1, 2, 4]],
    ['letters in any case', 'APP', [2, 4, 1, 3]],
    ['blanks around the term ignored', '  app ', [2, 4, 1, 3]],
    ['no match keeps the grouped order', '不存在', [1, 2, 3, 4]],
    ['the term taken literally', '.*', [1, 2, 3, 4]],
  ])('search: %s', (_name, term, order) => {
    const grouped = groupVideos([v(1, 1, 1, '开机'), v(2, 1, 2, 'App 绑定'), v(3, 2, 1, '清理模式'), v(4, 3, 1, 'app推送'), v(5, 3, 2)]).filter((x) => x.id !== 5)
    expect(ids(searchOrder(grouped, term))).toEqual(order)
  })
})

describe('highlights', () => {
  const show = (title: unknown, term: unknown) => getHighlightSegments(title, term).map((p) => (p.hit ? `[${p.text}]` : p.text)).join('')
  // Matching resumes after a hit, so 'aaa' with 'aa' leaves a single plain 'a'. The capital 'İ'
  // lower-cases to two units, so positions found in a lower-cased title would be off by one in the
  // original.
  it.each<[unknown, unknown, string]>([
    ['自动清理与定时清理', '清理', '自动[清理]与定时[清理]'],
    ['App 绑定', 'app', '[App] 绑定'],
    ['App 绑定', ' APP', '[App] 绑定'],
    ['aaa', 'aa', '[aa]a'],
    ['开机', '', '开机'],
    ['开机', '   ', '开机'],
    ['开机', '无', '开机'],
    [undefined, 'x', ''],
    ['a.b', '.', 'a[.]b'],
    ['İstanbul ist', 'ist', 'İstanbul [ist]'],
  ])('%j with %j shows %s', (title, term, shown) => expect(show(title, term)).toBe(shown))
})
