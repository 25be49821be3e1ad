/*
 * Feeds tables of visits, weights and cats to the functions that give an unidentified visit to a
 * cat, and compares the results, user-facing texts included. The clock is an argument, so "today"
 * stays fixed, and marking is observed on the entries it changes in place. A visit's weight is in
 * grams while a cat's weight and the tolerance are kilograms, so two rows of the weight rule
 * convert the visit first.
 */
import { describe, expect, it } from 'vitest'
import { checkVisit, chooseTitleOf, dayOf, formGramsOf, markAssigned, petFormUrl, qualifies, selectWeightOf, weightGapText } from './unknownCat'
import type { WorkLogRecord } from './worklog'

const now = new Date(2027, 0, 1, 9, 30)

describe('checkVisit', () => {
  const today = '2027-01-01 08:15:00'
  // The first two rows also have an old date and category 0, so they pass only while the weight
  // checks run first. The dated rows carry category 3, which leaves the day as the one reason to
  // refuse.
  it.each([
    ['unsettled first, even from yesterday', { cat_weight: -1000, create_at: '2026-12-31 10:00:00', category: 0 }, { kind: 'toast', text: '体重未稳定', mask: false }],
    ['not weighed', { cat_weight: 0, create_at: '2026-12-31 10:00:00', category: 0 }, { kind: 'toast', text: '体重未称出', mask: false }],
    ['yesterday', { cat_weight: 4200, create_at: '2026-12-31 23:59:59', category: 3 }, { kind: 'notice', text: '非当天的未知猫咪已被设备清理' }],
    ['last year, same day and month', { cat_weight: 4200, create_at: '2026-01-01 08:00:00', category: 3 }, { kind: 'notice' }],
    ['an unreadable time', { cat_weight: 4200, create_at: 'soon', category: 3 }, { kind: 'notice' }],
    ['no visitor number', { cat_weight: 4200, create_at: today, category: 0 }, { kind: 'toast', text: '暂无数据', mask: true }],
    ['no visitor number as text', { cat_weight: 4200, create_at: today, category: '0' }, { kind: 'toast', text: '暂无数据' }],
  ])('%s', (_, e, out) => expect(checkVisit(e as never, now)).toMatchObject({ ok: false, ...out }))

  // The calendar day counts, not elapsed time: 23:59:59 is later than the fixed 09:30 and still
  // passes.
  it.each([
    ['just after midnight', '2027-01-01 00:00:00'],
    ['just before midnight', '2027-01-01 23:59:59'],
  ])('a visit of today %s opens the sheet', (_, at) => {
    expect(checkVisit({ cat_weight: 987, create_at: at, category: 2 }, now)).toEqual({ ok: true })
  })

  // With slashes the text is parsed as local time, so the day does not shift with the time zone.
  it('reads the dashes as slashes', () => expect(dayOf('2027-01-01 08:15:00')).toBe('2027-01-01'))
})

describe('the weight rule', () => {
  // Both sides become whole grams: 987 g shows as "0.98", so 1300 - 980 = 320, within 400 but over
  // 300. A null tolerance refuses even equal weights instead of counting as 0.
  it.each([
    ['0.32 within 0.4', 1.3, selectWeightOf(987), 0.4, true],
    ['0.32 over 0.3', 1.3, selectWeightOf(987), 0.3, false],
    ['a difference equal to the tolerance qualifies', 4.85, '4.35', 0.5, true],
    ['equal, from below', '3.85', '4.35', '0.5', true],
    ['one gram over', 4.851, '4.35', 0.5, false],
    ['float edge 0.1 + 0.2', 0.3, '0.10', 0.2, true],
    ['a cat without weight', '', '4.35', 0.5, false],
    ['no tolerance yet', 4.35, '4.35', null, false],
  ])('%s', (_, cat, visit, tol, ok) => expect(qualifies(cat, visit, tol)).toBe(ok))

  it.each([
    [987, '0.98'],
    [4567, '4.56'],
  ])('%s g shows as %s 千克', (g, text) => expect(selectWeightOf(g)).toBe(text))

  it('tells the tolerance as a plain number', () => {
    expect(weightGapText(0.5)).toBe('体重相差超过 0.5 千克')
    expect(chooseTitleOf('团团')).toBe('确定选择 团团 猫咪吗？')
  })
})

describe('the pet form road', () => {
  // The form gets the weight the sheet shows, cut and not rounded: 4569 gives 456 tens, so 4560.
  it.each([
    [987, 980],
    [4560, 4560],
    [4569, 4560],
  ])('%s g opens the form with %s', (g, form) => expect(formGramsOf(g)).toBe(form))

  it('sends the four keys in order, the device name encoded', () => {
    // Unencoded, the "&" in the name would start another parameter and the "#" would end the
    // query.
    expect(petFormUrl(987, 7, 'Q7A8F3A21C', '客厅&猫砂盆 #1')).toBe(
      '/pages/cats/pages/add_edit/index?weight=980&onlyId=7&iotId=Q7A8F3A21C&nickname=' + encodeURIComponent('客厅&猫砂盆 #1'),
    )
  })
})

describe('markAssigned', () => {
  const entry = (id: number, nickname = '未知') => ({ id, type: 2, nickname, avatar: '', cat_id: 0 }) as unknown as WorkLogRecord
  const cat = { id: 301, nickname: '团团', avatar: '/app/pet/t.png' }

  it('marks the held visit', () => {
    const held = entry(5)
    const list = [entry(4), held]
    markAssigned(list, held, cat)
    // The held entry is itself in this list; the loop skips it by identity because it was marked
    // beforehand.
    expect(list.map((e) => [e.nickname, e.cat_id])).toEqual([['未知', 0], ['团团', 301]])
  })

  // The reload brings a different object with id 5, so matching by identity alone would leave the
  // shown row unmarked.
  it('after a reload marks the same visit in the new list, and no other', () => {
    const held = entry(5)
    const reloaded = [entry(9), entry(5), entry(4)]
    markAssigned(reloaded, held, cat)
    expect(reloaded.map((e) => e.nickname)).toEqual(['未知', '团团', '未知'])
    expect(held.nickname).toBe('团团')
  })
})
