import { showToast, type PageScope } from '@/kit'
import { $API } from '@/api'
import { isRecord } from '@/utils/frames'
import { replyRecord, replyText, sendOnce } from '@/utils/request'
import { countOf, countText, type ReviewRecord } from '@/components/review-card'

export const TAGS = ['全部', '有图', '好评', '差评', '近期追评'] as const
export type ReviewTag = (typeof TAGS)[number]
/** The end row shows under a last page that holds more than this many reviews. */
export const END_ROW_AFTER = 10
export const MAX_REPLY = 500

/** The filter sent for a tag: none for "全部". */
export const filterOf = (tag: ReviewTag): string | null => (tag === '全部' ? null : tag)

export interface ReviewPage {
  records: ReviewRecord[]
  total: unknown
  /** More pages follow: `current` < `pages`. */
  more: boolean
}

/**
 * What a reply of "comment/getComment" gives the list: a page of reviews (code 200 with
 * `data.records`); "none" for a good reply without records, which leaves the list as it is; or
 * the failure to say, for a refusal or a body that is no reply.
 */
export function readReviewPage(reply: unknown): ReviewPage | 'none' | { failure: string } {
  if (!isRecord(reply)) return { failure: '网络异常' }
  const r = replyRecord(reply)
  if (Number(r.code) !== 200) return { failure: replyText(reply, 'msg') || replyText(reply, 'info') || '网络异常' }
  const d = replyRecord(r.data)
  if (!Array.isArray(d.records)) return 'none'
  const records = d.records.filter((x): x is ReviewRecord => isRecord(x) && (typeof x.id === 'number' || typeof x.id === 'string'))
  return { records: records.map((x) => ({ ...x, showAllChildren: false })), total: d.total, more: Number(d.current) < Number(d.pages) }
}

/** The list's heading: "评价 (n)" while it holds reviews. */
export function heading(count: unknown, shown: number): string {
  if (!shown) return '评价'
  return '评价 (' + (countText(count) || String(shown)) + ')'
}

/** The like a tap sends: −1 to take back the user's like, 1 to give one. */
export const likeStep = (r: ReviewRecord): 1 | -1 => (r.memberIsLike ? -1 : 1)

/** A like the server took: the heart flips and the count moves, never below 0. */
export function applyLike(r: ReviewRecord, step: 1 | -1): void {
  r.memberIsLike = step === 1
  r.likeCount = Math.max(0, countOf(r.likeCount) + step)
}

/** What a refused like says. */
export const likeRefusal = (step: 1 | -1): string => (step === -1 ? '取消点赞失败' : '点赞失败')

/**
 * The like toggle of a page that shows reviews (the review list, the product page): one like
 * request at a time over all its cards, the review found by `id` among those shown; a reply with
 * truthy `data` flips the heart and moves the count, one without says so, a failed request says
 * "操作失败，请稍后重试"; the next tap is taken again however it ended.
 */
export async function likeToggle(scope: PageScope, state: { reviews: ReviewRecord[]; setLikeCountLoading: boolean }, id: ReviewRecord['id']): Promise<void> {
  if (state.setLikeCountLoading) return
  const review = state.reviews.find((r) => r.id === id)
  if (!review) return
  const step = likeStep(review)
  const api = $API.comment.setCommentLike
  state.setLikeCountLoading = true
  try {
    const got = await sendOnce(scope, api.url, () => api.post({ id, likeCount: step }))
    if (!got) return
    if (replyRecord(got.reply).data) applyLike(review, step)
    else showToast({ title: likeRefusal(step), icon: 'none', duration: 2000 })
  } catch {
    if (!scope.left) showToast({ title: '操作失败，请稍后重试', icon: 'none', duration: 2000 })
  } finally {
    state.setLikeCountLoading = false
  }
}

/** Why a reply cannot be sent (the toast), or null. */
export function replyRefusal(reviewId: unknown, text: string): string | null {
  if (reviewId === null || reviewId === undefined || reviewId === '') return '请退出重试'
  if (!text) return '请输入内容'
  if (!text.trim()) return '请输入有效内容'
  return null
}
