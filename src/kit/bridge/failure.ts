import type { KitFailure, PaymentFailure } from './types'

/** The rejection of a phone call that could not be carried out, e.g. "getLocation:fail timeout". */
export function kitFailure(api: string, reason: string): KitFailure {
  return { errMsg: `${api}:fail ${reason}` }
}

export function isKitFailure(e: unknown): e is KitFailure {
  return typeof e === 'object' && e !== null && typeof (e as KitFailure).errMsg === 'string'
}

/** The rejection of a payment that did not go through. */
export function paymentFailure(reason: string, cancelled: boolean): PaymentFailure {
  return { errMsg: `requestPayment:fail ${reason}`, cancelled }
}
