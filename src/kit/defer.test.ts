/*
 * Drives the deferral helpers by hand: fake timers stand for frames and idle time, a fake observer
 * for scrolling, and events emitted on a PageContext for the page's life cycle. Small components
 * call the helpers in their setup, and the tests compare what is rendered before and after time is
 * advanced. Nothing deferred by a timer moves until a test advances the clock, so an assertion
 * placed before that proves the work was put off.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_CONTEXT, PageContext } from './lifecycle'
import { PAGE_ENTRY, configureRouter, type PageEntry } from './router'
import { preloadPage, useAfterPaint, useNearView, useStages, whenDrawn } from './defer'
import { afterPaint } from './tasks'
import { getSystemInfoSync, trackWindowSize } from './system'

/** An IntersectionObserver the test drives: `see` reports the watched element on or off screen. */
class FakeObserver {
  /**
   * Observers made since the last beforeEach, in order of creation; a test finds here the one that
   * useNearView made for itself.
   */
  static all: FakeObserver[] = []
  watched: Element[] = []
  disconnected = false
  constructor(
    private cb: (entries: { isIntersecting: boolean; target: Element }[]) => void,
    readonly options: { root?: Element | null; rootMargin?: string },
  ) {
    FakeObserver.all.push(this)
  }
  observe(el: Element) {
    this.watched.push(el)
  }
  disconnect() {
    this.disconnected = true
  }
  /**
   * Calls back synchronously with one entry per watched element, so whatever the helper does
   * inside its callback is done when this returns.
   */
  see(on: boolean) {
    this.cb(this.watched.map((target) => ({ isIntersecting: on, target })))
  }
}

/** A part inside a page (its body the page's scroller), as the kit mounts one. */
function placeNearPart(entry: { id: number; shown: boolean } = { id: 1, shown: true }) {
  const ctx = new PageContext()
  const Part = defineComponent({
    setup() {
      const el = ref<HTMLElement | null>(null)
      const near = useNearView(el, 150)
      return () => h('div', { class: 'kit-page__body' }, [h('div', { ref: el, class: 'slot' }, near.value ? 'set up' : '')])
    },
  })
  const wrapper = mount(Part, {
    attachTo: document.body,
    global: { provide: { [PAGE_CONTEXT as symbol]: ctx, [PAGE_ENTRY as symbol]: entry as unknown as PageEntry } },
  })
  return { wrapper, ctx, entry }
}

beforeEach(() => {
  vi.useFakeTimers()
  FakeObserver.all = []
  vi.stubGlobal('IntersectionObserver', FakeObserver)
})
// Parts are attached to the body and not unmounted by their tests, so the body is emptied here.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('a part set up near the screen', () => {
  it('waits, unseen; once near, starts after the frame that showed it, and stops watching', async () => {
    const { wrapper } = placeNearPart()
    // The observer already exists, because the watching starts in the mounted hook, which runs
    // within mount.
    const io = FakeObserver.all[0]
    // Watched against the page's own scroller, with the margin asked for.
    expect(io.options.root).toBe(wrapper.element)
    expect(io.options.rootMargin).toBe('150px 0px')
    // Observers also report elements that are off screen; such a report must not count as an
    // arrival.
    io.see(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(wrapper.find('.slot').text()).toBe('')

    io.see(true)
    expect(io.disconnected).toBe(true)
    // Not in the task that saw it: the frame is drawn first.
    await nextTick()
    expect(wrapper.find('.slot').text()).toBe('')
    // Time for the next frame and the idle moment after it, the two waits between being seen and
    // being set up.
    await vi.advanceTimersByTimeAsync(50)
    expect(wrapper.find('.slot').text()).toBe('set up')
  })

  it('never starts once the page is unloaded, even when it was seen in the frame before', async () => {
    const { wrapper, ctx } = placeNearPart()
    const io = FakeObserver.all[0]
    // Being seen has already disconnected the observer, so the unload has only the pending frame
    // left to stop. That callback finds the part gone and returns before it asks for an idle
    // moment.
    io.see(true)
    ctx.emit('unload')
    await vi.advanceTimersByTimeAsync(100)
    expect(wrapper.find('.slot').text()).toBe('')
  })

  it('seen while its page is covered, waits for the page\'s next show', async () => {
    const { wrapper, ctx, entry } = placeNearPart()
    FakeObserver.all[0].see(true)
    // Hidden before the idle moment comes, so the part notes that it waits for a show instead of
    // starting. The 2000 ms below outlast the 1000 ms limit given to the idle wait.
    entry.shown = false
    ctx.emit('hide')
    await vi.advanceTimersByTimeAsync(2000)
    expect(wrapper.find('.slot').text()).toBe('')
    // The show sends the part through the frame and the idle wait again, and only then is `shown`
    // read afresh.
    entry.shown = true
    ctx.emit('show')
    // Still not in the task of the show: after its frame, as any arrival.
    await nextTick()
    expect(wrapper.find('.slot').text()).toBe('')
    await vi.advanceTimersByTimeAsync(50)
    expect(wrapper.find('.slot').text()).toBe('set up')
  })

  it('watches an element drawn later, with the margin its caller answers then', async () => {
    const ctx = new PageContext()
    const late = ref(false)
    let barHeight = 0
    const Part = defineComponent({
      setup() {
        const el = ref<HTMLElement | null>(null)
        const near = useNearView(el, () => `0px 0px -${barHeight}px 0px`)
        return () => h('div', { class: 'kit-page__body' }, [late.value ? h('div', { ref: el, class: 'slot' }, near.value ? 'set up' : '') : null])
      },
    })
    const wrapper = mount(Part, {
      attachTo: document.body,
      global: { provide: { [PAGE_CONTEXT as symbol]: ctx, [PAGE_ENTRY as symbol]: { id: 3, shown: true } as unknown as PageEntry } },
    })
    // With no element at mount there is nothing to watch, so no observer is made and the margin
    // has not been asked for.
    expect(FakeObserver.all).toHaveLength(0)
    // Changed after the setup but before the element comes: a margin read too early would give
    // "-0px" where "-80px" is expected below.
    barHeight = 80
    late.value = true
    // The element is rendered first, and the watcher on its ref runs after that rendering; the
    // second tick leaves room for it.
    await nextTick()
    await nextTick()
    const io = FakeObserver.all[0]
    expect(io.options.root).toBe(wrapper.element)
    expect(io.options.rootMargin).toBe('0px 0px -80px 0px')
    expect(io.watched).toEqual([wrapper.find('.slot').element])
    io.see(true)
    await vi.advanceTimersByTimeAsync(50)
    expect(wrapper.find('.slot').text()).toBe('set up')
  })

  it('stops watching when the page unloads before the part was near', () => {
    const { ctx } = placeNearPart()
    // The part was never reported near, so this disconnect can come only from the unload.
    ctx.emit('unload')
    expect(FakeObserver.all[0].disconnected).toBe(true)
  })
})

describe('popups drawn after the first paint', () => {
  function placePopupPage() {
    const ctx = new PageContext()
    const seen: boolean[] = []
    const Page = defineComponent({
      setup() {
        const ready = useAfterPaint()
        return () => {
          // Logs the flag at each render, so that a test can tell the first drawing from later
          // ones.
          seen.push(ready.value)
          return h('div', ready.value ? 'popup' : '')
        }
      },
    })
    const wrapper = mount(Page, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx, [PAGE_ENTRY as symbol]: { id: 2 } as unknown as PageEntry } } })
    return { wrapper, ctx, seen }
  }

  it('are not in the first drawing; they come in a later task', async () => {
    const { wrapper, seen } = placePopupPage()
    expect(seen).toEqual([false])
    await vi.advanceTimersByTimeAsync(2000)
    expect(wrapper.text()).toBe('popup')
  })

  it('wait again for the next show when the page was hidden first', async () => {
    const { wrapper, ctx } = placePopupPage()
    // Hiding cancels the wait begun at mount and clears it, which lets the next show begin a new
    // one; a wait still on record would make the show do nothing.
    ctx.emit('hide')
    await vi.advanceTimersByTimeAsync(2000)
    expect(wrapper.text()).toBe('')
    ctx.emit('show')
    await vi.advanceTimersByTimeAsync(2000)
    expect(wrapper.text()).toBe('popup')
  })
})

describe('work after the paint', () => {
  it('runs in a later task, and not at all once cancelled', async () => {
    const ran: string[] = []
    afterPaint(() => ran.push('a'))
    const cancel = afterPaint(() => ran.push('b'))
    // Cancelled before the clock moves, so both callbacks are still pending at this point.
    cancel()
    expect(ran).toEqual([])
    await vi.advanceTimersByTimeAsync(10)
    expect(ran).toEqual(['a'])
  })
})

describe('a page fetched ahead', () => {
  it('loads its code once per route while idle, and the pictures it names', async () => {
    const loaded: string[] = []
    const made: string[] = []
    vi.stubGlobal(
      'Image',
      class {
        decoding = ''
        /**
         * Setting the address only records it; no picture is downloaded.
         */
        set src(v: string) {
          made.push(v)
        }
      },
    )
    configureRouter({
      routes: [{ path: '/pages/a/index', window: {} }],
      entry: 'pages/a/index',
      tabBar: { color: '', selectedColor: '', borderStyle: '', backgroundColor: '', height: '', list: [] },
      windowDefaults: { title: '', barTextColor: 'black', barBackground: '', background: '' },
      // The path is logged when the inner function is called, so a loader that is merely obtained
      // does not count as a load.
      loadPage: (path) => async () => {
        loaded.push(path)
        return { default: {}, pictures: ['https://a.test/p1.png', 'https://a.test/p2.png'] }
      },
    })
    // The first two spellings lead to the same route record, so the second call stops at the set
    // of paths already fetched; the third has no route. That set belongs to the module and
    // outlives the test, so another test needs a path of its own.
    preloadPage('/pages/a/index')
    preloadPage('pages/a/index')
    preloadPage('/pages/unknown')
    expect(loaded).toEqual([])
    // Covers two idle waits, one before the code is loaded and one more before its pictures.
    await vi.advanceTimersByTimeAsync(50)
    expect(loaded).toEqual(['/pages/a/index'])
    expect(made).toEqual(['https://a.test/p1.png', 'https://a.test/p2.png'])
  })
})

describe('the window size the app keeps', () => {
  it('is read at the start and on every resize, not on every question', () => {
    const get = vi.fn(() => 390)
    Object.defineProperty(window, 'innerWidth', { configurable: true, get })
    trackWindowSize()
    // How often the start reads the width is left open; only the questions that follow must add no
    // read.
    const reads = get.mock.calls.length
    expect(getSystemInfoSync().windowWidth).toBe(390)
    expect(getSystemInfoSync().screenWidth).toBe(390)
    expect(get.mock.calls.length).toBe(reads)
    // The new width alone changes nothing; the resize event makes the app read it.
    get.mockReturnValue(412)
    window.dispatchEvent(new Event('resize'))
    expect(getSystemInfoSync().windowWidth).toBe(412)
  })
})

describe('a page drawn in stages', () => {
  function placeStaged(stages: number) {
    const ready = ref(false)
    const seen: number[] = []
    const Page = defineComponent({
      setup() {
        const drawn = useStages(stages, () => ready.value)
        return () => {
          seen.push(drawn.value)
          return h('div', String(drawn.value))
        }
      },
    })
    const wrapper = mount(Page)
    return { wrapper, ready, seen }
  }

  // With 1 stage the loop that yields is never entered and the renders show 0, 1. With 3 they show
  // 0, 1, then 2 and 3 after one yield each.
  it.each([1, 3])('draws nothing before it may start, then one of %i stages per task until all are drawn', async (stages) => {
    const { wrapper, ready, seen } = placeStaged(stages)
    await vi.advanceTimersByTimeAsync(100)
    expect(wrapper.text()).toBe('0')
    ready.value = true
    await nextTick()
    await nextTick()
    // The first stage comes at once, with no task in between.
    expect(wrapper.text()).toBe('1')
    await vi.advanceTimersByTimeAsync(100)
    expect(wrapper.text()).toBe(String(stages))
    // Each stage was drawn on its own: no render skipped one, none drew past the last.
    expect([...new Set(seen)]).toEqual(Array.from({ length: stages + 1 }, (_, i) => i))
  })

  it('keeps what it drew when the start turns false and true again', async () => {
    const { wrapper, ready } = placeStaged(2)
    ready.value = true
    await vi.advanceTimersByTimeAsync(100)
    ready.value = false
    await vi.advanceTimersByTimeAsync(100)
    // Starts the run again with 2 of 2 stages drawn; without the check against the total, the
    // count would go on to 3.
    ready.value = true
    await vi.advanceTimersByTimeAsync(100)
    expect(wrapper.text()).toBe('2')
  })
})

describe('whenDrawn', () => {
  it('hands over a part already drawn at once, and asks for one not drawn yet, settling when it comes', async () => {
    const ready = ref(false)
    const part = ref<{ n: number } | null>({ n: 1 })
    expect(await whenDrawn(ready, part)).toEqual({ n: 1 })
    // A part already there leaves the flag alone, so nothing else gets drawn early.
    expect(ready.value).toBe(false)

    part.value = null
    let got: { n: number } | undefined
    void whenDrawn(ready, part).then((p) => (got = p))
    // Set within the call itself, before any await, so the drawing can begin in the tap's own
    // task.
    expect(ready.value).toBe(true)
    await nextTick()
    expect(got).toBeUndefined()
    part.value = { n: 2 }
    await nextTick()
    // The watcher resolves the promise during the tick; its `then` callback may need one more
    // microtask to fill `got`.
    await Promise.resolve()
    expect(got).toEqual({ n: 2 })
  })
})
