import type { Scenario } from '../context'

// The text page with a long document: time from the tap on an agreement link to the text shown
// (the sanitizer loads with the first text), and the longest task on the way.
const scenario: Scenario = {
  name: 'text page: a long agreement from the sign-in page',
  async run(ctx) {
    // A document of 60 sections, each a heading, two paragraphs, a list and a picture.
    const section = (i: number) =>
      `<h3>第${i}条</h3><p style="text-align:justify">${'本条款说明您使用服务时的权利与义务。'.repeat(12)}</p>` +
      `<p>${'请仔细阅读并理解。'.repeat(10)}</p><ul><li>第一项</li><li>第二项</li><li>第三项</li></ul>` +
      `<img src="/app/mine/about/section_${i}.jpg" alt="">`
    const detail = '<h2>绒团伙伴用户协议</h2>' + Array.from({ length: 60 }, (_, i) => section(i + 1)).join('')
    await ctx.sim('POST', 'reply', { path: 'others/page', body: { code: 200, data: { title: '用户协议', detail } } })
    await ctx.open('/pages/perfect/pages/login/index', { signedIn: false })
    await ctx.page.waitForTimeout(1500)
    const link = ctx.page.getByText('《用户协议》')
    await link.waitFor()
    const started = Date.now()
    const f = await ctx.tapMeasured(() => link.click(), { page: '.kit-page--top[data-route="pages/perfect/pages/single_page/index"]', main: '.kit-page--top .rich-text h2' })
    await ctx.page.locator('.kit-page--top .rich-text h2').waitFor()
    ctx.report('tap to text shown', Date.now() - started)
    ctx.report('document size', detail.length / 1024, 'kB')
    ctx.reportPage('text page', f)
    ctx.report('longest task', f.longestTask, 'ms', 50)
  },
}
export default scenario
