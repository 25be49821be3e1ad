/*
 * Checks the progress page's rules as plain input and output tables, with no page, server or
 * timers. The tables cover the state shown for a Prform_State, the run length and percentage
 * behind the ring, and whether a command's reply counts as done.
 */
import { describe, expect, it } from 'vitest'
import { handleDone, handleRefusalText, percentDone, progressStateOf, sterilizeTotal, type ProgressState } from './progress'

describe('the state table', () => {
  // Columns are the state, what the page showed, and what it shows next. Rows inside the table
  // start from a different value than they expect, so merely keeping the current one would fail.
  // The text '1' is outside because only numbers match.
  const rows: Array<[unknown, ProgressState, ProgressState]> = [
    [1, -1, 0], [2, 1, 0], [3, -1, 0], [4, 1, 0], [5, 1, 0], [7, -1, 0],
    [10, 0, -1], [11, 0, -1], [12, 1, -1], [15, 0, -1],
    [0, 0, 1], [0, -1, 1],
    // Outside the table: what the page showed stays.
    [6, 0, 0], [8, -1, -1], [9, 1, 1], [16, -1, -1], [18, 0, 0], [23, 1, 1], ['1', 0, 0], [undefined, -1, -1],
  ]
  it.each(rows)('Prform_State %j while showing %s shows %s', (state, current, next) => {
    expect(progressStateOf(state, current)).toBe(next)
  })
})

describe('the run length and the percentage', () => {
  // Three parts are added, as in 600 + 300 + 300 = 1200; Time_Plasma_Deep is not one of them, so
  // the third row gives 20.
  it.each([
    [{ Sterilize: '{"Time_Ozone":600,"Time_Dissipate":300,"Time_H2O2_Deep":300}' }, 1200],
    [{ Sterilize: { Time_Ozone: 1505, Time_Dissipate: 600, Time_H2O2_Deep: 20 } }, 2125],
    [{ Sterilize: '{"Time_H2O2_Deep":20,"Time_Plasma_Deep":900}' }, 20],
    [{ Sterilize: '{"Time_Ozone":"x"}' }, 0],
    [{ Sterilize: 'not json' }, 0],
    [{}, 0],
    [null, 0],
  ])('%j runs %s s', (prop, total) => expect(sterilizeTotal(prop)).toBe(total))

  // One second left of 3 gives 66.67, floored to 66; 1500 left of 1200 gives -25, held at 0.
  // Unusable input returns the third column.
  it.each([
    [300, 1200, 0, 75],
    [1200, 1200, 40, 0],
    [0, 1200, 40, 100],
    [1, 3, 0, 66],
    [1500, 1200, 40, 0],
    [-100, 1200, 40, 100],
    ['300', 1200, 0, 75],
    [300, 0, 40, 40],
    [300, -5, 40, 40],
    [null, 1200, 40, 40],
    ['abc', 1200, 40, 40],
    [300, NaN, 40, 40],
  ])('%j left of %s s (showing %s) shows %s %%', (left, total, current, out) => {
    expect(percentDone(left, total, current)).toBe(out)
  })
})

describe('pause, continue and stop replies', () => {
  // Code 200 alone is not enough: info 'error' or a data.message of -1 still refuses.
  it.each([
    [{ code: 200, info: 'ok', data: null }, true, ''],
    [{ code: 200, info: 'ok', data: { message: 1 } }, true, ''],
    [{ code: 200, info: 'error', data: '设备未在运行' }, false, '设备未在运行'],
    [{ code: 200, info: 'ok', data: { message: -1 }, msg: '暂停失败' }, false, '暂停失败'],
    [{ code: 600, info: 'x', msg: '设备离线', data: null }, false, '设备离线'],
    [{ code: 500, data: { message: 'x' } }, false, '网络异常'],
    [undefined, false, '网络异常'],
  ])('%j: done %s, refusal text %j', (reply, done, text) => {
    expect(handleDone(reply)).toBe(done)
    if (!done) expect(handleRefusalText(reply)).toBe(text)
  })
})
