/*
 * Tests the step-by-step drawing of a list and the reuse of unchanged records when it is read
 * again. Drawing is driven by a hand-run scheduler in place of timers, so a test decides when
 * tasks run and can count them.
 */
import { describe, expect, it } from 'vitest'
import { keepUnchanged, stepwise } from './stepwise'

/** A scheduler the test runs by hand: each pending task, in turn. */
function manual() {
  const tasks: Array<{ fn: () => void; live: boolean }> = []
  return {
    schedule(fn: () => void) {
      const t = { fn, live: true }
      tasks.push(t)
      // Cancelling only marks the task; it stays in the queue, and runAll and pending pass over
      // it.
      return () => (t.live = false)
    },
    runAll() {
      const seen: number[] = []
      // A task may schedule the next one while it runs; shifting from the live queue picks that up
      // too, so one call drains the whole chain. The comma expression runs the task and records a
      // 1 for it.
      for (let t = tasks.shift(); t; t = tasks.shift()) if (t.live) seen.push((t.fn(), 1))
      return seen.length
    },
    get pending() {
      return tasks.filter((t) => t.live).length
    },
  }
}

describe('a long list drawn step by step', () => {
  it.each([
    // [total, first, step, drawn at once, tasks after]
    [300, 12, 24, 12, 12],
    [12, 12, 24, 12, 0],
    [5, 12, 24, 5, 0],
    [0, 12, 24, 0, 0],
    [37, 12, 24, 12, 2],
  ])('%i entries, %i first, %i a step: %i at once, then %i tasks', (total, first, step, atOnce, tasks) => {
    const s = manual()
    const list = stepwise(first, step, s.schedule)
    list.show(total)
    expect(list.shown.value).toBe(atOnce)
    // With 37 entries, 12 are drawn at once, then 36, then 37: two tasks.
    expect(s.runAll()).toBe(tasks)
    expect(list.shown.value).toBe(total)
  })

  it('a list read again keeps what is drawn; a shorter one is cut; a stop leaves no task behind', () => {
    const s = manual()
    const list = stepwise(10, 10, s.schedule)
    list.show(50)
    s.runAll()
    // The 50 already drawn stay, and the 51st waits for a task.
    list.show(51)
    expect(list.shown.value).toBe(50)
    s.runAll()
    expect(list.shown.value).toBe(51)
    list.show(3)
    expect(list.shown.value).toBe(3)
    // Only 3 are drawn by now, so the first part of 10 applies again.
    list.show(100)
    expect(list.shown.value).toBe(10)
    list.stop()
    expect(s.pending).toBe(0)
    expect(s.runAll()).toBe(0)
    expect(list.shown.value).toBe(10)
    // Shown again, it goes on from there.
    list.show(100)
    s.runAll()
    expect(list.shown.value).toBe(100)
  })
})

describe('a list read again keeps the records that did not change', () => {
  const a = { id: 1, name: 'a', n: 1, vo: { x: 1 } }
  const b = { id: 2, name: 'b', n: 1, vo: null }
  it.each([
    ['the same records', [a, b], [{ ...a, vo: { x: 1 } }, { ...b }], [a, b]],
    ['one changed count', [a, b], [{ ...a, n: 2 }, { ...b }], ['new', b]],
    ['a new field', [a, b], [{ ...a }, { ...b, extra: 1 }], [a, 'new']],
    ['a new record and a removed one', [a, b], [{ id: 3 }, { ...a }], ['new', a]],
    ['ids as text', [a], [{ ...a, id: '1' }], ['new']],
  ])('%s', (_what, shown, fresh, want) => {
    // Ids are matched as text, so '1' finds the record with id 1, but the id fields then differ in
    // type and the fresh record wins. The nested vo is compared by its JSON, so an equal copy
    // counts as unchanged.
    const got = keepUnchanged(shown as any[], fresh as any[])
    expect(got).toHaveLength(fresh.length)
    got.forEach((r, i) => {
      if (want[i] === 'new') expect(r).toBe(fresh[i])
      else expect(r).toBe(want[i])
    })
  })
})
