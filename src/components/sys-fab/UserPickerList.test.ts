import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import UserPickerList from './UserPickerList.vue'
import type { PickerRow } from './fab'

enableAutoUnmount(afterEach)

// Frames run when the test says so, as a scroll's redraw does between two taps.
let frames: FrameRequestCallback[] = []
beforeEach(() => {
  frames = []
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
})
afterEach(() => vi.unstubAllGlobals())
const runFrames = async () => {
  for (const cb of frames.splice(0)) cb(0)
  await nextTick()
}

const ROWS: PickerRow[] = Array.from({ length: 30 }, (_, i) => ({ id: 20000 + i, nickname: i % 7 === 3 ? '' : 'user' + i }))
const ROW_H = 44

function place(rows = ROWS) {
  return mount(UserPickerList, { props: { rows, selectedId: null }, attachTo: document.body })
}
const box = (w: ReturnType<typeof place>) => w.get('.sys-fab__list').element as HTMLElement
const radios = (w: ReturnType<typeof place>) => [...(w.element as HTMLElement).querySelectorAll<HTMLElement>('[role="radio"]')]
const labelOf = (el: HTMLElement) => el.getAttribute('aria-label') ?? el.textContent?.trim() ?? ''

async function scrollTo(w: ReturnType<typeof place>, top: number) {
  box(w).scrollTop = top
  box(w).dispatchEvent(new Event('scroll'))
  await runFrames()
}

describe('UserPickerList', () => {
  // A row the user holds (focused, or pressed as the list redraws under a scroll) stays that
  // user's row: a tap or a key on it must never pick whoever now sits in its place.
  it.each([
    ['a named row, scrolled by five rows', 9, 5 * ROW_H],
    ['a row without nickname, scrolled until it is near the top', 10, 8 * ROW_H],
    ['a named row, scrolled part of a row', 8, 6 * ROW_H + 20],
    ['the first row drawn after the scroll', 7, 10 * ROW_H],
  ])('%s: the element held keeps its user, and tapping it picks that user', async (_case, index, top) => {
    const w = place()
    await nextTick()
    const held = radios(w).find((el) => labelOf(el) === (ROWS[index].nickname || '未设置昵称的用户 ' + ROWS[index].id))!
    expect(held).toBeDefined()
    const before = labelOf(held)
    await scrollTo(w, top)
    expect(held.isConnected, 'the held row is still drawn').toBe(true)
    expect(labelOf(held)).toBe(before)
    held.click()
    await nextTick()
    expect(w.emitted('change')?.at(-1)).toEqual([String(ROWS[index].id)])
  })

  it('draws only the rows in view and a few around them, in order, as the list scrolls', async () => {
    const w = place()
    await nextTick()
    expect(radios(w).map(labelOf)[0]).toBe('user0')
    expect(radios(w).length).toBeLessThan(15)
    await scrollTo(w, 20 * ROW_H)
    const drawn = radios(w).map(labelOf)
    expect(drawn).toContain('user20')
    expect(drawn).not.toContain('user0')
    const ids = drawn.map((t) => ROWS.findIndex((r) => (r.nickname || '未设置昵称的用户 ' + r.id) === t))
    expect(ids).toEqual([...ids].sort((a, b) => a - b))
  })
})
