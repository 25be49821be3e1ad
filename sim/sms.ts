// SMS codes as the server sends them: one code kept per phone number (the last one sent), which
// the browser tests read at GET /__sim/sms?phone= instead of a phone's messages.
import type { Sim } from './sim'

/** The ten characters the app puts before a phone number in a code request (agreed setting). */
export const PHONE_PREFIX = process.env.SIM_PHONE_PREFIX || process.env.VITE_PHONE_PREFIX || 'RTHBsms027'

export interface SentCode { phone: string; code: string; type: string; at: number }

const store = new WeakMap<Sim, Map<string, SentCode>>()
function codes(sim: Sim): Map<string, SentCode> {
  let m = store.get(sim)
  if (!m) store.set(sim, (m = new Map()))
  return m
}

/** The phone number inside an encoded `phone` of a code request, or null when it is not one. */
export function decodePhone(encoded: unknown): string | null {
  if (typeof encoded !== 'string' || !encoded) return null
  const text = Buffer.from(encoded, 'base64').toString('utf8')
  return text.startsWith(PHONE_PREFIX) ? text.slice(PHONE_PREFIX.length) : null
}

/** Sends (keeps) a fresh six-digit code for the number and returns it. */
export function issueCode(sim: Sim, phone: string, type = ''): string {
  const code = String(100000 + Math.floor(Math.random() * 900000))
  codes(sim).set(phone, { phone, code, type, at: Date.now() })
  // The simulator is the SMS gateway too: whoever tries the app reads the code here.
  sim.say(`SMS to ${phone}: ${code}`)
  return code
}

/** The code matches the last one sent to that number; a used code is spent. */
export function takeCode(sim: Sim, phone: string, code: unknown): boolean {
  const sent = codes(sim).get(phone)
  if (!sent || String(code) !== sent.code) return false
  codes(sim).delete(phone)
  return true
}

export function lastCode(sim: Sim, phone: string): SentCode | null {
  return codes(sim).get(phone) ?? null
}

export function clearCodes(sim: Sim): void {
  codes(sim).clear()
}
