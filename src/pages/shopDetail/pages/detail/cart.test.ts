/*
 * Checks the cart's rules with literal replies and small hand-made lines, first the plain
 * functions, then the two classes that keep state. Neither class runs against a real server or
 * timer: `CountUpdates` gets a sender whose promises stay open until the test answers them, and
 * `MarkAll` gets a scheduler that only collects its tasks. Each interleaving of taps, replies and
 * deferred work is therefore spelled out in the test, and the order of those calls is what is
 * being tested.
 */
import { describe, expect, it } from 'vitest'
import {
  CountUpdates,
  MarkAll,
  allMarked,
  appendLines,
  cartHandOver,
  checkoutUrl,
  deleteConfirmText,
  footButtonText,
  markedCount,
  readPage,
  stepped,
  totalText,
  type CartLine,
} from './cart'

/**
 * Builds the line through `readPage`, so `unitFen` and the price text are derived as they are for
 * a real reply. An odd id gets coupon flag 1 and an even one 0. Marks are spread last because
 * `readPage` sets both off.
 */
const line = (id: number, price: unknown, count: number, marks: Partial<Pick<CartLine, 'checked' | 'delChecked'>> = {}): CartLine => ({
  ...readPage({ data: { records: [{ id, productPrice: price, count, productName: 'p' + id, productIsSupportUseCoupon: id % 2 }], current: 1, pages: 1 } })!.lines[0],
  ...marks,
})

/** An update sent, and the hand that answers it. */
type Out = { id: unknown; count: number; answer: (ok: boolean | 'fail') => Promise<void> }

/**
 * `out` lists the sent updates in sending order, so a follow-up sent by `settle` appears as the
 * next entry. `failed` collects the counts put back.
 */
function harness() {
  const out: Out[] = []
  const failed: Array<[unknown, number]> = []
  const updates = new CountUpdates(
    (id, count) =>
      new Promise<boolean>((resolve, reject) => {
        out.push({
          id,
          count,
          answer: async (ok) => {
            if (ok === 'fail') reject(new Error('no reply'))
            else resolve(ok)
            // Waits one macrotask, so that the promise reactions have run `settle` and any
            // follow-up `send` before the caller's next expectation.
            await new Promise((r) => setTimeout(r, 0))
          },
        })
      }),
    (id, accepted) => failed.push([id, accepted]),
  )
  return { out, failed, updates }
}

describe('the cart', () => {
  it('reads a page: both marks off, counts within 1..99, prices as written, more while current < pages', () => {
    // The third record has no id and is dropped. 150 is capped at 99, and 'x' is no number and
    // becomes 1.
    const page = readPage({ code: 200, data: { records: [{ id: 1, count: 150, productPrice: 12.5 }, { id: 2, count: 'x', productPrice: '3' }, { count: 1 }], current: 1, pages: 2 } })!
    expect(page.more).toBe(true)
    expect(page.lines.map((l) => [l.id, l.count, l.productPrice, l.unitFen, l.checked, l.delChecked])).toEqual([
      [1, 99, '12.5', 1250, false, false],
      [2, 1, '3', 300, false, false],
    ])
    expect(readPage({ code: 200, data: { records: [], current: 2, pages: 2 } })!.more).toBe(false)
    // Without `pages` the comparison is 1 < NaN, which is false, so a reply that leaves it out
    // ends the list.
    expect(readPage({ code: 200, data: { records: [], current: 1 } })!.more).toBe(false)
    for (const r of [{ code: 200 }, { data: null }, { data: { records: 'x' } }, null]) expect(readPage(r)).toBeNull()
  })

  it('totals the checkout marks in fen: 12.5 × 2 and 3 × 1 make 28.00', () => {
    const lines = [line(1, 12.5, 2, { checked: true }), line(2, 3, 1, { checked: true }), line(3, 99, 5, { delChecked: true })]
    expect(totalText(lines)).toBe('28.00')
    // 0.58 × 100 falls just below 58 in floating point; cutting that to 57 fen would give 28.50
    // here.
    expect(totalText([line(4, 0.58, 50, { checked: true })])).toBe('29.00')
    expect(totalText([line(5, 'x', 3, { checked: true })])).toBe('0.00')
    expect(line(6, 'NaN', 1).productPrice).toBe('')
    expect(markedCount(lines, false)).toBe(2)
    expect(markedCount(lines, true)).toBe(1)
    expect([footButtonText('结算', 2), footButtonText('删除', 0)]).toEqual(['结算(2)', '删除'])
    expect(deleteConfirmText(3)).toBe('确认要将这3件商品删除？')
  })

  it('"全选" holds exactly when every loaded line carries the current mark', () => {
    const lines = [line(1, 1, 1, { checked: true }), line(2, 1, 1, { checked: true, delChecked: false })]
    expect(allMarked(lines, false)).toBe(true)
    expect(allMarked(lines, true)).toBe(false)
    lines[1].checked = false
    expect(allMarked(lines, false)).toBe(false)
    // `every` holds on an empty array, so this case depends on the length check in `allMarked`.
    expect(allMarked([], false)).toBe(false)
  })

  it('hands the marked lines to the checkout in list order with their counts and coupon flags', () => {
    const lines = [line(8101, 10, 3, { checked: true }), line(8102, 9.9, 1), line(8103, 0.58, 50, { checked: true })]
    expect(cartHandOver(lines)).toEqual({ cartIdList: [{ id: 8101, count: 3, isSupportUseCoupon: 1 }, { id: 8103, count: 50, isSupportUseCoupon: 1 }], ext: 1 })
    // `toEqual` ignores key order, so the order that `JSON.stringify` writes into the URL is
    // checked separately.
    expect(Object.keys(cartHandOver(lines))).toEqual(['cartIdList', 'ext'])
    expect(JSON.parse(decodeURIComponent(checkoutUrl(lines).split('productInfo=')[1]))).toEqual(cartHandOver(lines))
  })

  it('steps counts within 1..99, doing nothing at either end, and lists a line once across pages', () => {
    expect([stepped(1, false), stepped(2, false), stepped(98, true), stepped(99, true)]).toEqual([null, 1, 99, null])
    expect(appendLines([line(1, 1, 1), line(2, 1, 1)], [line(2, 1, 1), line(3, 1, 1)]).map((l) => l.id)).toEqual([1, 2, 3])
  })

  it('"全选" over many lines marks a part per task, the first lines first; a flush sets the rest at once', () => {
    const tasks: Array<() => void> = []
    // The scheduler's returned function takes the task out of the list again, which lets the test
    // see whether `flush` really cancelled it. The part size is 2.
    const all = new MarkAll((fn) => {
      tasks.push(fn)
      return () => tasks.splice(tasks.indexOf(fn), 1)
    }, 2)
    const many = [1, 2, 3, 4, 5].map((id) => line(id, 1, 1))
    many[1].checked = true
    all.set(many, 'checked', true)
    expect(many.map((l) => l.checked)).toEqual([true, true, true, false, false])
    tasks.shift()!()
    expect(many.map((l) => l.checked)).toEqual([true, true, true, true, true])
    expect(tasks).toHaveLength(0)
    all.set(many, 'checked', false)
    expect(many.filter((l) => l.checked)).toHaveLength(3)
    // Another choice before the rest is set: the rest first, then the new one.
    all.set(many, 'delChecked', true)
    expect(many.map((l) => [l.checked, l.delChecked])).toEqual([[false, true], [false, true], [false, false], [false, false], [false, false]])
    all.flush()
    expect(many.every((l) => !l.checked && l.delChecked)).toBe(true)
    expect(tasks).toHaveLength(0)
  })

  describe('quantity updates', () => {
    it('sends one update per line at a time and the latest count after it, so the server ends at the count shown', async () => {
      const { out, failed, updates } = harness()
      updates.change(1, 3, 4)
      updates.change(1, 4, 5)
      updates.change(1, 5, 6)
      updates.change(2, 1, 2)
      expect(out.map((o) => [o.id, o.count])).toEqual([[1, 4], [2, 2]])
      expect(updates.busy(1)).toBe(true)
      await out[0].answer(true)
      // The follow-up takes the latest count, 6; the 5 is never sent.
      expect(out.map((o) => [o.id, o.count])).toEqual([[1, 4], [2, 2], [1, 6]])
      await out[2].answer(true)
      await out[1].answer(true)
      expect(out).toHaveLength(3)
      expect(failed).toEqual([])
      expect(updates.busy(1)).toBe(false)
    })

    it('sends nothing more when the count chosen meanwhile came back to the one sent', async () => {
      const { out, updates } = harness()
      updates.change(1, 3, 4)
      updates.change(1, 4, 3)
      updates.change(1, 3, 4)
      // `wanted` went to 3 and back to 4, equal to the count just accepted, so `settle` starts no
      // new run.
      await out[0].answer(true)
      expect(out).toHaveLength(1)
    })

    it.each<[string, boolean | 'fail']>([
      ['a refusal', false],
      ['no reply', 'fail'],
    ])('after %s puts back the count last accepted, dropping what was chosen meanwhile', async (_name, answer) => {
      const { out, failed, updates } = harness()
      updates.change(1, 3, 4)
      await out[0].answer(true)
      updates.change(1, 4, 5)
      updates.change(1, 5, 6)
      await out[1].answer(answer)
      // 4 was accepted by the first reply, so it is what comes back, not the refused 5 or the
      // waiting 6.
      expect(failed).toEqual([[1, 4]])
      expect(out).toHaveLength(2)
      // The next tap starts from there.
      updates.change(1, 4, 5)
      expect(out[2].count).toBe(5)
    })

    it('a line loaded anew shows the count chosen last while its update is out, else the server\'s', async () => {
      const { out, updates } = harness()
      updates.change(1, 3, 4)
      updates.change(1, 4, 5)
      // 4 is out and 5 is waiting, so the server's 3 is passed over.
      expect(updates.loaded(1, 3)).toBe(5)
      expect(updates.loaded(2, 7)).toBe(7)
      await out[0].answer(true)
      // `out[1]` exists only because the first reply made `settle` send the waiting 5, so the two
      // answers cannot be swapped.
      await out[1].answer(true)
      expect(updates.loaded(1, 5)).toBe(5)
      // Known from the server now: a later failure puts back what it loaded.
      const h = harness()
      // `loaded` stores nothing here; the 8 becomes the accepted count through the `from` of the
      // `change` that follows.
      h.updates.loaded(1, 8)
      h.updates.change(1, 8, 9)
      await h.out[0].answer(false)
      expect(h.failed).toEqual([[1, 8]])
    })
  })
})
