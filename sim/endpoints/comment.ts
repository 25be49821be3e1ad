// Product reviews: the list by product and filter, writing a review of a received order, likes
// (one per user and review) and replies.
import type { Sim } from '../sim'
import { registerControl } from '../control'
import { DEMO_USER_ID, nextId, OTHER_USER_ID, type Row } from '../model'
import { chinaDateTime as chinaTime } from '../china-time'
import { FILTERS, REVIEW_PAGE_SIZE, filtered, reviewRecord, reviewRefusal, reviewsOf, seedReviews, textOf, writerName, type SimReview } from '../comments'
import { findOrder, type SimOrder } from '../shop-orders'

/**
 * Keeps product reviews in the simulator's state and serves them over the `comment/` endpoints.
 * Seeding fills the list once the orders exist; after that the handlers reach it through
 * `reviewsOf` or `filtered`, so a review, like or reply is there for the next read. Reading needs
 * no session, while the three writing endpoints do. A write makes its checks before it touches the
 * list and answers a refusal with 600, so a refused call changes nothing. The control at the end
 * fills one product with generated reviews.
 */
const MAX_TEXT = 500
const MAX_PICTURES = 6
const WEB = /^https?:\/\//i

/**
 * Falls back instead of clamping: with `min` 1 and `fallback` 10, "3" gives 3, while 0, "2.5" and
 * a missing value give 10.
 */
const wholeAtLeast = (v: unknown, min: number, fallback: number) => {
  const n = Number(v)
  return Number.isInteger(n) && n >= min ? n : fallback
}

export default function comment(sim: Sim): void {
  // After the shop's part: the demo account's own review is of one of its seeded orders.
  sim.seed((state, now) => {
    state.comments = seedReviews(now, DEMO_USER_ID, OTHER_USER_ID, state.orders as SimOrder[]) as unknown as Row[]
  })
  // Anybody may read reviews; a signed-in reader learns which ones they like.
  sim.api.on('comment/getComment', (ctx) => {
    const p = ctx.params
    const productId = Number(p.str)
    // An unknown filter name counts as no filter; it is not an error.
    const filter = typeof p.filterStr === 'string' && (FILTERS as readonly string[]).includes(p.filterStr) ? p.filterStr : null
    const size = Math.min(50, wholeAtLeast(p.pageSize, 1, REVIEW_PAGE_SIZE))
    const page = wholeAtLeast(p.page, 1, 1)
    // A missing or non-numeric product id gives an empty, successful list.
    const all = Number.isFinite(productId) ? filtered(ctx.state, productId, filter) : []
    // An empty list still reports one page. 120 reviews at size 50 make ceil(2.4) = 3 pages.
    const pages = Math.max(1, Math.ceil(all.length / size))
    // Sliced before mapping, so only the page's reviews are turned into records. With 120 reviews
    // at size 50, page 3 takes 100 to 119; a page past the end gives no records.
    const records = all.slice((page - 1) * size, page * size).map((r) => reviewRecord(r, ctx.userId, ctx.origin, chinaTime))
    return ctx.ok({ records, total: all.length, size, current: page, pages })
  })

  // `productId` is the order reviewed (the app sends the order's id under that name): a received
  // order of the caller's, reviewed once.
  sim.api.on(
    'comment/setComment',
    (ctx) => {
      const p = ctx.params
      const refusal = reviewRefusal(ctx.state, ctx.userId!, p.productId)
      if (refusal) return ctx.fail(600, refusal)
      const star = Number(p.star)
      if (!Number.isInteger(star) || star < 1 || star > 5) return ctx.fail(600, '请选择1到5颗星')
      const info = typeof p.info === 'string' ? p.info : ''
      if (!info.trim()) return ctx.fail(600, '请填写评价内容')
      // `length` counts UTF-16 units, so many emoji count as two. The figure also stands in the
      // refusal texts here and under replies: change them together with `MAX_TEXT`.
      if (info.length > MAX_TEXT) return ctx.fail(600, '评价内容不能超过500字')
      // Only a missing or null list means "no pictures"; an empty string is no array and is
      // refused below.
      const imgList = p.imgList === undefined || p.imgList === null ? [] : p.imgList
      if (!Array.isArray(imgList) || imgList.length > MAX_PICTURES || !imgList.every((u) => typeof u === 'string' && WEB.test(u))) {
        return ctx.fail(600, '图片不正确')
      }
      // The cast relies on `reviewRefusal` having passed for this same id. The review takes its
      // product from this order, because the request's `productId` holds an order id.
      const order = findOrder(ctx.state, p.productId) as SimOrder
      const user = ctx.user
      const review: SimReview = {
        id: nextId(ctx.state),
        productId: order.productId,
        orderId: order.id,
        userId: ctx.userId,
        memberAvatar: user?.avatar ?? '',
        memberName: writerName(user),
        given: star,
        at: Date.now(),
        info,
        imgList: imgList as string[],
        productName: order.productName,
        otherLikes: 0,
        likedBy: [],
        replies: [],
      }
      reviewsOf(ctx.state).push(review)
      return ctx.ok(null, '评价成功')
    },
    { auth: true },
  )

  // `likeCount` 1 likes, -1 takes the like back; a like given twice, or taken back without one,
  // answers `data` false and changes nothing.
  sim.api.on(
    'comment/setCommentLike',
    (ctx) => {
      // Ids are compared as text, so 12 and "12" find the same review.
      const review = reviewsOf(ctx.state).find((r) => String(r.id) === String(ctx.params.id))
      if (!review) return ctx.fail(600, '评价不存在')
      const userId = ctx.userId!
      const step = Number(ctx.params.likeCount)
      const liked = review.likedBy.includes(userId)
      // Adding only when absent keeps each user in `likedBy` at most once. Any step other than 1
      // or -1 falls through to the `false` answer.
      if (step === 1 && !liked) review.likedBy.push(userId)
      else if (step === -1 && liked) review.likedBy = review.likedBy.filter((u) => u !== userId)
      else return ctx.ok(false)
      return ctx.ok(true)
    },
    { auth: true },
  )

  sim.api.on(
    'comment/setCommentChildren',
    (ctx) => {
      const review = reviewsOf(ctx.state).find((r) => String(r.id) === String(ctx.params.id))
      if (!review) return ctx.fail(600, '评价不存在')
      const info = typeof ctx.params.info === 'string' ? ctx.params.info : ''
      if (!info.trim()) return ctx.fail(600, '请输入评论内容')
      if (info.length > MAX_TEXT) return ctx.fail(600, '评论内容不能超过500字')
      // Replies go one level deep: they sit on the review and carry no reply list of their own.
      review.replies.push({ id: nextId(ctx.state), userId: ctx.userId, memberAvatar: ctx.user?.avatar ?? '', memberName: writerName(ctx.user), at: Date.now(), info })
      return ctx.ok(null, '评论成功')
    },
    { auth: true },
  )

  // Many more reviews of a product, each with `replies` replies, for long lists.
  registerControl('POST comment/bulk', (s, body) => {
    const productId = Number(body.productId ?? 1)
    // Text that is no number becomes 0, 2.9 becomes 2 and 9000 becomes 500.
    const count = Math.max(0, Math.min(500, Math.floor(Number(body.count) || 0)))
    const replies = Math.max(0, Math.min(100, Math.floor(Number(body.replies) || 0)))
    const product = s.state.products.find((p) => p.id === productId)
    const now = Date.now()
    for (let i = 0; i < count; i++) {
      const at = now - (i + 1) * 60_000
      reviewsOf(s.state).push({
        id: nextId(s.state),
        productId,
        orderId: null,
        userId: null,
        memberAvatar: `/app/avatar/reviewer_${(i % 6) + 1}.png`,
        memberName: '批量用户' + (i + 1),
        given: 5 - (i % 6),
        at,
        info: textOf(30 + (i % 60), `批量评价${i + 1}：`),
        imgList: Array.from({ length: i % 4 }, (_, k) => `/app/comment/bulk_${i}_${k + 1}.jpg`),
        productName: String(product?.name ?? ''),
        otherLikes: i % 9,
        likedBy: [],
        replies: Array.from({ length: replies }, (_, k) => ({
          id: nextId(s.state),
          userId: null,
          memberAvatar: '',
          memberName: '回复' + (k + 1),
          at: at + (k + 1) * 1000,
          info: '第' + (k + 1) + '条回复',
        })),
      })
    }
    // Counts all of the product's reviews, including those there before the call.
    return { count: filtered(s.state, productId, null).length }
  })
}
