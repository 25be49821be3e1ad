/**
 * Money in yuan, held as whole fen. An amount is read from the decimal text of the number as the
 * server or a page wrote it ("9.9", 0.58) and is never multiplied as a binary fraction, so
 * 0.58 × 50 is 29 yuan exactly rather than 28.999999999999996. Vant's SubmitBar takes fen too.
 */

/** Fen of a yuan amount: a number or its decimal text ("12", "9.9", " 0.58 "); null when it is none. */
export function parseFen(v: unknown): number | null {
  let text: string
  if (typeof v === 'number') {
    if (!Number.isFinite(v) || Math.abs(v) >= 1e15) return null
    text = String(v)
    // Tiny numbers print with an exponent; their fixed form rounds the same way.
    if (/e/i.test(text)) text = v.toFixed(20)
  } else if (typeof v === 'string') {
    text = v.trim()
  } else {
    return null
  }
  const m = /^([+-]?)(\d+)(?:\.(\d*))?$/.exec(text) ?? /^([+-]?)()\.(\d+)$/.exec(text)
  if (!m) return null
  const [, sign, whole, frac = ''] = m
  if (whole.length > 13) return null
  const cents = (frac + '00').slice(0, 2)
  // Half a fen and more rounds away from zero.
  const up = frac.length > 2 && frac[2] >= '5' ? 1 : 0
  const fen = Number(whole || '0') * 100 + Number(cents) + up
  return sign === '-' && fen !== 0 ? -fen : fen
}

/** A unit price times a whole count, in fen. */
export function timesFen(unitFen: number, count: number): number {
  return unitFen * count
}

/** The sum of amounts in fen. */
export function sumFen(amounts: Iterable<number>): number {
  let total = 0
  for (const a of amounts) total += a
  return total
}

/** Fen as yuan with two decimals: 3990 → "39.90", 2900 → "29.00", -5 → "-0.05". */
export function yuanText(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(Math.round(fen))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** Fen as yuan: a whole number without decimals, else two decimals ("30", "9.90", "29"). */
export function shortYuanText(fen: number): string {
  const t = yuanText(fen)
  return t.endsWith('.00') ? t.slice(0, -3) : t
}

/** What is left to pay once a discount is taken off: never below 0. */
export function lessFen(amountFen: number, discountFen: number): number {
  return Math.max(0, amountFen - Math.max(0, discountFen))
}
