/*
 * Checks the schedule pages' pure helpers: the day text, the start lists, the add button and the
 * form's checks. Weekday choices are built from WEEKDAYS by id, so titles are not repeated in the
 * inputs.
 */
import { describe, expect, it } from 'vitest'
import { WEEKDAYS, addButton, cleanStartList, dayText, disinfectStartList, formProblem } from './schedule'

/**
 * Filtering gives week order whatever the order of the ids, so the out-of-order row below has to
 * join two picks.
 */
const pick = (...ids: number[]) => WEEKDAYS.filter((d) => ids.includes(d.id))

describe('day text', () => {
  it.each([
    [pick(1, 2), '周一、周二'],
    [pick(1, 2, 3, 4, 5, 6), '周一、周二、周三、周四、周五、周六'],
    [pick(1, 2, 3, 4, 5, 6, 7), '每天'],
    [pick(7), '周日'],
    [[...pick(6), ...pick(1)], '周一、周六'],
    [[], ''],
  ])('%j reads %j', (choice, text) => expect(dayText(choice)).toBe(text))

  it('the start lists read as the pages show them', () => {
    expect(cleanStartList().map((e) => `${e.time} ${dayText(e.choice)}`)).toEqual([
      '08:10 周一、周二',
      '10:10 每天',
      '12:00 周一、周二、周三、周四',
      '14:00 周一、周二、周三',
      '16:00 周一',
    ])
    expect(disinfectStartList().map((e) => `${e.time} ${dayText(e.choice)}`)).toEqual(['08:10 周一、周二'])
    // Every visit starts from fresh entries.
    const a = cleanStartList()
    // Emptying this array would show up in the next call if the lists shared their choice arrays.
    a[0].choice.length = 0
    expect(cleanStartList()[0].choice).toHaveLength(2)
  })
})

describe('the add button', () => {
  // The limit text needs a full list and the switch on; with the switch off a full list keeps
  // '添加定时' but is still disabled.
  it.each([
    [5, true, 5, '最多添加5条', true],
    [6, true, 5, '最多添加5条', true],
    [4, true, 5, '添加定时', false],
    [5, false, 5, '添加定时', true],
    [0, false, 5, '添加定时', true],
    [1, true, 1, '最多添加1条', true],
    [0, true, 1, '添加定时', false],
  ])('%s entries, switch %s, at most %s: %j, disabled %s', (count, on, max, text, disabled) => {
    expect(addButton(count, on, max)).toEqual({ text, disabled })
  })
})

// With both fields empty only the time is reported, since the first failed check returns.
describe('the form checks, in order', () => {
  it.each([
    ['', [], '请设置时间'],
    ['', pick(6), '请设置时间'],
    ['12:00', [], '请设置重复周期'],
    ['12:00', pick(6), null],
  ])('time %j and %j: %j', (time, week, problem) => expect(formProblem(time, week)).toBe(problem))
})
