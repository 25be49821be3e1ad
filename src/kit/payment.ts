import { bridge } from './bridge'
import type { PaymentChannel } from './bridge'
import { emitAppHook } from './lifecycle'
import { appVisibility, topPage } from './router'

/** The phone's payment channels, each with its `id`; rejects when they cannot be read. */
export function getPaymentChannels(): Promise<PaymentChannel[]> {
  return bridge.payment.channels()
}

/**
 * Pays a server's order string on a channel (`provider` undefined: none named). The payment app
 * comes to the front for the time of the payment, so the app and its page in front are hidden
 * meanwhile and shown again when it ends, as a phone does. Resolves once paid; rejects with a
 * `PaymentFailure` (`cancelled` true for the user's cancel) otherwise.
 */
export async function requestPayment(o: { provider?: string; orderInfo: string }): Promise<void> {
  appVisibility(false)
  emitAppHook('hide')
  try {
    await bridge.payment.pay(o.provider, o.orderInfo)
  } finally {
    const p = topPage()
    emitAppHook('show', { path: p?.route ?? '', query: p?.options ?? {} })
    appVisibility(true)
  }
}
