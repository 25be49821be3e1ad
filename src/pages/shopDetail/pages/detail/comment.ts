import { replyRecord } from '@/utils/request'

/** The product page a published review leads to. */
export const PRODUCT_PAGE = '/pages/shopDetail/pages/detail/index'
export const MAX_PICTURES = 6
export const MAX_TEXT = 500
/** The success toast stays this long before the product page opens. */
export const PUBLISHED_MS = 1200

/** Why the review cannot be published yet (the toast), or null. */
export function publishRefusal(text: string, star: number | null): string | null {
  if (!text.trim()) return '您还没有输入内容'
  if (star === null) return '请点击星星评分'
  return null
}

/** The body of "comment/setComment": the order's id under `productId`, as the server takes it; the text as typed. */
export function commentBody(orderId: string, fileLists: readonly { url: string }[], star: number, info: string) {
  return { productId: orderId, imgList: fileLists.map((f) => f.url), star, info }
}

/** The product of an order as "order/getOrderById" answers it, or null. */
export function productIdOf(reply: unknown): string | null {
  const r = replyRecord(reply)
  if (Number(r.code) !== 200) return null
  const id = replyRecord(r.data).productId
  return (typeof id === 'number' && Number.isSafeInteger(id)) || (typeof id === 'string' && /^\d+$/.test(id)) ? String(id) : null
}

