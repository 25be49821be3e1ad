import { navigateTo, showToast, type PageScope } from '@/kit'
import { $API } from '@/api'
import { formatDuration, getConstProduceId } from '@/utils/utils'
import { REFUSED, replyOrRefusal, failureText, sayingFailure } from '@/utils/request'
import { isRecord } from '@/utils/frames'

/** The free garbage-bag claim of one litter box: what the page shows and what a tap on its bar does. */

export const CHECKOUT_PAGE = '/pages/shopDetail/pages/detail/payinfo'
export const ALREADY_CLAIMED = '已免费领取过，等待下次领取！'
export const NO_PRODUCT = '未获取到商品信息,稍候重试！'

export interface IntervalResult {
  currentIntervalNumber: number
  currentStart: number
  currentEnd: number
  nextStart: number
}

export interface ClaimPageData {
  iotId: string | null
  deviceInfo: { power_on_duration?: number; [k: string]: unknown } | null
  freeExchangeGarbageBag: number
  intervalResult: IntervalResult | null
}

export const initialClaimData = (): ClaimPageData => ({ iotId: null, deviceInfo: null, freeExchangeGarbageBag: 0, intervalResult: null })

const seconds = (v: unknown): number => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? n : 0
}


/** "通电时长：" and the power-on time, once the device record has come. */
export function powerOnText(d: ClaimPageData): string {
  return d.deviceInfo ? '通电时长：' + formatDuration(seconds(d.deviceInfo.power_on_duration)) : ''
}

/** No free bag to claim now: it was claimed in this interval, or the first interval is still running. */
export function waitingForNext(d: ClaimPageData): boolean {
  if (!d.intervalResult) return false
  return Number(d.freeExchangeGarbageBag) === 1 || Number(d.intervalResult.currentIntervalNumber) === 1
}

/** The bar's text: the claim, the time until the next one, or nothing before the reply. */
export function barText(d: ClaimPageData): string {
  if (!d.intervalResult) return ''
  if (!waitingForNext(d)) return '点击领取'
  const left = seconds(d.intervalResult.nextStart) - seconds(d.deviceInfo?.power_on_duration)
  return '距离下次领取还需' + formatDuration(Math.max(0, left))
}

/** Takes the device reply into the page data; a reply other than 200 leaves the page as it was. */
export function applyDeviceReply(d: ClaimPageData, res: unknown): void {
  if (!isRecord(res) || res.code !== 200 || !isRecord(res.data)) return
  const { deviceInfo, freeExchangeGarbageBag, intervalResult } = res.data
  d.deviceInfo = isRecord(deviceInfo) ? (deviceInfo as ClaimPageData['deviceInfo']) : null
  d.freeExchangeGarbageBag = Number(freeExchangeGarbageBag) === 1 ? 1 : 0
  d.intervalResult = isRecord(intervalResult) ? (intervalResult as unknown as IntervalResult) : null
}

export async function loadClaimPage(d: ClaimPageData, query: Record<string, string>): Promise<void> {
  if (!query.iotId) return
  d.iotId = query.iotId
  try {
    applyDeviceReply(d, await sayingFailure($API.device.getDeviceInfoById.get({ iotId: d.iotId, isDevicePowerOnDuration: 1 })))
  } catch {
    /* no reply (said): the page keeps the device id alone and its bar stays empty */
  }
}

/** A checkout order id as the claim reply gives it: a number, or a text that is not blank. */
export function orderIdOf(res: unknown): string | null {
  const id = isRecord(res) && isRecord(res.data) ? res.data.id : undefined
  if (typeof id === 'number' && Number.isFinite(id)) return String(id)
  return typeof id === 'string' && id.trim() !== '' ? id : null
}

/** How a claim ended, before anything of it is shown. */
type ClaimEnd =
  | { kind: 'quiet' }
  | { kind: 'noProduct' }
  | { kind: 'reply'; reply: unknown }

/** Looks the product up and books the claim; sends nothing once the page has gone. */
async function claimInterval(d: ClaimPageData, interval: IntervalResult, scope: PageScope): Promise<ClaimEnd> {
  let product
  try {
    product = await getConstProduceId('freeGarbageBag')
  } catch {
    return { kind: 'quiet' } // the product-info file could not be read: the claim ends quietly
  }
  if (!product || !product.id) return { kind: 'noProduct' }
  if (scope.left) return { kind: 'quiet' }
  const claim = $API.shop.insertUpdateShopExchangeGarbageBag
  const reply: unknown = await replyOrRefusal(claim.post({ iotId: d.iotId, startTimestamp: interval.currentStart, endTimestamp: interval.currentEnd }))
  // Refused by the client itself (code 0): it said why; the bar may be tapped again.
  return reply === REFUSED ? { kind: 'quiet' } : { kind: 'reply', reply }
}

/**
 * The bar's tap: refuses what cannot be claimed, checks the product exists, books the claim, opens
 * the checkout. One claim at a time: a second tap while one is on its way sends nothing more; an
 * answer that comes after the page was left shows nothing and opens nothing.
 */
export async function startFreeExchangeGarbageBag(d: ClaimPageData, scope: PageScope): Promise<void> {
  if (waitingForNext(d)) {
    showToast({ title: ALREADY_CLAIMED, icon: 'none' })
    return
  }
  const interval = d.intervalResult
  if (!interval) return
  let end: ClaimEnd | undefined
  try {
    end = await scope.once('claim', () => claimInterval(d, interval, scope))
  } catch {
    showToast({ title: '网络异常', icon: 'none', duration: 2000 })
    return
  }
  if (!end || end.kind === 'quiet') return
  if (end.kind === 'noProduct') {
    showToast({ title: NO_PRODUCT, icon: 'none', duration: 2000 })
    return
  }
  const res = isRecord(end.reply) ? end.reply : {}
  const id = res.code === 200 ? orderIdOf(res) : null
  // Booked without an order to check out: a failure, not an empty checkout.
  if (res.code === 200 && id === null) {
    showToast({ title: '网络异常', icon: 'none', duration: 2000 })
    return
  }
  // The server's word on the claim, whatever the code (an empty one would be a blank box); a
  // refusal without one says what failed: its `msg`, else "网络异常".
  const info = res.info === undefined || res.info === null ? '' : String(res.info)
  if (info) showToast({ title: info, icon: 'none' })
  else if (res.code !== 200) showToast({ title: failureText(res), icon: 'none', duration: 2000 })
  if (id !== null) void navigateTo({ url: CHECKOUT_PAGE + '?exchangeGarbageBagId=' + encodeURIComponent(id) }).catch(() => undefined)
}
