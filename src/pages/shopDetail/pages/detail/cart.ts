import { numberText } from '@/kit'
import { isRecord } from '@/utils/frames'
import { parseFen, sumFen, timesFen, yuanText } from '@/utils/money'
import { safePicture, textOf, MAX_COUNT } from './checkout'

/**
 * The cart's rules: its lines as the page holds them (money in fen, two marks of the page's own),
 * the marks and "全选", the footer's total and counts, the checkout's hand-over, and the quantity
 * updates that keep the server at the count shown.
 */

export const CHECKOUT = '/pages/shopDetail/pages/detail/payinfo'
export const SHOP_HOME = '/pages/shop/index'
export const END_TEXT = '—— 没有更多了 ——'
/** The end line shows only under more lines than this. */
export const END_LINE_AFTER = 10
export const NOTHING_MARKED = '请先选择商品'

export type LineId = string | number

export interface CartLine {
  id: LineId
  count: number
  /** The unit price as the server writes it. */
  productPrice: string
  unitFen: number
  productName: string
  productImg: string
  productIsSupportUseCoupon: unknown
  /** The checkout mark. */
  checked: boolean
  /** The deletion mark. */
  delChecked: boolean
}

const idOf = (v: unknown): LineId | null => (typeof v === 'string' && v !== '' ? v : Number.isSafeInteger(v) ? (v as number) : null)

/** A count of a reply: a whole number in 1..99, else 1. */
function countOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isInteger(n) ? Math.min(MAX_COUNT, Math.max(1, n)) : 1
}

/** A line of "shop/cart/getCartList", both marks off; null for one without an id. */
export function readLine(r: unknown): CartLine | null {
  if (!isRecord(r)) return null
  const id = idOf(r.id)
  if (id === null) return null
  return {
    id,
    count: countOf(r.count),
    productPrice: numberText(r.productPrice),
    unitFen: parseFen(r.productPrice) ?? 0,
    productName: textOf(r.productName),
    productImg: safePicture(r.productImg),
    productIsSupportUseCoupon: r.productIsSupportUseCoupon,
    checked: false,
    delChecked: false,
  }
}

/** The lines of a cart reply and whether further pages exist (`current` < `pages`); null without records. */
export function readPage(reply: unknown): { lines: CartLine[]; more: boolean } | null {
  if (!isRecord(reply) || !isRecord(reply.data) || !Array.isArray(reply.data.records)) return null
  const lines = reply.data.records.map(readLine).filter((l): l is CartLine => l !== null)
  return { lines, more: Number(reply.data.current) < Number(reply.data.pages) }
}

/** Lines of a page joined to those loaded: a line already there (it moved up a page meanwhile) is not listed twice. */
export function appendLines(loaded: readonly CartLine[], lines: readonly CartLine[]): CartLine[] {
  const have = new Set(loaded.map((l) => String(l.id)))
  return [...loaded, ...lines.filter((l) => !have.has(String(l.id)))]
}

export type Mark = 'checked' | 'delChecked'
/** The deletion mark in edit mode, the checkout mark otherwise. */
export const markOf = (edit: boolean): Mark => (edit ? 'delChecked' : 'checked')

/** "全选" is on exactly when the list is not empty and every loaded line carries the current mark. */
export const allMarked = (lines: readonly CartLine[], edit: boolean): boolean => lines.length > 0 && lines.every((l) => l[markOf(edit)])

export const markedCount = (lines: readonly CartLine[], edit: boolean): number => lines.filter((l) => l[markOf(edit)]).length

/** The total of the lines with the checkout mark, in fen. */
export const totalFen = (lines: readonly CartLine[]): number => sumFen(lines.filter((l) => l.checked).map((l) => timesFen(l.unitFen, l.count)))

export const totalText = (lines: readonly CartLine[]): string => yuanText(totalFen(lines))

/** "结算(n)" or "删除(n)", the bare word while nothing is marked. */
export const footButtonText = (word: '结算' | '删除', n: number): string => (n > 0 ? `${word}(${n})` : word)

export const deleteConfirmText = (n: number): string => '确认要将这' + n + '件商品删除？'

/** The checkout's hand-over: the marked lines in list order with their counts, and `ext` 1. */
export function cartHandOver(lines: readonly CartLine[]): { cartIdList: Array<{ id: LineId; count: number; isSupportUseCoupon: unknown }>; ext: 1 } {
  return {
    cartIdList: lines.filter((l) => l.checked).map((l) => ({ id: l.id, count: l.count, isSupportUseCoupon: l.productIsSupportUseCoupon })),
    ext: 1,
  }
}

export const checkoutUrl = (lines: readonly CartLine[]): string => CHECKOUT + '?productInfo=' + encodeURIComponent(JSON.stringify(cartHandOver(lines)))

/** Plus and minus on a line: the new count, or null where the tap does nothing (plus at 99, minus at 1). */
export function stepped(count: number, up: boolean): number | null {
  if (up) return count < MAX_COUNT ? count + 1 : null
  return count > 1 ? count - 1 : null
}

interface LineSync {
  /** The count the server took last, as far as the page knows. */
  accepted: number
  /** The count of the update that is out, or null. */
  out: number | null
  /** The latest count chosen while an update is out. */
  wanted: number | null
}

/**
 * The quantity updates of the cart's lines: one update per line out at a time, the latest count
 * chosen meanwhile sent after it, so that the server ends at the count shown. An update refused
 * or left without a reply puts back the count last accepted (`failed`), and what was chosen
 * meanwhile goes with it.
 */
export class CountUpdates {
  private lines = new Map<string, LineSync>()

  constructor(
    private send: (id: LineId, count: number) => Promise<boolean>,
    private failed: (id: LineId, accepted: number) => void,
  ) {}

  /** The count shown for the line went from `from` to `to`. */
  change(id: LineId, from: number, to: number): void {
    const key = String(id)
    let s = this.lines.get(key)
    if (!s) this.lines.set(key, (s = { accepted: from, out: null, wanted: null }))
    if (s.out !== null) s.wanted = to
    else this.run(id, s, to)
  }

  /**
   * A line loaded anew with the server's count: while an update of it is out, the count it should
   * show is the one chosen last; otherwise the server's count is what the page knows from now on.
   */
  loaded(id: LineId, count: number): number {
    const key = String(id)
    const s = this.lines.get(key)
    if (!s || s.out === null) {
      this.lines.delete(key)
      return count
    }
    return s.wanted ?? s.out
  }

  /** Whether an update of that line is out. */
  busy(id: LineId): boolean {
    return (this.lines.get(String(id))?.out ?? null) !== null
  }

  private run(id: LineId, s: LineSync, count: number): void {
    s.out = count
    void this.send(id, count).then(
      (ok) => this.settle(id, s, count, ok),
      () => this.settle(id, s, count, false),
    )
  }

  private settle(id: LineId, s: LineSync, count: number, ok: boolean): void {
    s.out = null
    const next = s.wanted
    s.wanted = null
    if (!ok) {
      this.failed(id, s.accepted)
      return
    }
    s.accepted = count
    if (next !== null && next !== count) this.run(id, s, next)
  }
}

/**
 * Marks set on many lines at once ("全选" over a long cart), a part in each task that `schedule`
 * runs, the lines drawn first: no single task holds the phone for long. `flush` sets what is left
 * at once, before anything reads the marks (a tap, a reply).
 */
export class MarkAll {
  private rest: { lines: CartLine[]; mark: Mark; value: boolean } | null = null
  private cancel: (() => void) | null = null

  constructor(
    private schedule: (fn: () => void) => () => void,
    private size = 25,
  ) {}

  set(lines: readonly CartLine[], mark: Mark, value: boolean): void {
    this.flush()
    this.rest = { lines: lines.filter((l) => l[mark] !== value), mark, value }
    this.step()
  }

  flush(): void {
    this.cancel?.()
    this.cancel = null
    const r = this.rest
    this.rest = null
    if (r) for (const l of r.lines) l[r.mark] = r.value
  }

  private step(): void {
    this.cancel = null
    const r = this.rest
    if (!r) return
    for (const l of r.lines.splice(0, this.size)) l[r.mark] = r.value
    if (r.lines.length) this.cancel = this.schedule(() => this.step())
    else this.rest = null
  }
}
