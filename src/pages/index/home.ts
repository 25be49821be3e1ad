/**
 * The home tab's own rules: the cards made from "device/my", the status merge of the poll, the
 * dots of the visit strip and the drawer's shortened texts.
 */

import { plainText, reading } from '@/kit'
import { isRecord } from '@/utils/frames'

/** One visit of today as "device/my" lists it. */
export interface ToiletVisit {
  /** The visit's time of day as the server writes it. */
  time: string
  /** Where in the day it lies: 0 midnight, 0.5 noon, 1 the day's end. */
  position: number
  [field: string]: unknown
}

/** One of the user's litter boxes as "device/my" lists it. */
export interface DeviceListItem {
  iotId: string
  nickname: string
  /** 0 offline, 1 online. */
  status: number
  /** Visits today. */
  count: number
  /** Today's visits, the latest first. */
  toilet: ToiletVisit[]
  [field: string]: unknown
}

/** A card: the list item with the latest visit's time, "----" when there is none today. */
export interface DeviceCard extends DeviceListItem {
  time: string
}

/** A cat as the drawer reads it. */
export interface PetItem {
  id: number | string
  nickname: string
  avatar: string
  hobby?: string | null
  [field: string]: unknown
}

export const NO_VISIT = '----'
export const CUT_LENGTH = 10
export const CUT_MARK = '···'


/**
 * The cards of a "device/my" reply's `data`, in the server's order, or null when `data` is no
 * list (the cards then stay as they are). Entries that are no record are left out.
 */
export function toCards(data: unknown): DeviceCard[] | null {
  if (!Array.isArray(data)) return null
  return data.filter(isRecord).map((item) => {
    const toilet = Array.isArray(item.toilet) ? (item.toilet.filter(isRecord) as ToiletVisit[]) : []
    const first = toilet[0]
    const time = (first && plainText(first.time)) || NO_VISIT
    return { ...(item as DeviceListItem), toilet, time }
  })
}

/**
 * What a full load of "device/my" makes of the section: no data, or a list without a litter box
 * in it, is no list (the empty block with "添加设备"); a list gives its cards; anything else
 * (null) changes nothing.
 */
export function deviceSection(data: unknown): { no_list: true } | { no_list: false; cards: DeviceCard[] } | null {
  if (data === undefined || data === null) return { no_list: true }
  const cards = toCards(data)
  if (!cards) return null
  return cards.length ? { no_list: false, cards } : { no_list: true }
}

/**
 * The records of a list reply's `data` (the cats, the banners); anything else gives none, so that
 * a malformed reply draws nothing rather than breaking the drawer or the carousel.
 */
export function recordsOf<T>(data: unknown): T[] | null {
  return Array.isArray(data) ? (data.filter(isRecord) as T[]) : null
}

/**
 * The poll's merge: each card takes the `status` of the reply item with its `iotId` and keeps
 * everything else; cards without a reply item stay as they are, reply items without a card are
 * not added, the order stays. A reply that is no list changes nothing. Cards whose status did
 * not change are the same objects, so nothing redraws for them.
 */
export function mergeStatus(cards: DeviceCard[], data: unknown): DeviceCard[] {
  if (!Array.isArray(data)) return cards
  const status = new Map<string, unknown>()
  for (const item of data) if (isRecord(item) && item.iotId !== undefined) status.set(String(item.iotId), item.status)
  let changed = false
  const next = cards.map((card) => {
    if (!status.has(String(card.iotId))) return card
    const s = status.get(String(card.iotId)) as number
    if (s === card.status) return card
    changed = true
    return { ...card, status: s }
  })
  return changed ? next : cards
}

const sameVisits = (a: ToiletVisit[], b: ToiletVisit[]) =>
  a.length === b.length && a.every((v, i) => v.time === b[i].time && v.position === b[i].position)

/**
 * A full load keeps the visit lists that did not change as the very lists the cards already
 * hold, so that the strips of a reload with nothing new are not drawn again.
 */
export function keepSameVisits(next: DeviceCard[], previous: DeviceCard[]): DeviceCard[] {
  const before = new Map(previous.map((c) => [String(c.iotId), c.toilet]))
  return next.map((card) => {
    const old = before.get(String(card.iotId))
    return old && old !== card.toilet && sameVisits(old, card.toilet) ? { ...card, toilet: old } : card
  })
}

/** The online text of a card: a status below 1 is offline. */
export function isOffline(status: unknown): boolean {
  return !(Number(status) >= 1)
}

/**
 * Where a dot of the strip sits: its centre at 100 × `position` % of the row (the dot is moved
 * back by half its width in its style). Later visits lie above earlier ones by their order in
 * the row, which needs no stacking context per dot.
 */
export function dotStyle(position: unknown): { left: string } {
  const p = reading(position)
  return { left: `${Number.isNaN(p) ? 0 : p * 100}%` }
}

/**
 * The first 10 characters (UTF-16 units) followed by "···" when the text is longer than 10.
 * A cut that would split a character written as two units keeps the whole character out, so
 * that no half of it is drawn.
 */
export function cutText(text: string, length = CUT_LENGTH): string {
  if (text.length <= length) return text
  let end = length
  const last = text.charCodeAt(end - 1)
  if (last >= 0xd800 && last <= 0xdbff) end -= 1
  return text.slice(0, end) + CUT_MARK
}

const asText = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The drawer's name line. */
export function nicknameText(nickname: unknown): string {
  return asText(nickname) || '未设置昵称'
}

/** The drawer's signature line: empty when there is none. */
export function signatureText(signature: unknown): string {
  return cutText(asText(signature))
}

/** A cat's hobby bubble. */
export function hobbyText(hobby: unknown): string {
  const text = asText(hobby)
  return text ? cutText(text) : '暂无爱好信息'
}
