// SMS codes as the server sends them: one code kept per phone number (the last one sent), with the
// purpose it was sent for (`type` of "user/sendcode"), which the browser tests read at
// GET /__sim/sms?phone= instead of a phone's messages. Kept per state: a reset forgets them.
//
// A code is taken only by a request of its purpose, and only a few times wrong: after
// MAX_WRONG_TRIES wrong or misdirected tries it is spent, so six digits cannot be guessed.
import type { Sim } from './sim'
import type { SimState } from './model'

/** The ten characters the app puts before a phone number in a code request (agreed setting). */
export const PHONE_PREFIX = process.env.SIM_PHONE_PREFIX || process.env.VITE_PHONE_PREFIX || 'RTHBsms027'

/** Wrong tries a code takes; the last of them spends it. */
export const MAX_WRONG_TRIES = 5

/**
 * What each taker of a code accepts, by the `type` the app sends the code request with. The SMS
 * sign-in sends none; the registration page asks with "register" in all its flows and the recovery
 * page with "forget" in all of its own, and the account page with "resetPhone" or "resetPwd".
 */
export const CODE_PURPOSES = {
  signIn: [''],
  register: ['register'],
  findPassword: ['forget', 'register'],
  changePhone: ['resetPhone', 'register', 'forget'],
  changePassword: ['resetPwd', 'forget'],
  inspector: ['debugRecord'],
  coupon: ['shopCoupon'],
} as const satisfies Record<string, readonly string[]>

export type CodePurpose = keyof typeof CODE_PURPOSES

export interface SentCode {
  phone: string
  code: string
  type: string
  at: number
  /** Wrong tries so far. */
  wrongTries: number
}

const store = new WeakMap<SimState, Map<string, SentCode>>()
function codes(sim: Sim): Map<string, SentCode> {
  let m = store.get(sim.state)
  if (!m) store.set(sim.state, (m = new Map()))
  return m
}

/** The phone number inside an encoded `phone` of a code request, or null when it is not one. */
export function decodePhone(encoded: unknown): string | null {
  if (typeof encoded !== 'string' || !encoded) return null
  const text = Buffer.from(encoded, 'base64').toString('utf8')
  return text.startsWith(PHONE_PREFIX) ? text.slice(PHONE_PREFIX.length) : null
}

/** Sends (keeps) a fresh six-digit code for the number, for the purpose `type`, and returns it. */
export function issueCode(sim: Sim, phone: string, type = ''): string {
  const code = String(100000 + Math.floor(Math.random() * 900000))
  codes(sim).set(phone, { phone, code, type, at: Date.now(), wrongTries: 0 })
  // The simulator is the SMS gateway too: whoever tries the app reads the code here.
  sim.say(`SMS to ${phone}: ${code}`)
  return code
}

/**
 * The code matches the last one sent to that number, for one of the purposes of `taker`: then it
 * is spent. Any other try counts against the code, which is spent at its fifth.
 */
export function takeCode(sim: Sim, phone: string, code: unknown, taker: CodePurpose): boolean {
  const sent = codes(sim).get(phone)
  if (!sent) return false
  const purposes: readonly string[] = CODE_PURPOSES[taker]
  if (String(code) === sent.code && purposes.includes(sent.type)) {
    codes(sim).delete(phone)
    return true
  }
  sent.wrongTries += 1
  if (sent.wrongTries >= MAX_WRONG_TRIES) codes(sim).delete(phone)
  return false
}

export function lastCode(sim: Sim, phone: string): SentCode | null {
  return codes(sim).get(phone) ?? null
}

export function clearCodes(sim: Sim): void {
  codes(sim).clear()
}
