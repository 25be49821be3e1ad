// After-sale requests as the customer makes and follows them: a new exchange or return request
// on a received order, and a request's details with its exchange or repair record. The merchant
// and the couriers are played by the hooks (`/__sim/aftersale/decide`, `/__sim/aftersale/advance`),
// and in the demo by timers (`Sim.merchant`). The pickups are booked through the order and the
// repair record (shop.ts, orders.ts).
import { registerControl } from '../control'
import type { ApiContext, Sim } from '../sim'
import { nextId } from '../model'
import { RECEIVED, findOrder } from '../shop-orders'
import { advance, approveLater, decide, findAfterSale, openRequestOn, requestDetails, requestRow, type SimAfterSale } from '../after-sales'

const REASONS: Record<number, string> = { 1: '7天无理由', 2: '商品与页面描述不符', 3: '少件/发错件/未收到货', 4: '价格变化', 5: '商品破损/包装问题', 6: '商品质量/故障' }
export const REASON_MAX = 500
export const PROOF_MAX = 6
const UPLOADS = '/app/uploads/'

const num = (v: unknown) => (v === null || v === undefined || v === '' ? NaN : Number(v))

/**
 * The proof list of a new request, or null when it is not one: JSON text of at most six {url},
 * each a picture this server stored (an upload's address on its own origin).
 */
export function proofList(img: unknown, origin: string): Array<{ url: string }> | null {
  if (typeof img !== 'string') return null
  let list: unknown
  try {
    list = JSON.parse(img)
  } catch {
    return null
  }
  if (!Array.isArray(list) || list.length > PROOF_MAX) return null
  const out: Array<{ url: string }> = []
  for (const p of list) {
    const url = p && typeof p === 'object' ? (p as Record<string, unknown>).url : undefined
    if (typeof url !== 'string' || !url.startsWith(origin + UPLOADS)) return null
    out.push({ url })
  }
  return out
}

/** A new request of the caller's, or why it is refused. */
function newRequest(ctx: ApiContext): SimAfterSale | string {
  const p = ctx.params
  if (p.id !== undefined && p.id !== null && p.id !== '') return '申请不可修改'
  const order = findOrder(ctx.state, p.orderId)
  if (!order || order.userId !== ctx.userId) return '订单不存在'
  if (!RECEIVED.includes(order.status)) return '该订单当前状态不可申请售后'
  if (openRequestOn(ctx.state, order.id)) return '该订单已有售后申请，请勿重复提交'
  const type = num(p.type)
  if (type !== 1 && type !== 2) return '请选择售后类型'
  const code = num(p.code)
  if (!(code in REASONS)) return '请选择申请售后原因'
  if (p.reason !== null && p.reason !== undefined && (typeof p.reason !== 'string' || [...p.reason].length > REASON_MAX)) return '问题描述最多500字'
  const proof = proofList(p.img, ctx.origin)
  if (!proof) return '凭证图片无效'
  return {
    id: nextId(ctx.state),
    userId: ctx.userId!,
    orderId: order.id,
    type,
    status: 1,
    code,
    description: REASONS[code],
    reason: typeof p.reason === 'string' && p.reason !== '' ? p.reason : null,
    img: JSON.stringify(proof),
    remark: '',
    createAt: Date.now(),
    barter: null,
    repair: null,
    parcels: {},
  }
}

export default function afterSale(sim: Sim): void {
  // A new exchange or return request on a received order of the caller's without an open one.
  sim.api.on(
    'shopRefundApply/insertUpdateShopRefundApply',
    (ctx) => {
      const made = newRequest(ctx)
      if (typeof made === 'string') return ctx.fail(600, made)
      ctx.state.afterSales.push(made)
      approveLater(ctx.sim, made)
      return ctx.ok(null, '提交成功')
    },
    { auth: true },
  )

  // The caller's request with its exchange or repair record and its order's status and courier.
  sim.api.on(
    'shopRefundApply/getShopRefundApplyDetailsById',
    (ctx) => {
      const r = findAfterSale(ctx.state, ctx.params.id)
      if (!r || r.userId !== ctx.userId) return ctx.fail(600, '售后申请不存在')
      return ctx.ok(requestDetails(ctx.state, r, ctx.origin))
    },
    { auth: true },
  )

  const request = (s: Sim, id: unknown) => {
    const r = findAfterSale(s.state, id)
    if (!r) throw new Error(`no after-sale request ${String(id)}`)
    return r
  }
  registerControl('POST aftersale/decide', (s, body) => {
    const r = request(s, body.id)
    if (typeof body.approve !== 'boolean') throw new Error('approve must be true or false')
    decide(s.state, r, body.approve, typeof body.remark === 'string' ? body.remark : '', () => nextId(s.state))
    return { request: requestRow(s.state, r) }
  })
  registerControl('POST aftersale/advance', (s, body) => {
    const r = request(s, body.id)
    if (advance(s.state, r) === null) throw new Error(`request ${r.id} has no step of the merchant's or the courier's next (the customer's move, or not approved, or done)`)
    return { request: requestRow(s.state, r) }
  })
}
