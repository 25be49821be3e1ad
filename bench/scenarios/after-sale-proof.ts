import type { Scenario } from '../context'

// The proof popup of a new after-sale request: six pictures chosen at once, uploaded side by side
// and joining the grid as each upload ends. The uploads are held until all six are out, then let
// go together: what is measured is the app's part, from six answers at once to the grid of six
// (the simulated phone's picker, which makes its pictures on the page's own thread, comes before).
const PICTURES = 6
const PREVIEW = '/pages/shopDetail/pages/detail/applySaleAfterPreview?type=1&orderId=40009&reasonCode=5'

const scenario: Scenario = {
  name: 'after-sale proof: six uploads at once',
  async run(ctx) {
    const page = ctx.page
    await ctx.open(PREVIEW)
    await page.locator('.kit-page--top [data-test="product-desc"]').waitFor()
    await page.locator('.kit-page--top [data-test="proof-open"]').click()
    await page.locator('[data-test="proof-popup"] [data-test="media-add"]').waitFor()
    await page.waitForTimeout(800)
    // The phone's pictures are made before the measure: the simulated phone draws its samples on
    // the page's own thread, which a real phone's camera roll does not.
    await page.evaluate((n) => {
      const picture = (i: number) => {
        const c = document.createElement('canvas')
        c.width = 1200
        c.height = 900
        const g = c.getContext('2d')!
        g.fillStyle = ['#f4a261', '#8ab17d', '#6c8ebf'][i % 3]
        g.fillRect(0, 0, 1200, 900)
        g.fillStyle = '#fff6e9'
        g.fillRect(300 + i * 20, 200, 600, 500)
        return { dataUrl: c.toDataURL('image/jpeg', 0.8), name: `IMG_${i}.jpg` }
      }
      const w = window as any
      w.__kitSimPhone = { ...(w.__kitSimPhone ?? {}), media: [Array.from({ length: n }, (_, i) => picture(i))] }
    }, PICTURES)
    const held: import('playwright-core').Route[] = []
    await page.route('**/api/v1.comment/uploadImg', (r) => void held.push(r))
    await page.locator('[data-test="proof-popup"] [data-test="media-add"]').click()
    while (held.length < PICTURES) await page.waitForTimeout(50)
    await page.waitForTimeout(300)
    await ctx.resetLongTasks()
    const started = Date.now()
    await Promise.all(held.map((r) => r.continue()))
    await page.waitForFunction((n) => document.querySelectorAll('[data-test="proof-popup"] .van-uploader__preview').length >= n, PICTURES, { timeout: 30_000 })
    ctx.report(`${PICTURES} uploads answered and shown`, Date.now() - started)
    await page.waitForTimeout(500)
    ctx.report('longest task while they upload', await ctx.longestTask(), 'ms', 50)
  },
}
export default scenario
