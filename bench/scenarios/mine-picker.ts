/*
 * Queues a made-up user list in the simulator, opens the mine page as user 10007 and works the
 * picker through four measured stretches: opening, scrolling, typing and emptying the search. Long
 * tasks are cleared before each stretch and read at its end, so its steps must stay between the
 * two. The opening is also timed by the clock, from the tap on the menu button to the first user
 * shown.
 */
import type { Scenario } from '../context'

// The administrator's user picker with 1,000 users: opened from the menu, then a nickname typed
// into its search one letter at a time, then the search emptied; the longest task of each.
const USERS = Number(process.env.PICKER_USERS ?? 1000)
const TYPED = 'user 12'

const scenario: Scenario = {
  name: 'administrator picker over 1,000 users, searched letter by letter',
  async run(ctx) {
    const page = ctx.page
    // Remainders mix the rows: index 0 has an empty nickname, role 3 and both flags set, while
    // index 12 is a plain "User 12".
    const rows = Array.from({ length: USERS }, (_, i) => ({
      id: 30000 + i,
      nickname: i % 7 === 0 ? '' : `User ${i}`,
      mobile: '1320' + String(1000000 + i),
      avatar: '',
      role: i % 11 === 0 ? [3] : [2],
      isBan: i % 13 === 0 ? 1 : 0,
      isAdmin: i % 97 === 0 ? 1 : 0,
    }))
    await ctx.sim('POST', 'reply', { path: 'user/aList', body: { code: 200, info: '', msg: '', data: rows }, times: 10 })
    await ctx.open('/pages/mine/index', { userId: 10007 })
    const fab = page.getByRole('button', { name: '管理员菜单' })
    await fab.waitFor()
    await page.waitForTimeout(1500)

    await ctx.resetLongTasks()
    const started = Date.now()
    await fab.click()
    await page.getByRole('menuitem', { name: '切换' }).click()
    const picker = page.locator('.sys-modal--html')
    await picker.getByRole('radio').first().waitFor()
    ctx.report(`picker shown over ${USERS} users`, Date.now() - started)
    ctx.report('longest task while the picker opens', await ctx.longestTask(), 'ms', 50)

    // Scrolled through to the last user, a screenful at a time.
    await ctx.resetLongTasks()
    const list = picker.locator('.sys-fab__list')
    for (let i = 0; i < 40; i++) {
      await list.evaluate((el) => el.scrollBy(0, 300))
      await page.waitForTimeout(30)
    }
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // With 1,000 rows the last index is 999, and 999 % 7 is 5, so that row has a nickname to be
    // found by.
    await picker.getByRole('radio', { name: 'User 999', exact: true }).waitFor()
    ctx.report('longest task while scrolling to the last user', await ctx.longestTask(), 'ms', 50)

    await ctx.resetLongTasks()
    const search = picker.getByPlaceholder('请输入用户昵称')
    await search.click()
    await search.pressSequentially(TYPED, { delay: 120 })
    // The pattern repeats TYPED with case ignored, since the rows are named "User"; the two must
    // change together.
    await page.waitForFunction(() => [...document.querySelectorAll('.sys-modal--html .sys-fab__name')].every((n) => /user 12/i.test(n.textContent ?? '')))
    ctx.report('longest task while typing the search', await ctx.longestTask(), 'ms', 50)

    await ctx.resetLongTasks()
    await search.fill('')
    await page.waitForTimeout(1500)
    ctx.report('longest task when the search is emptied', await ctx.longestTask(), 'ms', 50)
  },
}
export default scenario
