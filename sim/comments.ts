// Product reviews as the server keeps them: the reviews of each product with their likes and
// replies, the four filters of the review list, and the seeded reviews of the demo shop.
import type { Row, SimState, SimUser } from './model'
import type { SimOrder } from './shop-orders'

/** One reply under a review. */
export interface SimReply {
  id: number
  userId: number | null
  memberAvatar: string
  /** Empty for a reply whose writer left no name (the app shows "匿名用户"). */
  memberName: string
  at: number
  info: string
}

/**
 * A review. `given` is the number of stars its writer gave (1 to 5); the app reads `star` as the
 * stars withheld (it draws 5 − `star` filled stars), so the server answers 5 − `given`.
 */
export interface SimReview {
  id: number
  productId: number
  /** The order reviewed (one review per order), or null for the seeded reviews of strangers. */
  orderId: number | null
  userId: number | null
  memberAvatar: string
  memberName: string
  given: number
  at: number
  info: string
  /** Paths under /app/ or full addresses; answered as full addresses. */
  imgList: string[]
  productName: string
  /** Likes of people who are no accounts here, besides `likedBy`. */
  otherLikes: number
  likedBy: number[]
  replies: SimReply[]
}

export const REVIEW_PAGE_SIZE = 10
/** Received orders: the ones a customer may review. */
export const RECEIVED = new Set([11, 18, 24, 27])
/** The filter texts of the review list, and what each keeps. */
export const FILTERS = ['有图', '好评', '差评', '近期追评'] as const
/** "近期追评": reviews answered within this many days, the latest answer first. */
export const RECENT_DAYS = 30
const DAY = 86400_000

export const reviewsOf = (state: SimState): SimReview[] => state.comments as unknown as SimReview[]

/** The reviews of a product under a filter (null: all), in the list's order. */
export function filtered(state: SimState, productId: number, filter: string | null, now = Date.now()): SimReview[] {
  const all = reviewsOf(state)
    .filter((r) => r.productId === productId)
    .sort((a, b) => b.at - a.at || b.id - a.id)
  switch (filter) {
    case '有图':
      return all.filter((r) => r.imgList.length > 0)
    case '好评':
      return all.filter((r) => r.given >= 4)
    case '差评':
      return all.filter((r) => r.given <= 2)
    case '近期追评': {
      const latest = (r: SimReview) => Math.max(...r.replies.map((c) => c.at))
      return all.filter((r) => r.replies.length > 0 && latest(r) >= now - RECENT_DAYS * DAY).sort((a, b) => latest(b) - latest(a))
    }
    default:
      return all
  }
}

/** A path of the asset server as a full address on the origin the caller used; a full address as it is. */
export const fullAddress = (origin: string, src: string): string => (src.startsWith('/') ? origin + src : src)

/** A review as "comment/getComment" answers it to the user `viewer` (null: nobody signed in). */
export function reviewRecord(r: SimReview, viewer: number | null, origin: string, time: (ms: number) => string): Row {
  return {
    id: r.id,
    memberAvatar: r.memberAvatar ? fullAddress(origin, r.memberAvatar) : '',
    memberName: r.memberName,
    star: 5 - r.given,
    ct: time(r.at),
    info: r.info,
    imgList: r.imgList.map((p) => fullAddress(origin, p)),
    productName: r.productName,
    sonCount: r.replies.length,
    likeCount: r.otherLikes + r.likedBy.length,
    memberIsLike: viewer !== null && r.likedBy.includes(viewer),
    childrenList: r.replies.map((c) => ({
      id: c.id,
      memberAvatar: c.memberAvatar ? fullAddress(origin, c.memberAvatar) : '',
      ...(c.memberName ? { memberName: c.memberName } : {}),
      ct: time(c.at),
      info: c.info,
    })),
  }
}

/** Why this user may not review that order, or null when they may. */
export function reviewRefusal(state: SimState, userId: number, orderId: unknown): string | null {
  const order = (state.orders as SimOrder[]).find((o) => String(o.id) === String(orderId))
  if (!order || order.userId !== userId) return '订单不存在'
  if (!RECEIVED.has(Number(order.status))) return '订单未签收，暂不能评价'
  if (reviewsOf(state).some((r) => r.orderId === order.id)) return '该订单已评价'
  return null
}

export function writerName(user: SimUser | null): string {
  return user ? user.nickname || user.mobile.slice(0, 3) + '****' + user.mobile.slice(7) : ''
}

// ---- seeds ----------------------------------------------------------------------------------

/** A text of exactly `units` UTF-16 units, from a review-like phrase. */
export function textOf(units: number, head = ''): string {
  const phrase = '猫砂盆用了一个月，清理很及时，家里几乎闻不到味道，猫咪也很快就习惯了。'
  let t = head
  while (t.length < units) t += phrase
  return t.slice(0, units)
}

const NAMES = ['林小满', 'Mo', '橘子汽水', '喵星人小王', '爱猫的阿花儿', '豆豆妈', '阿福', '小鱼干不够吃', 'Kiki', '团子爸爸', '七七', '布丁和奶茶']
const REPLY_NAMES = ['客服小绒', '林小满', '', '团子爸爸']
const REPLIES = ['感谢您的支持，祝猫咪健康！', '请问噪音大吗？', '我家也是这个颜色，很好看。', '追评：用了三个月，依然很好用。']

/**
 * The demo shop's reviews: 25 of the litter box (product 1), newest first, with every number of
 * stars from 0 to 5, 0 to 5 pictures, 0 to 4 replies (one reply without a name), writers' names
 * of 2 to 6 characters, texts of 81 and 80 units among them, some liked by the demo account;
 * three of the cat litter (product 22); and the demo account's own review of one of its received
 * filter orders (product 23).
 */
export function seedReviews(now: number, demoUserId: number, otherUserId: number, orders: readonly SimOrder[] = []): SimReview[] {
  const out: SimReview[] = []
  let id = 4000
  let replyId = 4500
  // The first five are the ones the tests and the product page read: names of 3, 2, 4, 5 and 6
  // characters; the first holds back all five stars and has 5 pictures, the second gives five.
  const head: Array<{ name: string; given: number; pics: number; replies: number; units?: number; liked: boolean; likes: number }> = [
    { name: NAMES[0], given: 0, pics: 5, replies: 3, units: 81, liked: true, likes: 6 },
    { name: NAMES[1], given: 5, pics: 0, replies: 0, units: 80, liked: false, likes: 0 },
    { name: NAMES[2], given: 4, pics: 3, replies: 2, liked: false, likes: 2 },
    { name: NAMES[3], given: 3, pics: 1, replies: 4, liked: true, likes: 1 },
    { name: NAMES[4], given: 2, pics: 2, replies: 1, liked: false, likes: 0 },
  ]
  for (let i = 0; i < 25; i++) {
    const h = head[i]
    const given = h ? h.given : (5 - (i % 6))
    const pics = h ? h.pics : i % 6
    const nReplies = h ? h.replies : i % 5
    const at = now - i * DAY - (i % 5) * 3600_000 - 60_000
    const units = h?.units ?? (i % 4 === 0 ? 81 : i % 4 === 1 ? 80 : 20 + i)
    const rid = ++id
    out.push({
      id: rid,
      productId: 1,
      orderId: null,
      userId: null,
      memberAvatar: `/app/avatar/reviewer_${(i % 6) + 1}.png`,
      memberName: h ? h.name : NAMES[i % NAMES.length],
      given,
      at,
      info: textOf(units, `第${i + 1}条：`),
      imgList: Array.from({ length: pics }, (_, k) => `/app/comment/review_${rid}_${k + 1}.jpg`),
      productName: '绒团伙伴智能猫砂盆 Q7',
      otherLikes: h ? h.likes : i % 7,
      likedBy: (h ? h.liked : i % 3 === 0) ? [demoUserId] : [],
      replies: Array.from({ length: nReplies }, (_, k) => ({
        id: ++replyId,
        userId: null,
        memberAvatar: `/app/avatar/reviewer_${((i + k) % 6) + 1}.png`,
        // The first review's third reply was left without a name.
        memberName: i === 0 && k === 2 ? '' : REPLY_NAMES[k % REPLY_NAMES.length] || '绒团用户',
        at: at + (k + 1) * 3600_000,
        info: REPLIES[k % REPLIES.length],
      })),
    })
  }
  for (let i = 0; i < 3; i++) {
    out.push({
      id: ++id,
      productId: 22,
      orderId: null,
      userId: i === 0 ? otherUserId : null,
      memberAvatar: '',
      memberName: NAMES[(i + 5) % NAMES.length],
      given: 5 - i,
      at: now - (i + 2) * DAY,
      info: ['猫砂结团很快，粉尘少。', '味道很淡，性价比高。', '颗粒有点小，会带出来一些。'][i],
      imgList: [],
      productName: '豆腐混合猫砂 6L',
      otherLikes: i,
      likedBy: [],
      replies: [],
    })
  }
  // The demo account has reviewed one of its received orders already, if it has one of the filter.
  const filter = orders.find((o) => o.userId === demoUserId && o.productId === 23 && RECEIVED.has(Number(o.status)))
  if (filter) {
    out.push({
      id: ++id,
      productId: 23,
      orderId: filter.id,
      userId: demoUserId,
      memberAvatar: '',
      memberName: '团团的铲屎官',
      given: 4,
      at: now - 15 * DAY,
      info: '滤芯很好换，除臭效果明显。',
      imgList: [],
      productName: String(filter.productName),
      otherLikes: 0,
      likedBy: [],
      replies: [],
    })
  }
  return out
}
