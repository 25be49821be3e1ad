import { numberText } from '@/kit'
import { isRecord } from '@/utils/frames'
import { safePicture, textOf } from '@/pages/shopDetail/pages/detail/checkout'

/**
 * The shop home's rules: the price text, the product list merged by `id`, the runs between the
 * three banners, the carousel, and the paging of the catalogue. Replies are outside input: ids
 * are texts or whole numbers, pictures come only from http(s), texts stay texts.
 */

export const PAGE_SIZE = 20
export const DETAIL_PAGE = '/pages/shopDetail/pages/detail/index'
export const END_TEXT = '—— 没有更多了 ——'

export const detailUrl = (id: string | number): string => DETAIL_PAGE + '?productId=' + encodeURIComponent(String(id))

/** A product as the shop home holds it. */
export interface ShopProduct {
  id: string | number
  name: string
  img: string
  /** The price text (see `priceText`). */
  price: string
}

export interface SwiperItem {
  id: string | number
  img: string
}

/** An id of outside input: a text that is not empty, or a whole number; null for anything else. */
export function idOf(v: unknown): string | number | null {
  if (typeof v === 'string') return v.trim() === '' ? null : v
  return Number.isSafeInteger(v) ? (v as number) : null
}

/**
 * The price as text; a text with exactly one digit after its point gets a second: 12.5 → "12.50",
 * 12 and 12.345 as they are. A price that is no number shows nothing.
 */
export function priceText(price: unknown): string {
  const t = numberText(price)
  return /^-?\d+\.\d$/.test(t) ? t + '0' : t
}

/** A product record of a reply; null for one without an id. */
export function readProduct(r: unknown): ShopProduct | null {
  if (!isRecord(r)) return null
  const id = idOf(r.id)
  if (id === null) return null
  return { id, name: textOf(r.name), img: safePicture(r.img), price: priceText(r.price) }
}

/**
 * A reply's records merged into the list by `id`: a product already listed is replaced where it
 * stands, a new one is appended, in the reply's order; a product twice in one reply is taken once,
 * at its first place, with its last record.
 */
export function mergeProducts(list: readonly ShopProduct[], records: readonly ShopProduct[]): ShopProduct[] {
  const out = [...list]
  const at = new Map(out.map((p, i) => [String(p.id), i]))
  for (const p of records) {
    const i = at.get(String(p.id))
    if (i === undefined) {
      at.set(String(p.id), out.length)
      out.push(p)
    } else out[i] = p
  }
  return out
}

export const BANNERS = ['/app/shop/banner_1.png', '/app/shop/banner_2.png', '/app/shop/banner_3.png'] as const

export type Run = { kind: 'products'; items: ShopProduct[]; from: number } | { kind: 'banner'; img: string }

/**
 * The catalogue cut by the three banners: products 1 to 4, the first banner from 5 products on,
 * products 5 to 10, the second from 11, products 11 and 12, the third from 13, then the rest.
 */
export function runsOf(list: readonly ShopProduct[]): Run[] {
  const runs: Run[] = []
  const cuts: Array<[number, number]> = [[0, 4], [4, 10], [10, 12], [12, Infinity]]
  cuts.forEach(([from, to], i) => {
    if (list.length <= from) return
    if (i > 0) runs.push({ kind: 'banner', img: BANNERS[i - 1] })
    runs.push({ kind: 'products', items: list.slice(from, to), from })
  })
  return runs
}

/** The carousel items of a reply's `data`; none when it is no list. */
export function readSwiper(data: unknown): SwiperItem[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).flatMap((s) => {
    const id = idOf(s.id)
    const img = safePicture(s.img)
    return id === null || !img ? [] : [{ id, img }]
  })
}

/** The records and page count of a product reply, or null when it holds no records. */
export function productPage(reply: unknown): { records: ShopProduct[]; pages: number | null } | null {
  if (!isRecord(reply) || Number(reply.code) !== 200 || !isRecord(reply.data) || !Array.isArray(reply.data.records)) return null
  const pages = Number(reply.data.pages)
  return {
    records: reply.data.records.map(readProduct).filter((p): p is ShopProduct => p !== null),
    pages: Number.isFinite(pages) ? pages : null,
  }
}

/**
 * Whether further pages exist after a reply, with `counter` the last page asked for by scrolling
 * whose records came: none once `pages` is at most the counter. A reply that gives no page count
 * ends the paging when it brought no records, so an endless run of empty pages is never asked.
 */
export function moreAfter(pages: number | null, counter: number, records: number): boolean {
  return pages === null ? records > 0 : pages > counter
}
