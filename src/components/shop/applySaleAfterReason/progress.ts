import type { CourierEvent } from '@/utils/shop/records'

/** One item of the courier timeline. */
export interface ProgressEntry {
  id: number
  context?: string | null
  time?: string | null
}

/** The popup's entries as the timeline draws them: position, event text and time, in the order given. */
export function progressEntries(list: readonly CourierEvent[] | null | undefined): ProgressEntry[] {
  return (Array.isArray(list) ? list : []).map((e, i) => ({ id: i, context: e?.description, time: e?.status }))
}

/** Whether an entry's text is there to show: neither absent nor null. */
export const present = (v: unknown): boolean => v !== undefined && v !== null
