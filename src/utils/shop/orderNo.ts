/**
 * Order numbers: the phone's local date as YYYYMMDD, then the millisecond clock's decimal text
 * without its first two characters (19 digits while the clock has 13). A number never repeats on
 * one phone: when the clock has not passed the last number's milliseconds (two taps in one
 * millisecond, a clock set back), the millisecond part steps on by one from the last. The
 * milliseconds are kept as a number (13 digits are exact); the 19-digit whole stays text, since it
 * is past what a double holds exactly.
 */

const pad2 = (n: number) => String(n).padStart(2, '0')

function localDate(ms: number): string {
  const d = new Date(ms)
  return String(d.getFullYear()) + pad2(d.getMonth() + 1) + pad2(d.getDate())
}

/** A source of order numbers with its own memory of the last one. */
export function orderNumbers(clock: () => number = Date.now): () => string {
  let last = -Infinity
  return () => {
    const now = clock()
    const ms = now > last ? now : last + 1
    last = ms
    return localDate(now) + String(ms).slice(2)
  }
}

/** The app's order numbers. */
export const newOrderNo: () => string = orderNumbers()
