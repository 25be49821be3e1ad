import { navigateTo, showToast } from '@/kit'
import { $API } from '@/api'
import { formatDuration, getConstProduceId } from '@/utils/utils'
import { REFUSED, replyOrRefusal } from '@/utils/request'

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

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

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
    applyDeviceReply(d, await $API.device.getDeviceInfoById.get({ iotId: d.iotId, isDevicePowerOnDuration: 1 }))
  } catch {
    /* no reply: the page keeps the device id alone and its bar stays empty */
  }
}

/** One claim at a time per page: a second tap while one is on its way sends nothing more. */
const claiming = new WeakSet<ClaimPageData>()

/** The bar's tap: refuses what cannot be claimed, checks the product exists, books the claim, opens the checkout. */
export async function startFreeExchangeGarbageBag(d: ClaimPageData): Promise<void> {
  if (waitingForNext(d)) {
    showToast({ title: ALREADY_CLAIMED, icon: 'none' })
    return
  }
  const interval = d.intervalResult
  if (!interval || claiming.has(d)) return
  claiming.add(d)
  try {
    let product
    try {
      product = await getConstProduceId('freeGarbageBag')
    } catch {
      return // the product-info file could not be read: the claim ends quietly
    }
    if (!product || !product.id) {
      showToast({ title: NO_PRODUCT, icon: 'none', duration: 2000 })
      return
    }
    const claim = $API.shop.insertUpdateShopExchangeGarbageBag
    const reply: unknown = await replyOrRefusal(claim.post({ iotId: d.iotId, startTimestamp: interval.currentStart, endTimestamp: interval.currentEnd }))
    // Refused by the client itself (code 0): it said why; the bar may be tapped again.
    if (reply === REFUSED) return
    const res = isRecord(reply) ? reply : {}
    // The server's word on the claim, whatever the code (an empty one would be a blank box).
    const info = res.info === undefined || res.info === null ? '' : String(res.info)
    if (info) showToast({ title: info, icon: 'none' })
    if (res.code === 200) {
      const id = isRecord(res.data) ? res.data.id : undefined
      void navigateTo({ url: CHECKOUT_PAGE + '?exchangeGarbageBagId=' + encodeURIComponent(String(id ?? '')) }).catch(() => undefined)
    }
  } catch {
    showToast({ title: '网络异常', icon: 'none', duration: 2000 })
  } finally {
    claiming.delete(d)
  }
}
