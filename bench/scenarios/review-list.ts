/*
 * Feeds the comment list one oversized reply built by reviews(), opens the list from the mine tab
 * by in-app navigation, and then expands the cards from the top down. Opening and expanding are
 * timed apart, with the long-task record cleared before each, and both finish when the DOM holds
 * the expected number of elements.
 */
import type { Scenario } from '../context'

// A product's review list answered with 50 reviews of 20 replies each: the list opened, then every
// card's "点击展开" tapped in turn; the longest task of each part.
const REVIEWS = 50
const REPLIES = 20

/**
 * Varies the cards by index: stars run 0 to 5, the text is repeated 1 to 5 times, and every third
 * review is liked. Reply ids stay distinct while REPLIES is at most 100: review 2 gets 200 to 219.
 */
function reviews() {
  return Array.from({ length: REVIEWS }, (_, i) => ({
    id: 90000 + i,
    memberAvatar: '',
    memberName: '评价用户' + (i + 1),
    star: i % 6,
    ct: '2026-05-01 10:00:00',
    info: '猫砂盆很好用，清理及时，几乎闻不到味道。'.repeat(1 + (i % 5)),
    imgList: [],
    productName: '绒团伙伴智能猫砂盆 Q7',
    sonCount: REPLIES,
    likeCount: i,
    memberIsLike: i % 3 === 0,
    childrenList: Array.from({ length: REPLIES }, (_, k) => ({ id: i * 100 + k, memberAvatar: '', memberName: '回复者' + k, ct: '2026-05-02 10:00:00', info: '第' + (k + 1) + '条回复' })),
  }))
}

const scenario: Scenario = {
  name: 'review list: 50 reviews of 20 replies expanded',
  async run(ctx) {
    const page = ctx.page
    // The total and the single page agree with the 50 records, so the whole list arrives in one
    // reply.
    await ctx.sim('POST', 'reply', { path: 'comment/getComment', body: { code: 200, data: { records: reviews(), total: REVIEWS, current: 1, pages: 1 } }, times: 5 })
    await ctx.open('/pages/mine/index')
    await page.waitForTimeout(1500)
    await ctx.resetLongTasks()
    const started = Date.now()
    await page.evaluate(() => (window as any).__kit.navigateTo({ url: '/pages/shopDetail/pages/detail/commentlist?productId=1' }))
    await page.waitForFunction((n) => document.querySelectorAll('.kit-page--top [data-test="review-card"]').length >= n, REVIEWS, { timeout: 30_000 })
    ctx.report(`${REVIEWS} reviews shown`, Date.now() - started)
    await page.waitForTimeout(500)
    ctx.report('longest task while the list opens', await ctx.longestTask(), 'ms', 50)

    await ctx.resetLongTasks()
    const expanding = Date.now()
    for (let i = 0; i < REVIEWS; i++) {
      // The locator is resolved afresh each turn. Taking the first match moves down the list only
      // because an expanded card no longer offers this control.
      const more = page.locator('.kit-page--top [data-test="expand"]').first()
      await more.scrollIntoViewIfNeeded()
      await more.click()
    }
    // Waits for 50 × 20 = 1000 reply elements, as the last click returns before its replies need
    // be drawn.
    await page.waitForFunction((n) => document.querySelectorAll('.kit-page--top [data-test="reply"]').length >= n, REVIEWS * REPLIES)
    ctx.report(`every card expanded (${REVIEWS * REPLIES} replies)`, Date.now() - expanding)
    ctx.report('longest task while expanding', await ctx.longestTask(), 'ms', 50)
  },
}
export default scenario
