/*
 * Opens the mine tab as an administrator and works the picker behind the menu's entries, comparing
 * what the user is told with the requests that reached the simulator. asAdmin prepares the page,
 * and pick goes from the menu to the confirmed choice. The picker draws just the rows near its
 * view, so the tests search, scroll, or gather labels with allRows. Where a refusal or a long list
 * is needed, sim.reply sets the server's answer before the tap that asks for it. No clock is
 * installed here, so the app's timers run in real time.
 */
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver, type SimControl } from './fixtures'
import { holdFirst, toastsSeen, watchToasts } from './held'

// The administrator's floating menu on the mine tab: the picker with its search and tags, the
// ban and the unban, the refusals the app makes itself, and who sees which button.

const MINE = '/pages/mine/index'
const ADMIN = 10007
const ABBY = 10020
const BANNED_NO_NAME = 10023
const BOB_BANNED = 10024

const fabButton = (page: Page) => page.getByRole('button', { name: '管理员菜单' })
const picker = (page: Page) => page.locator('.sys-modal--html')
/**
 * Picker and refusal share the base class; leaving out the html variant keeps a picker that is
 * still open from being taken for the refusal.
 */
const refusal = (page: Page) => page.locator('.sys-modal:not(.sys-modal--html)').filter({ hasText: '已阻止您的操作' })

async function asAdmin(app: AppDriver, sim: SimControl) {
  const { token, user } = await sim.login(ADMIN)
  await app.open(MINE, { token, user })
  // The button shows that the app has taken the session as an administrator's, so a test can tap
  // it straight away.
  await expect(fabButton(app.page)).toBeVisible()
  await watchToasts(app.page)
}

/**
 * `search` left out means that the field is not touched. An empty text is a different case: it
 * counts as a search and drops the users without nickname. A `name` of null confirms without
 * picking.
 */
async function pick(page: Page, entry: string, name: string | null, search?: string) {
  await fabButton(page).click()
  await page.getByRole('menuitem', { name: entry }).click()
  await expect(picker(page)).toBeVisible()
  await expect(picker(page).locator('.van-dialog__header')).toHaveText(entry)
  await expect(picker(page).getByRole('radio').first()).toBeVisible()
  if (search !== undefined) await picker(page).getByPlaceholder('请输入用户昵称').fill(search)
  if (name !== null) {
    // An exact match is needed because one name can be part of another: "管理员" is also contained in
    // "副管理员".
    const radio = picker(page).getByRole('radio', { name, exact: true })
    await radio.click()
    await expect(radio).toHaveAttribute('aria-checked', 'true')
  }
  await picker(page).getByRole('button', { name: '确定' }).click()
}

const sent = async (sim: SimControl, path: string) => (await sim.requests(path)).length

/** Every row of the picker, by nickname or by the name of a row without one, scrolled through from the top. */
async function allRows(page: Page): Promise<string[]> {
  const list = picker(page).locator('.sys-fab__list')
  // Scroll steps overlap, so a row is often read twice; the set keeps one entry per label in the
  // order first seen. Two users with the same label would count as one.
  const seen = new Set<string>()
  await list.evaluate((el) => el.scrollTo(0, 0))
  // The bound ends the loop if the bottom is not reached. Fifty readings, 150 px apart, get as far
  // as 7350 px, about 167 rows of 44 px.
  for (let i = 0; i < 50; i++) {
    // The rows are drawn a frame or two after the scroll: read them once they fill the view.
    await expect.poll(() => list.evaluate((el) => {
      const rows = el.querySelectorAll('.sys-fab__row')
      if (!rows.length) return false
      const box = el.getBoundingClientRect()
      // The drawn rows must cover the box from top to bottom, with 1 px allowed for fractional
      // positions. A list too short to fill its box would not pass, so this helper is for long
      // lists.
      return rows[0].getBoundingClientRect().top <= box.top + 1 && rows[rows.length - 1].getBoundingClientRect().bottom >= box.bottom - 1
    }), 'the rows in view are drawn').toBe(true)
    for (const label of await picker(page).getByRole('radio').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') || e.textContent || ''))) seen.add(label)
    // scrollTop can be fractional, so the end counts as reached within 1 px.
    const done = await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)
    if (done) break
    await list.evaluate((el) => el.scrollBy(0, 150))
  }
  return [...seen]
}

test('the menu holds "解封", "切换" and "封禁"; the picker lists every user with its tags', async ({ app, page, sim }) => {
  await asAdmin(app, sim)
  await fabButton(page).click()
  await expect(page.getByRole('menuitem')).toHaveText(['解封', '切换', '封禁'])
  await page.getByRole('menuitem', { name: '封禁' }).click()
  await expect(page.getByRole('menuitem', { name: '封禁' })).toHaveClass(/active/)
  // Finds a row by the exact name of its radio button, so that the tags checked belong to this
  // user and not to one with a similar name.
  const row = (name: string) => picker(page).locator('.sys-fab__row').filter({ has: page.getByRole('radio', { name, exact: true }) })
  await expect(row('管理员').locator('.van-tag')).toHaveText(['系统用户', '管理员'])
  await picker(page).getByPlaceholder('请输入用户昵称').fill('bob')
  await expect(row('Bob').locator('.van-tag')).toHaveText(['禁用'])
  // The search for "bob" has removed Abby's row; emptying the field brings it back.
  await picker(page).getByPlaceholder('请输入用户昵称').fill('')
  await expect(row('Abby').locator('.van-tag')).toHaveCount(0)
  // A nickname with markup is text.
  await picker(page).getByPlaceholder('请输入用户昵称').fill('坏')
  await expect(row('<b>坏坏</b>')).toHaveCount(1)
  await expect(picker(page).locator('.sys-fab__name b')).toHaveCount(0)
  // "确定" does nothing while nobody is picked.
  const confirm = picker(page).getByRole('button', { name: '确定' })
  // The grey text is the button's sign that it is inactive. Computed colours are given in rgb
  // form, however the style sheet writes them.
  expect(await confirm.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(204, 204, 204)')
  // `force` skips the checks made before a click, so the tap is sent even if the button counts as
  // disabled.
  await confirm.click({ force: true })
  await expect(picker(page)).toBeVisible()
  await picker(page).getByRole('button', { name: '取消' }).click()
  await expect(picker(page)).toBeHidden()
  await fabButton(page).click()
  await expect(page.getByRole('menuitem', { name: '封禁' })).not.toHaveClass(/active/)
})

test('the search: "ab" finds Abby and cab; emptied, every user with a nickname; the next tap shows all again', async ({ app, page, sim }) => {
  await asAdmin(app, sim)
  await fabButton(page).click()
  await page.getByRole('menuitem', { name: '切换' }).click()
  const isUnnamed = (label: string) => label.startsWith('未设置昵称的用户')
  await expect(picker(page).getByRole('radio').first()).toBeVisible()
  const before = await allRows(page)
  expect(before.filter(isUnnamed)).toEqual(['未设置昵称的用户 10022', '未设置昵称的用户 10023'])
  const search = picker(page).getByPlaceholder('请输入用户昵称')
  // Capitals on purpose: "AB" has to match the start of "Abby" and the end of "cab", so the search
  // ignores case and looks anywhere in the nickname.
  await search.fill('AB')
  await expect(picker(page).locator('.sys-fab__name')).toHaveText(['Abby', 'cab'])
  await search.fill('')
  await expect(picker(page).locator('.sys-fab__name').first()).toBeVisible()
  const emptied = await allRows(page)
  expect(emptied.filter(isUnnamed)).toEqual([])
  // Both sides are sorted because the set of users is compared here, not their order.
  expect(emptied.sort()).toEqual(before.filter((l) => !isUnnamed(l)).sort())
  await picker(page).getByRole('button', { name: '取消' }).click()
  await fabButton(page).click()
  await page.getByRole('menuitem', { name: '切换' }).click()
  await expect(picker(page).getByRole('radio').first()).toBeVisible()
  // The fresh tap has to bring back the two unnamed users that the emptied search had dropped.
  expect((await allRows(page)).sort()).toEqual(before.sort())
})

test('a long list draws the rows in view, and the last user is reached by scrolling', async ({ app, page, sim }) => {
  const rows = Array.from({ length: 300 }, (_, i) => ({ id: 40000 + i, nickname: 'Cat ' + i, role: [2], isBan: 0, isAdmin: 0 }))
  await asAdmin(app, sim)
  await sim.reply({ path: 'user/aList', body: { code: 200, info: '', msg: '', data: rows } })
  await fabButton(page).click()
  await page.getByRole('menuitem', { name: '封禁' }).click()
  await expect(picker(page).getByRole('radio', { name: 'Cat 0', exact: true })).toBeVisible()
  // Fewer than 40 of the 300 rows may be in the page at once; drawing the whole list would fail
  // here.
  expect(await picker(page).getByRole('radio').count()).toBeLessThan(40)
  await picker(page).locator('.sys-fab__list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await picker(page).getByRole('radio', { name: 'Cat 299', exact: true }).click()
  await picker(page).getByRole('button', { name: '确定' }).click()
  // Row 299 has the id 40000 + 299 = 40299. The list gives it as a number, the request sends it as
  // a text.
  await expect.poll(() => sim.requests('user/toBan').then((r) => r.map((x) => x.body))).toEqual([{ id: '40299' }])
})

test.describe('refusals the app makes itself, without a request', () => {
  // The signed-in account is an administrator too, yet banning it must give the "self" message, so
  // that check has to come before the one for administrators.
  const cases: [string, string, string, 'self' | 'admin' | 'toast'][] = [
    ['banning oneself', '封禁', '管理员', 'self'],
    ['unbanning oneself', '解封', '管理员', 'self'],
    ['switching to oneself', '切换', '管理员', 'self'],
    ['banning another administrator', '封禁', '副管理员', 'admin'],
    ['unbanning a user who is not banned', '解封', 'Abby', 'toast'],
  ]
  for (const [why, entry, name, kind] of cases) {
    test(why, async ({ app, page, sim }) => {
      await asAdmin(app, sim)
      await pick(page, entry, name)
      if (kind === 'toast') {
        await expect.poll(() => toastsSeen(page)).toContain('未被封禁，暂不需要解封')
      } else {
        await expect(refusal(page)).toBeVisible()
        await expect(refusal(page)).toContainText(kind === 'self' ? '已阻止您的操作，无法对自己操作' : '已阻止您的操作，无法对管理员进行封禁操作')
        await expect(refusal(page).locator('.van-dialog__header')).toHaveText('系统提示')
        await refusal(page).getByRole('button', { name: '取消' }).click()
        await expect(refusal(page)).toBeHidden()
      }
      // All three paths are counted whatever the entry was, so a refusal that fell through to
      // another action would show as well.
      for (const path of ['user/toBan', 'user/undoBan', 'user/toLogin']) expect(await sent(sim, path)).toBe(0)
    })
  }
})

test('a ban, and the unban of the banned user; the list is loaded afresh at each tap', async ({ app, page, sim }) => {
  await asAdmin(app, sim)
  await pick(page, '封禁', 'Abby', 'ab')
  await expect.poll(() => toastsSeen(page)).toContain('封禁成功')
  expect((await sim.requests('user/toBan')).map((r) => r.body)).toEqual([{ id: String(ABBY) }])
  // This pick depends on a fresh list. With the old one Abby would still count as not banned, and
  // the app would refuse the unban itself.
  await pick(page, '解封', 'Abby')
  await expect.poll(() => toastsSeen(page)).toContain('解封成功')
  expect((await sim.requests('user/undoBan')).map((r) => r.body)).toEqual([{ id: String(ABBY) }])
  // Two taps, two loads: the search for "ab" in the first pick asked the server for no further
  // list.
  expect(await sent(sim, 'user/aList')).toBe(2)
})

test('a banned user without nickname can be unbanned; the server\'s refusal is shown', async ({ app, page, sim }) => {
  await asAdmin(app, sim)
  await fabButton(page).click()
  await page.getByRole('menuitem', { name: '解封' }).click()
  await picker(page).getByRole('radio').first().waitFor()
  // Below the rows in view: scrolled to, as a user does.
  await picker(page).locator('.sys-fab__list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // The label of a user without nickname ends in the id, here "未设置昵称的用户 10023", which tells this
  // row from that of 10022.
  const unnamed = picker(page).getByRole('radio', { name: '未设置昵称的用户 ' + BANNED_NO_NAME, exact: true })
  await unnamed.click()
  await expect(unnamed).toHaveAttribute('aria-checked', 'true')
  await picker(page).getByRole('button', { name: '确定' }).click()
  await expect.poll(() => toastsSeen(page)).toContain('解封成功')
  expect((await sim.requests('user/undoBan')).map((r) => r.body)).toEqual([{ id: String(BANNED_NO_NAME) }])

  await sim.reply({ path: 'user/undoBan', body: { code: 600, info: '', msg: '该用户申诉中', data: null } })
  await pick(page, '解封', 'Bob', 'bob')
  await expect.poll(() => toastsSeen(page)).toContain('该用户申诉中')
  // With both `info` and `msg` empty there is no server text to show, so the app's general message
  // is expected instead.
  await sim.reply({ path: 'user/toBan', body: { code: 600, info: '', msg: '', data: null } })
  await pick(page, '封禁', 'cab')
  await expect.poll(() => toastsSeen(page)).toContain('网络错误')
  expect(BOB_BANNED).toBeGreaterThan(0)
})

test('a list the server refuses says "请退出重试"', async ({ app, page, sim }) => {
  await asAdmin(app, sim)
  await sim.reply({ path: 'user/aList', body: { code: 600, info: '', msg: '无权操作', data: null } })
  await fabButton(page).click()
  await page.getByRole('menuitem', { name: '封禁' }).click()
  // The toast expected is the app's own advice, not the `msg` that came with the refusal.
  await expect.poll(() => toastsSeen(page)).toContain('请退出重试')
})

test.describe('who sees which button', () => {
  const back = { id: ADMIN, nickname: '管理员', mobile: '13300133000' }
  // Title, account, extra storage, button expected. A return record without mobile brings up no
  // button, and the second administrator keeps the full menu although a record is stored.
  const cases: [string, number, Record<string, unknown>, 'fab' | 'fabBack' | 'none'][] = [
    ['a plain user', 10001, {}, 'none'],
    ['a record without mobile', 10001, { adminBack: { id: ADMIN, nickname: '管理员' } }, 'none'],
    ['the second administrator, switched to', 10008, { adminBack: back }, 'fab'],
    ['an administrator', ADMIN, {}, 'fab'],
  ]
  for (const [why, id, storage, which] of cases) {
    test(why, async ({ app, page, sim }) => {
      const { token, user } = await sim.login(id)
      await app.open(MINE, { token, user, ...storage })
      // A count of 0 would pass at once on a page that is not drawn yet, so the checks wait until
      // the user record has been answered.
      await app.answered('user/getUser')
      await expect(fabButton(page)).toHaveCount(which === 'fab' ? 1 : 0)
      await expect(page.getByRole('button', { name: '返回管理员账号' })).toHaveCount(which === 'fabBack' ? 1 : 0)
    })
  }

  test('a user who is no administrator is refused by the server whatever the app shows', async ({ page, sim }) => {
    const { token } = await sim.login(10001)
    // Posts straight to the simulator with the plain user's token, so none of the app's own checks
    // take part. The refusal is read from `code` in the JSON body, not from the HTTP status.
    const r = await page.request.post(sim.url + 'api/v1.user/toBan', { data: { id: ABBY }, headers: { token } })
    expect(await r.json()).toMatchObject({ code: 600 })
  })
})

test('a search typed while the fresh list is on its way still holds when the list comes', async ({ app, page, sim }) => {
  await asAdmin(app, sim)
  // The hold must be in place before the tap, since the tap sends the request. The search is then
  // typed while the list is still held back, and the filter has to be applied when it arrives.
  const held = await holdFirst(page, 'user/aList')
  await fabButton(page).click()
  await page.getByRole('menuitem', { name: '切换' }).click()
  await held.arrived()
  await picker(page).getByPlaceholder('请输入用户昵称').fill('AB')
  await held.release()
  await expect(picker(page).locator('.sys-fab__name')).toHaveText(['Abby', 'cab'])
  await expect(picker(page).getByPlaceholder('请输入用户昵称')).toHaveValue('AB')
})

test('a row drawn for a user stays that user\'s while the list scrolls under it', async ({ app, page, sim }) => {
  const rows = Array.from({ length: 300 }, (_, i) => ({ id: 40000 + i, nickname: 'Cat ' + i, role: [2], isBan: 0, isAdmin: 0 }))
  await asAdmin(app, sim)
  await sim.reply({ path: 'user/aList', body: { code: 200, info: '', msg: '', data: rows } })
  await fabButton(page).click()
  await page.getByRole('menuitem', { name: '封禁' }).click()
  const list = picker(page).locator('.sys-fab__list')
  const drawnFrom = () => picker(page).getByRole('radio').first().textContent()
  // Rows are 44 px high, so this puts Cat 20 at the top. The first row drawn is Cat 17, three rows
  // above the view.
  await list.evaluate((el) => el.scrollTo(0, 44 * 20))
  await expect.poll(drawnFrom).toBe('Cat 17')
  // A handle stays with this one element, while a locator would look up Cat 22 again after the
  // scroll and find it in any case.
  const row = await picker(page).getByRole('radio', { name: 'Cat 22', exact: true }).elementHandle()
  // Two rows further down: the first rows drawn change, the row of Cat 22 is still in view.
  await list.evaluate((el) => el.scrollTo(0, 44 * 22))
  await expect.poll(drawnFrom).toBe('Cat 19')
  // Cat 22 was the sixth row drawn, after Cat 17 to Cat 21. If elements were reused by position,
  // the sixth would now read Cat 24, as the drawn rows begin at Cat 19.
  expect(await row!.textContent()).toBe('Cat 22')
})
