/*
 * Measures the address list at a fixed size, from the tap that opens it to the reload after a
 * delete. The simulator is first filled up to 100 addresses, because the later waits count rows
 * against that number. Each step resets the long tasks, acts, waits for a state of the DOM and
 * then reports, so a step's longest task is its own.
 */
import type { Scenario } from '../context'

// The address list with 100 addresses: opened from the mine tab, then one row swiped open and
// deleted, which loads the whole list again.
const ADDRESSES = 100

const scenario: Scenario = {
  name: 'address list of 100 addresses, a swipe delete and the reload',
  async run(ctx) {
    const page = ctx.page
    const { count } = await ctx.sim<{ count: number }>('POST', 'address/bulk', { count: 0 })
    // The call with count 0 serves to read how many addresses there are: if it answers 3, 97 more
    // are asked for. The last wait needs the total to be exactly 100.
    await ctx.sim('POST', 'address/bulk', { count: Math.max(0, ADDRESSES - count) })
    await ctx.open('/pages/mine/index')
    await page.locator('.kit-page--top .mine__menu').waitFor()
    await page.waitForTimeout(1000)
    await ctx.resetLongTasks()
    const started = Date.now()
    await page.locator('.kit-page--top .van-cell', { hasText: '收货地址' }).click()
    await page.waitForFunction((n) => document.querySelectorAll('.kit-page--top [data-test="address-row"]').length >= n, ADDRESSES)
    ctx.report(`all ${ADDRESSES} rows shown`, Date.now() - started)
    ctx.report('longest task while the list opens', await ctx.longestTask(), 'ms', 50)

    // A finger drags the second row to the left and taps "删除".
    await page.waitForTimeout(500)
    const item = page.locator('.kit-page--top .address-list__item').nth(1)
    const b = (await item.boundingBox())!
    const cdp = await page.context().newCDPSession(page)
    await ctx.resetLongTasks()
    const swiping = Date.now()
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: b.y + b.height / 2 }] })
    await touch('touchStart', b.x + b.width - 10)
    // Ten moves of 15 px at a constant height: with the row's right edge at 375 the finger goes
    // from 365 to 215.
    for (let i = 1; i <= 10; i++) await touch('touchMove', b.x + b.width - 10 - i * 15)
    await touch('touchEnd', 0)
    await cdp.detach()
    const del = item.locator('.address-row__delete')
    await page.waitForFunction(() => {
      const el = document.querySelectorAll('.kit-page--top .address-row__delete')[1]
      // The button counts as out when its right edge lies within the window, with 1 px allowed for
      // fractional positions.
      return !!el && el.getBoundingClientRect().right <= window.innerWidth + 1
    })
    ctx.report('swipe until "删除" is out', Date.now() - swiping)
    ctx.report('longest task of the swipe', await ctx.longestTask(), 'ms', 50)

    await ctx.resetLongTasks()
    const deleting = Date.now()
    await del.click()
    // The test is for exactly 99 rows: "at least" would already hold for the 100 rows on screen
    // before the delete.
    await page.waitForFunction((n) => document.querySelectorAll('.kit-page--top [data-test="address-row"]').length === n, ADDRESSES - 1)
    ctx.report('"删除" until the list read again shows', Date.now() - deleting)
    ctx.report('longest task of the delete and the reload', await ctx.longestTask(), 'ms', 50)
  },
}
export default scenario
