import type { Scenario } from '../context'

// A feedback chat with a history of 1,000 messages (pictures and videos among them): the history
// drawn from its end, then 100 messages pushed on the socket at 20 a second; how soon after its
// reply the history's last message is on screen, and the longest task of each part.
const ENTRY = 7200
const HISTORY = 1000
const FRAMES = 100

const scenario: Scenario = {
  name: 'feedback chat: 1,000 messages of history, then 100 frames at 20 a second',
  async run(ctx) {
    const page = ctx.page
    await ctx.sim('POST', 'suggest/history', { id: ENTRY, count: HISTORY })
    // The app starts on the feedback list, so that the chat's own drawing is measured apart from it.
    await ctx.open('/pages/shopDetail/pages/suggest/index')
    await page.locator('.kit-page--top [data-test="entry"]').first().waitFor()
    await page.waitForTimeout(1000)
    await page.evaluate(() => (window as any).__watch({ last: `.kit-page--top #msg-${999}` }))
    await ctx.resetLongTasks()
    await page.evaluate((id) => (window as any).__kit.navigateTo({ url: '/pages/shopDetail/pages/suggest/chat?id=' + id }), ENTRY)
    await page.waitForFunction(() => 'last' in (window as any).__paintAt, undefined, { timeout: 20_000 })
    const drawn = await page.evaluate(() => {
      const reply = performance.getEntriesByType('resource').filter((e) => e.name.includes('shop/suggest/getChatList')).at(-1) as PerformanceResourceTiming
      return (window as any).__paintAt.last - reply.responseEnd
    })
    ctx.report('the history\'s last message on screen after its reply', drawn, 'ms', 300)
    // The earlier messages follow a part per task.
    await page.waitForFunction((n) => document.querySelectorAll('.kit-page--top [data-test="message"]').length >= n, HISTORY, { timeout: 30_000 })
    await page.waitForTimeout(500)
    ctx.report('longest task while the history opens and draws', await ctx.longestTask(), 'ms', 50)

    await ctx.resetLongTasks()
    const started = Date.now()
    for (let i = 0; i < FRAMES; i++) {
      const due = started + i * 50
      const wait = due - Date.now()
      if (wait > 0) await new Promise((r) => setTimeout(r, wait))
      const info = i % 10 === 3 ? `${ctx.url}app/suggest/photo_1.jpg^推送 ${i + 1}` : `^推送 ${i + 1}`
      void ctx.sim('POST', 'push', { socket: 'suggest', id: ENTRY, frame: { info, ct: Date.now(), memberName: '绒团客服', memberAvatar: '', isAdmin: '1' } })
    }
    await page.waitForFunction((n) => document.querySelectorAll('.kit-page--top [data-test="message"]').length >= n, HISTORY + FRAMES, { timeout: 30_000 })
    ctx.report(`${FRAMES} frames pushed and shown`, Date.now() - started)
    ctx.report('longest task while the frames come', await ctx.longestTask(), 'ms', 50)
  },
}
export default scenario
