import { describe, expect, it } from 'vitest'
import { orderNumbers } from './orderNo'

// The date part is local: run these in a zone east of UTC, where early on 5 January local it is
// still 4 January in UTC.
;(globalThis as unknown as { process: { env: Record<string, string> } }).process.env.TZ = 'Asia/Shanghai'

describe('order numbers', () => {
  it('is the local date, then the millisecond clock without its first two digits', () => {
    const t = Date.UTC(2025, 0, 4, 16, 30, 0, 123) // 5 January 00:30:00.123 in Shanghai
    expect(new Date(t).getUTCDate()).toBe(4)
    const no = orderNumbers(() => t)()
    expect(no).toBe('20250105' + String(t).slice(2))
    expect(no).toHaveLength(19)
    expect(no).toMatch(/^\d{19}$/)
  })

  it('never repeats on a frozen clock or one set back: the millisecond part steps by one', () => {
    let t = 1736094600123
    const next = orderNumbers(() => t)
    const a = next()
    const b = next()
    t -= 5000
    const c = next()
    expect(b.slice(8)).toBe(String(1736094600124).slice(2))
    expect(c.slice(8)).toBe(String(1736094600125).slice(2))
    expect(new Set([a, b, c]).size).toBe(3)
    // Compared as whole numbers they rise; as doubles the last digits would be lost.
    expect(BigInt(b) - BigInt(a)).toBe(1n)
    expect(Number(a) === Number(b)).toBe(true)
  })

  it('takes the clock again once it has moved past the last number', () => {
    let t = 1736094600123
    const next = orderNumbers(() => t)
    next()
    next()
    t += 10
    expect(next().slice(8)).toBe(String(1736094600133).slice(2))
  })

  it('pads month and day', () => {
    const t = new Date(2024, 8, 3, 12).getTime()
    expect(orderNumbers(() => t)().slice(0, 8)).toBe('20240903')
  })
})
