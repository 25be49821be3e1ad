import { recordSimCall } from './sim-log'
import { kitFailure, paymentFailure } from './failure'
import type { PaymentChannel, PaymentService } from './types'

/**
 * The simulated phone's payment app. Tests set what it does through window.__kitSimPhone:
 *   payment: {
 *     channels: [{ id: 'alipay' }],        // the channels it offers (default: alipay alone); 'fail': they cannot be read
 *     outcome: 'success',                  // 'success' | 'cancel' | 'fail'; unset: a sheet asks the person
 *     delayMs: 1000,                       // how long the payment takes before it ends (default 0)
 *   }
 * Left without an outcome, a sheet shows the order's subject and amount with "确认付款" and
 * "取消". A payment that goes through tells the simulator's payment provider first (POST
 * /sim-alipay/gateway with the order string as it reached the phone, no token: a payment app holds
 * no session), which marks the order paid only when the server's signature, the amount and the
 * payer match the order; when the provider refuses, the payment fails. Calls are recorded as "getProvider" ({ service:
 * 'payment' }) and "requestPayment" ({ provider, orderInfo }), and each ending as
 * "requestPayment:success", "requestPayment:cancel" or "requestPayment:fail".
 */
export interface SimPaymentAnswers {
  channels?: PaymentChannel[] | 'fail'
  outcome?: 'success' | 'cancel' | 'fail'
  delayMs?: number
}

/** Where the simulator plays the payment provider, beside the API. */
export const SIM_PAY_GATEWAY = '/sim-alipay/gateway'

/** The fields of the simulator's order strings ("out_trade_no=...&total_amount=...&subject=..."). */
export function orderStringFields(orderInfo: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of new URLSearchParams(orderInfo)) out[k] = v
  return out
}

function askPerson(orderInfo: string): Promise<boolean> {
  const f = orderStringFields(orderInfo)
  const sheet = document.createElement('div')
  sheet.className = 'sim-pay'
  sheet.setAttribute('role', 'dialog')
  sheet.setAttribute('aria-label', '支付宝')
  sheet.style.cssText = 'position:fixed;inset:0;z-index:5000;background:rgba(0,0,0,.5);display:flex;align-items:flex-end;justify-content:center;font-family:sans-serif'
  const box = document.createElement('div')
  box.style.cssText = 'width:100%;max-width:430px;background:#fff;border-radius:12px 12px 0 0;padding:20px 16px 28px;box-sizing:border-box;text-align:center'
  const line = (text: string, css: string, cls: string) => {
    const el = document.createElement('div')
    el.className = cls
    el.textContent = text
    el.style.cssText = css
    box.appendChild(el)
  }
  line('支付宝', 'font-size:16px;color:#1677ff;margin-bottom:12px', 'sim-pay__title')
  line(f.subject ?? '', 'font-size:14px;color:#666', 'sim-pay__subject')
  line('¥ ' + (f.total_amount ?? ''), 'font-size:30px;font-weight:600;margin:10px 0 20px', 'sim-pay__amount')
  const button = (text: string, css: string, cls: string) => {
    const b = document.createElement('button')
    b.type = 'button'
    b.className = cls
    b.textContent = text
    b.style.cssText = 'display:block;width:100%;height:44px;border-radius:22px;font-size:16px;margin-top:10px;' + css
    box.appendChild(b)
    return b
  }
  const pay = button('确认付款', 'border:0;background:#1677ff;color:#fff', 'sim-pay__pay')
  const cancel = button('取消', 'border:1px solid #ddd;background:#fff;color:#333', 'sim-pay__cancel')
  sheet.appendChild(box)
  document.body.appendChild(sheet)
  return new Promise((resolve) => {
    const end = (paid: boolean) => {
      sheet.remove()
      resolve(paid)
    }
    pay.addEventListener('click', () => end(true))
    cancel.addEventListener('click', () => end(false))
  })
}

async function tellProvider(orderInfo: string): Promise<boolean> {
  try {
    const r = await fetch(SIM_PAY_GATEWAY, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderString: orderInfo }), cache: 'no-store' })
    return r.ok
  } catch {
    return false
  }
}

export function makeSimPayment(answers: () => SimPaymentAnswers): PaymentService {
  return {
    async channels() {
      recordSimCall('getProvider', [{ service: 'payment' }])
      const c = answers().channels ?? [{ id: 'alipay', description: '支付宝' }]
      if (c === 'fail') throw kitFailure('getProvider', 'the payment channels cannot be read')
      return c.map((x) => ({ ...x }))
    },
    async pay(channel, orderInfo) {
      recordSimCall('requestPayment', [{ provider: channel, orderInfo }])
      const a = answers()
      const delay = a.delayMs ?? 0
      if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay))
      const offered = answers().channels
      const known = Array.isArray(offered) ? offered.some((x) => x.id === channel) : channel === 'alipay'
      let outcome = a.outcome
      if (!known) outcome = 'fail'
      else if (!outcome) outcome = (await askPerson(orderInfo)) ? 'success' : 'cancel'
      if (outcome === 'success' && !(await tellProvider(orderInfo))) outcome = 'fail'
      recordSimCall('requestPayment:' + outcome, [{ provider: channel }])
      if (outcome === 'cancel') throw paymentFailure('canceled', true)
      if (outcome === 'fail') throw paymentFailure(known ? 'the payment did not go through' : 'no such payment channel', false)
    },
  }
}
