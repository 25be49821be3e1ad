/*
 * Checks the shipping address pages end to end: what the list shows and deletes, what the forms
 * refuse or send, and how pasted text is split into fields. Tests enter through `signedIn`, or
 * through `listFromMine` when the page stack matters, then act with `pick`, `paste`, `fill` and
 * `swipeOpen`. Results are read from the fields, the toasts and the request bodies the simulated
 * server recorded. `sim.reply` replaces the server's answer for a path and has to be set before
 * the action that triggers the request; once it is used up, the simulated server answers by itself
 * again.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, type AppDriver, type SimControl } from './fixtures'
import { stackRoutes, watchToasts } from './held'
import { holdClock, toastSaid, toastsUnread } from './timing'

// The shipping addresses: the list with its swipe delete, the add and edit forms with their save
// checks, the region picker and the smart paste. The location fill is in address-location.e2e.ts.

const MINE = 'pages/mine/index'
const LIST = '/pages/shopDetail/pages/address/index'
const ADD = '/pages/shopDetail/pages/address/add'
const EDIT = '/pages/shopDetail/pages/address/edit'
const GET_LIST = 'shop/address/list'
const GET_ONE = 'shop/address/get'
const SAVE = 'shop/address/save'
const EDIT_PATH = 'shop/address/edit'
const DELETE = 'shop/address/batchDelAddress'

const rows = (app: AppDriver) => app.top().locator('[data-test="address-row"]')
/**
 * Takes the whole swipe item, not the inner `address-row` that `rows` counts, because the "删除"
 * button is looked up inside it too.
 */
const row = (app: AppDriver, text: string) => app.top().locator('.address-list__item').filter({ hasText: text })
const field = (app: AppDriver, placeholder: string) => app.top().getByPlaceholder(placeholder)
const name = (app: AppDriver) => field(app, '请填写收货人姓名')
const phone = (app: AppDriver) => field(app, '请填写收货人手机号')
const street = (app: AppDriver) => field(app, '请填写街道/楼牌号等')
const region = (app: AppDriver) => app.top().locator('.address-form__region input')
const save = (app: AppDriver) => app.top().getByRole('button', { name: '保存' })
const pasteBox = (page: Page) => page.locator('.paste-dialog')
const picker = (page: Page) => page.locator('.region-picker')
const wheel = (page: Page, i: number) => picker(page).locator('.van-picker-column').nth(i)
/**
 * One text per wheel, province first. It does not wait, so callers poll it.
 */
const wheelTexts = (page: Page) => picker(page).locator('.van-picker-column__item--selected').allInnerTexts()

/** Opens the route signed in as the demo account, the page clock installed (it runs until a test holds it). */
async function signedIn(app: AppDriver, sim: SimControl, route: string) {
  const { token, user } = await sim.login()
  // Installed before the app opens, so that the page's timers follow this clock and `said` can run
  // a toast to its end.
  await app.page.clock.install()
  await app.open(route, { token, user })
  await watchToasts(app.page)
}

/** A toast saying `text` came up; then the page's time moves on until it has gone, so the same text may come again. */
async function said(page: Page, text: string) {
  await toastSaid(page, text)
  await page.clock.runFor(4000)
}

/** The mine tab, then "收货地址": the list over the tab that opened it. */
async function listFromMine(app: AppDriver, sim: SimControl) {
  await signedIn(app, sim, '/' + MINE)
  await app.top().locator('.van-cell', { hasText: '收货地址' }).click()
  // `topRoute` reports routes without the leading slash that the constants carry for opening.
  await expect.poll(() => app.topRoute()).toBe(LIST.slice(1))
  // Waits for the first list reply, so a test that counts list requests starts from a finished
  // load.
  await app.answered(GET_LIST)
}

/** A finger drags the row from its right edge to the left: its button comes out. */
async function swipeOpen(page: Page, target: Locator) {
  // `boundingBox` gives null for an element that is not rendered, so the row must be on the page
  // before the swipe.
  const b = (await target.boundingBox())!
  // Playwright's own touchscreen offers a tap but no drag, so the touches go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  // A `touchEnd` must list no points, so its x is ignored. The y stays at the row's middle, which
  // keeps the drag level.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: b.y + b.height / 2 }] })
  await touch('touchStart', b.x + b.width - 10)
  // Ten moves of 15 px, 150 px in all: a row whose right edge is at 375 is touched at 365 and let
  // go at 215. The small steps make it a drag and not a jump.
  for (let i = 1; i <= 10; i++) await touch('touchMove', b.x + b.width - 10 - i * 15)
  await touch('touchEnd', 0)
  await cdp.detach()
}

/**
 * Does not wait for the dialog to close, since some texts keep it open; callers check the outcome.
 * The dialog must be closed beforehand, as the button lies on the page under it.
 */
async function paste(page: Page, text: string) {
  await page.locator('.kit-page--top').getByRole('button', { name: '智能粘贴', exact: true }).click()
  await pasteBox(page).locator('textarea').fill(text)
  await pasteBox(page).getByRole('button', { name: '确认' }).click()
}

/** Opens the picker, turns the wheels to the names given (province first) and confirms. */
async function pick(page: Page, names: string[]) {
  await page.locator('.kit-page--top .address-form__region').click()
  // The wheels must be drawn before an option can be tapped.
  await expect(wheel(page, 0).locator('.van-picker-column__item--selected')).toBeVisible()
  // Goes from province to area and checks each wheel before turning the next, because the options
  // of a wheel depend on the choice before it.
  for (const [i, n] of names.entries()) {
    // An option out of the wheel's window is as a finger would bring it there: the tap on it.
    await wheel(page, i).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${n}$`) }).dispatchEvent('click')
    await expect(wheel(page, i).locator('.van-picker-column__item--selected')).toHaveText(n)
  }
  await picker(page).getByRole('button', { name: '确认' }).click()
  await expect(picker(page)).toBeHidden()
}

/**
 * Touches just the fields that are passed. The test is against `undefined`, so an empty string
 * would clear a field.
 */
async function fill(app: AppDriver, o: { name?: string; phone?: string; street?: string }) {
  if (o.name !== undefined) await name(app).fill(o.name)
  if (o.phone !== undefined) await phone(app).fill(o.phone)
  if (o.street !== undefined) await street(app).fill(o.street)
}

/**
 * The request bodies in the order they were sent; the edit and delete tests pass their own path.
 */
const saved = async (sim: SimControl, path = SAVE) => (await sim.requests(path)).map((r) => r.body)

test.describe('the list', () => {
  test('one row per address in the reply\'s order: name, phone, the "默认" tag, region and street run together', async ({ app, sim }) => {
    // Forty characters, enough to overflow the row and bring out the ellipsis checked below.
    const long = '欧阳'.repeat(20)
    // The three `isDefault` values 0, '1' and 2 show that the tag appears for 1, even as text, and
    // not for every value above zero. The last record has an empty area, which must leave no gap.
    await sim.reply({
      path: GET_LIST,
      body: {
        code: 200,
        data: {
          records: [
            { id: 9, name: long, phone: '13900000009', province: '浙江省', city: '杭州市', area: '西湖区', address: '某小区', isDefault: 0 },
            { id: 8, name: '<b>乙</b>', phone: '13900000008', province: '北京市', city: '市辖区', area: '东城区', address: '甲 1 号', isDefault: '1' },
            { id: 7, name: '丙', phone: '13900000007', province: '广东省', city: '东莞市', area: '', address: 'x', isDefault: 2 },
          ],
        },
      },
    })
    await signedIn(app, sim, LIST)
    await expect(rows(app)).toHaveCount(3)
    // Runs of blanks and line breaks are folded into one blank, so the comparison does not depend
    // on the layout.
    expect(await rows(app).evaluateAll((rs) => rs.map((r) => (r as HTMLElement).innerText.replace(/\s+/g, ' ').trim()))).toEqual([
      `${long} 13900000009 浙江省杭州市西湖区某小区`,
      '<b>乙</b> 13900000008 默认 北京市市辖区东城区甲 1 号',
      '丙 13900000007 广东省东莞市x',
    ])
    // The name stays on one line, cut with an ellipsis.
    const first = rows(app).first().locator('.address-row__name')
    await expect(first).toHaveCSS('text-overflow', 'ellipsis')
    // The CSS value alone proves nothing about this name; a scroll width above the client width
    // shows that it really is cut.
    expect(await first.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true)
    // The second record's name holds markup, which must appear as text and create no element.
    await expect(app.top().locator('.address-row__name b')).toHaveCount(0)
  })

  test('an empty list shows only the button; a reply without the list leaves the rows as they were', async ({ app, page, sim }) => {
    await sim.reply({ path: GET_LIST, body: { code: 200, data: { records: [] } } })
    await signedIn(app, sim, LIST)
    // Waits for the reply, as zero rows would also be true before it came.
    await app.answered(GET_LIST)
    await expect(rows(app)).toHaveCount(0)
    await expect(app.top().getByRole('button', { name: '新建收货地址' })).toBeVisible()
    await expect(app.top()).not.toContainText('暂无数据')
    // Shown again (back from the phone's home screen): the list loads again.
    const visible = (v: boolean) =>
      page.evaluate((on) => {
        // The browser's own property is read-only, so an own property is laid over it.
        // `configurable` lets the next call define it again.
        Object.defineProperty(document, 'visibilityState', { value: on ? 'visible' : 'hidden', configurable: true })
        document.dispatchEvent(new Event('visibilitychange'))
      }, v)
    await visible(false)
    await visible(true)
    await expect(rows(app)).toHaveCount(2)
    await sim.reply({ path: GET_LIST, body: { code: 200, data: null } })
    await visible(false)
    await visible(true)
    // The opening and two returns make three requests. Without waiting for the third, the two rows
    // below could be the ones from before the empty reply.
    await expect.poll(async () => (await sim.requests(GET_LIST)).length).toBe(3)
    await app.answered(GET_LIST)
    await expect(rows(app)).toHaveCount(2)
  })

  test('the list and its forms take one place on the stack; back from a form returns to the page that opened the list', async ({ app, page, sim }) => {
    await listFromMine(app, sim)
    await row(app, '东城街道').locator('[data-test="address-row"]').click()
    // The form has taken the list's place, so going back lands on the mine tab and not on the
    // list.
    await expect.poll(() => stackRoutes(page)).toEqual([MINE, EDIT.slice(1)])
    expect(await page.evaluate(() => location.hash)).toBe('#' + EDIT + '?userId=3002')
    await app.kit('navigateBack', {})
    await expect.poll(() => stackRoutes(page)).toEqual([MINE])

    await app.top().locator('.van-cell', { hasText: '收货地址' }).click()
    await expect(rows(app)).toHaveCount(2)
    // The edit icon opens the same form.
    await row(app, '东城区').locator('.address-row__edit').click()
    await expect.poll(() => app.topRoute()).toBe(EDIT.slice(1))
    expect(await page.evaluate(() => location.hash)).toBe('#' + EDIT + '?userId=3001')
    await app.kit('navigateBack', {})
    await app.top().locator('.van-cell', { hasText: '收货地址' }).click()
    await app.top().getByRole('button', { name: '新建收货地址' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([MINE, ADD.slice(1)])
  })

  test('a swipe shows "删除" on red; a tap deletes that address at once and loads the list again', async ({ app, page, sim }) => {
    await listFromMine(app, sim)
    const defaultRow = row(app, '东城区')
    await swipeOpen(page, defaultRow)
    const del = defaultRow.getByRole('button', { name: '删除' })
    await expect(del).toBeInViewport()
    await expect(del).toHaveCSS('background-color', 'rgb(245, 108, 108)')
    await del.click()
    await expect(rows(app)).toHaveCount(1)
    // The id goes as a number in a list, even for a single address.
    expect(await saved(sim, DELETE)).toEqual([{ listIds: [3001] }])
    // One load on opening and one after the delete.
    expect(await sim.requests(GET_LIST)).toHaveLength(2)
    // No confirm was asked; whether another address is now the default is the server's answer.
    await expect(page.locator('.van-dialog, .kit-modal').filter({ visible: true })).toHaveCount(0)
    await expect(app.top().locator('.address-row__tag')).toHaveCount(0)
  })

  // The order of choice for the message: `msg` first, then `info`, then the fixed "网络异常", which
  // also covers a reply that is not JSON.
  const refusals: Array<[string, { body: unknown; status?: number; raw?: boolean }, string]> = [
    ['a refusal with msg', { body: { code: 600, msg: '地址使用中', info: '其他', data: null } }, '地址使用中'],
    ['a refusal with info only', { body: { code: 600, info: '地址不存在', data: null } }, '地址不存在'],
    ['a refusal with neither', { body: { code: 500, data: null } }, '网络异常'],
    ['an HTTP error page', { status: 502, raw: true, body: '<html>502</html>' }, '网络异常'],
  ]
  for (const [what, reply, expected] of refusals) {
    test(`delete: ${what} says "${expected}" and leaves the rows`, async ({ app, page, sim }) => {
      await signedIn(app, sim, LIST)
      await expect(rows(app)).toHaveCount(2)
      await sim.reply({ path: DELETE, ...reply })
      await swipeOpen(page, row(app, '东城街道'))
      await row(app, '东城街道').getByRole('button', { name: '删除' }).click()
      await said(page, expected)
      await expect(rows(app)).toHaveCount(2)
      // Still the opening load alone: a refused delete does not reload the list.
      expect(await sim.requests(GET_LIST)).toHaveLength(1)
    })
  }
})

test.describe('the add form', () => {
  test('its fields and placeholders; the region grey until chosen; the picker opens at 广东省 广州市 荔湾区', async ({ app, page, sim }) => {
    await signedIn(app, sim, ADD)
    await expect(app.top().locator('.kit-navbar__title')).toHaveText('新增地址')
    for (const p of ['请填写收货人姓名', '请填写收货人手机号', '点击选择省市区', '请填写街道/楼牌号等']) await expect(field(app, p)).toBeVisible()
    await expect(phone(app)).toHaveAttribute('type', 'tel')
    // One character over the limit of 80, so the last one must be dropped.
    await street(app).fill('街'.repeat(81))
    await expect(street(app)).toHaveValue('街'.repeat(80))
    await expect(app.top().getByRole('switch', { name: '默认地址' })).toHaveAttribute('aria-checked', 'true')
    for (const aid of ['开始定位', '智能粘贴']) await expect(app.top().getByRole('button', { name: aid, exact: true })).toHaveCSS('color', 'rgb(21, 128, 61)')
    // The placeholder draws in the field's grey.
    expect(await region(app).evaluate((el) => getComputedStyle(el, '::placeholder').color)).toMatch(/^rgb\((1[5-9]\d|2[0-4]\d), /)
    await app.top().locator('.address-form__region').click()
    await expect.poll(() => wheelTexts(page)).toEqual(['广东省', '广州市', '荔湾区'])
    await picker(page).getByRole('button', { name: '确认' }).click()
    await expect(region(app)).toHaveValue('广东省 广州市 荔湾区')
    // A new address has nothing stored to load.
    expect(await sim.requests(GET_ONE)).toEqual([])
  })

  test('"保存" checks in order and sends nothing until every check passes', async ({ app, page, sim }) => {
    await signedIn(app, sim, ADD)
    // The steps build on each other: each one clears the fault the previous toast named and leaves
    // the next in place. A name of blanks gets another message than an empty one, while ' 张 三 '
    // passes, so the following complaint is about the phone.
    const steps: Array<[() => Promise<void>, string]> = [
      [async () => undefined, '请输入收货人'],
      [() => name(app).fill('   '), '请输入有效的收货人'],
      [() => name(app).fill(' 张 三 '), '请输入正确的手机号'],
      [() => phone(app).fill('13500000000'), '请选择所在地区'],
      [() => pick(page, ['北京市', '市辖区', '东城区']), '请输入详细地址'],
      [() => street(app).fill(' \n '), '请输入有效的详细地址'],
    ]
    for (const [change, expected] of steps) {
      await change()
      await save(app).click()
      await said(page, expected)
    }
    expect(await sim.requests(SAVE)).toEqual([])
  })

  // The two accepted numbers have eleven digits and start with 13 and 19. The others fail by one
  // trait each: a second digit of 0, 1 or 2, ten or twelve digits, a blank inside, a country code,
  // or a letter.
  const phones: Array<[string, boolean]> = [
    ['13500000000', true],
    ['19912345678', true],
    ['10500000000', false],
    ['11500000000', false],
    ['12500000000', false],
    ['1350000000', false],
    ['135000000001', false],
    ['1350000 0000', false],
    ['+8613500000000', false],
    ['1350000000a', false],
  ]
  test('the phone must be a mainland mobile number, exactly', async ({ app, page, sim }) => {
    // Every save is refused, so the form stays for the next number.
    await sim.reply({ path: SAVE, body: { code: 600, msg: '不保存', data: null }, times: 20 })
    await signedIn(app, sim, ADD)
    await fill(app, { name: '张三', street: '某小区' })
    await pick(page, ['北京市', '市辖区', '东城区'])
    for (const [number, ok] of phones) {
      await phone(app).fill(number)
      await save(app).click()
      // A valid number is recognised by the server's refusal coming up: it passed the form's own
      // check and was sent.
      await said(page, ok ? '不保存' : '请输入正确的手机号')
    }
    // The eight bad numbers never reached the server.
    expect((await sim.requests(SAVE)).map((r) => r.body.phone)).toEqual(['13500000000', '19912345678'])
  })

  test('a save sends what was typed, blanks kept, and the switch; "保存成功", then the list 1500 ms later', async ({ app, page, sim }) => {
    await listFromMine(app, sim)
    await app.top().getByRole('button', { name: '新建收货地址' }).click()
    await expect.poll(() => app.topRoute()).toBe(ADD.slice(1))
    // Blanks at the ends and inside, to show below that the form sends them untrimmed although its
    // checks reject fields made of blanks.
    await fill(app, { name: ' 王 五 ', phone: '13500000000', street: ' 文一路 1 号，2 栋 ' })
    await pick(page, ['浙江省', '杭州市', '西湖区'])
    // The switch starts on, so this tap turns it off and the body carries 0.
    await app.top().getByRole('switch', { name: '默认地址' }).click()
    // From the tap on, the page's time moves only as the test moves it.
    await holdClock(page)
    await save(app).click()
    await expect(page.locator('.van-toast--loading')).toContainText('保存成功')
    expect(await saved(sim)).toEqual([{ name: ' 王 五 ', address: ' 文一路 1 号，2 栋 ', phone: '13500000000', province: '浙江省', city: '杭州市', area: '西湖区', isDefault: 0 }])
    // 1400 ms must leave the form up; the 100 after it complete the 1500. With a running clock the
    // first check could come too late.
    await page.clock.runFor(1400)
    expect(await app.topRoute()).toBe(ADD.slice(1))
    await page.clock.runFor(100)
    // The list is back over the mine tab, in the place the form held.
    await expect.poll(() => stackRoutes(page)).toEqual([MINE, LIST.slice(1)])
    await expect(row(app, '王 五')).toContainText('浙江省杭州市西湖区 文一路 1 号，2 栋')
  })

  test('"保存" sends nothing while its request runs; a refusal shows msg, else info, else "网络异常", and frees it', async ({ app, page, sim }) => {
    await signedIn(app, sim, ADD)
    await fill(app, { name: '张三', phone: '13500000000', street: '某小区' })
    await pick(page, ['北京市', '市辖区', '东城区'])
    await sim.reply({ path: SAVE, body: { code: 600, msg: '地址已满', info: 'x', data: null }, delayMs: 1500 })
    // The first reply is held for 1500 ms, so the two taps that follow fall while the request is
    // still open.
    await save(app).click()
    await save(app).click()
    await save(app).click()
    await said(page, '地址已满')
    expect(await sim.requests(SAVE)).toHaveLength(1)
    // Each of these three saves has to go out, which shows that the refusal before it freed the
    // button.
    for (const [reply, expected] of [
      [{ body: { code: 600, info: '请稍后再试', data: null } }, '请稍后再试'],
      [{ body: { code: 500, data: null } }, '网络异常'],
      [{ status: 500, raw: true, body: 'Internal Server Error' }, '网络异常'],
    ] as const) {
      await sim.reply({ path: SAVE, ...reply })
      await save(app).click()
      await said(page, expected)
    }
    // One from the triple tap and three from the loop.
    expect(await sim.requests(SAVE)).toHaveLength(4)
    // A code 0 refusal is the request client's to show; the form stays and "保存" is free again.
    await sim.reply({ path: SAVE, body: { code: 0, info: '登录状态异常', data: null } })
    await save(app).click()
    await said(page, '登录状态异常')
    await save(app).click()
    // The fifth was refused with code 0. No reply is set for the sixth, so the server's own answer
    // saves the address and the form leaves for the list.
    await expect.poll(async () => (await sim.requests(SAVE)).length).toBe(6)
    await expect.poll(() => app.topRoute()).toBe(LIST.slice(1))
    expect(await name(app).count()).toBe(0)
  })
})

test.describe('the smart paste', () => {
  test('the example fills the four fields; the text stays for the next opening; "取消" and the mask close it', async ({ app, page, sim }) => {
    await signedIn(app, sim, ADD)
    await app.top().getByRole('button', { name: '智能粘贴', exact: true }).click()
    const box = pasteBox(page)
    await expect(box.locator('.van-dialog__header')).toHaveText('智能粘贴')
    await expect(box.locator('textarea')).toHaveAttribute('placeholder', '粘贴文本到此处。示例：张三，13500000000，浙江省杭州市西湖区某小区')
    // Empty: nothing happens, the dialog stays.
    await box.getByRole('button', { name: '确认' }).click()
    await expect(box).toBeVisible()
    expect(await toastsUnread(page)).toEqual([])
    await box.locator('textarea').fill('字'.repeat(81))
    await expect(box.locator('textarea')).toHaveValue('字'.repeat(80))
    await box.locator('textarea').fill('张三，13500000000，浙江省杭州市西湖区某小区')
    // "取消" fills nothing but keeps the text, which the next opening shows.
    await box.getByRole('button', { name: '取消' }).click()
    await expect(box).toBeHidden()
    await expect(name(app)).toHaveValue('')
    await app.top().getByRole('button', { name: '智能粘贴', exact: true }).click()
    await expect(box.locator('textarea')).toHaveValue('张三，13500000000，浙江省杭州市西湖区某小区')
    // Clicked near the corner, because the default click at the middle of the mask would land on
    // the dialog.
    await page.locator('.van-overlay').filter({ visible: true }).click({ position: { x: 20, y: 20 } })
    await expect(box).toBeHidden()
    await app.top().getByRole('button', { name: '智能粘贴', exact: true }).click()
    await box.getByRole('button', { name: '确认' }).click()
    await expect(box).toBeHidden()
    await expect(name(app)).toHaveValue('张三')
    await expect(phone(app)).toHaveValue('13500000000')
    await expect(region(app)).toHaveValue('浙江省 杭州市 西湖区')
    await expect(street(app)).toHaveValue('某小区')
  })

  test('four pieces, or a phone not found, keep the dialog open with its toast', async ({ app, page, sim }) => {
    await signedIn(app, sim, ADD)
    // The first text splits at commas and at the blank: name, phone, region with street, and 2号楼
    // make four pieces. The second has two. The third has the right three, but its number is one
    // digit short.
    for (const [text, expected] of [
      ['张三，13500000000，浙江省杭州市西湖区某小区 2号楼', '格式错误，请参考示例'],
      ['张三，13500000000', '格式错误，请参考示例'],
      ['张三，1350000000，浙江省杭州市西湖区某小区', '请输入正确的手机号'],
    ]) {
      await paste(page, text)
      await said(page, expected)
      await expect(pasteBox(page)).toBeVisible()
      // Closes the dialog so that `paste` can reach its button in the next round.
      await pasteBox(page).getByRole('button', { name: '取消' }).click()
    }
    await expect(name(app)).toHaveValue('')
  })

  test('blanks as separators and a region without a province: two parts saved, no area', async ({ app, page, sim }) => {
    await signedIn(app, sim, ADD)
    await paste(page, '张三 13500000000 北京市朝阳区建国路1号')
    // Without a province the first part found takes its place: 北京市 is saved as the province and
    // 朝阳区 as the city.
    await expect(region(app)).toHaveValue('北京市 朝阳区')
    await expect(street(app)).toHaveValue('建国路1号')
    await save(app).click()
    // The whole body is compared, so an `area` with a value, even an empty one, would fail here.
    await expect.poll(() => saved(sim)).toEqual([{ name: '张三', address: '建国路1号', phone: '13500000000', province: '北京市', city: '朝阳区', isDefault: 1 }])
  })

  test('a district whose name holds an ending stays whole: 山东省 济南市 市中区 is saved as three parts', async ({ app, page, sim }) => {
    await signedIn(app, sim, ADD)
    await paste(page, '李四，13800138000，山东省济南市市中区经十路88号')
    // 市中区 begins with 市, itself the ending of a city, so a cut at every 市 would tear the district
    // apart.
    await expect(region(app)).toHaveValue('山东省 济南市 市中区')
    await save(app).click()
    await expect.poll(() => saved(sim)).toEqual([{ name: '李四', address: '经十路88号', phone: '13800138000', province: '山东省', city: '济南市', area: '市中区', isDefault: 1 }])
  })

  test('what the paste did not recognise shows as "未识别" and is never saved', async ({ app, page, sim }) => {
    await signedIn(app, sim, ADD)
    // The number stands first, where the name is expected. It is still found as the phone, while
    // the other two pieces go to the street together.
    await paste(page, '13500000000，张三，浙江省杭州市')
    await expect(name(app)).toHaveValue('未识别')
    await expect(region(app)).toHaveValue('未识别')
    await expect(street(app)).toHaveValue('张三，浙江省杭州市')
    await save(app).click()
    // "未识别" counts as a filled field with an invalid value, so it gets the message for a name of
    // blanks and not the one for an empty name.
    await said(page, '请输入有效的收货人')
    await name(app).fill('张三')
    await save(app).click()
    // The complaint moves straight on to the region, so the phone from the paste was accepted.
    await said(page, '请选择所在地区')
    // Name, phone and region are now complete and the text ends after the district, which leaves
    // nothing for the street.
    await paste(page, '张三，13500000000，浙江省杭州市西湖区')
    await expect(street(app)).toHaveValue('未识别')
    await save(app).click()
    await said(page, '请输入有效的详细地址')
    expect(await sim.requests(SAVE)).toEqual([])
  })

  test('the picker wins over the paste both ways: a paste after a choice and a choice after a paste', async ({ app, page, sim }) => {
    // Both saves are refused, so the form stays where it is.
    await sim.reply({ path: SAVE, body: { code: 600, msg: '不保存', data: null }, times: 2 })
    await signedIn(app, sim, ADD)
    await pick(page, ['北京市', '市辖区', '东城区'])
    await paste(page, '张三，13500000000，浙江省杭州市西湖区某小区')
    // The paste reads 浙江省, but the region chosen in the picker stays.
    await expect(region(app)).toHaveValue('北京市 市辖区 东城区')
    await save(app).click()
    await expect.poll(async () => (await saved(sim)).map((b) => [b.province, b.city, b.area])).toEqual([['北京市', '市辖区', '东城区']])

    // The second half needs a form without an earlier choice; the reload drops what was chosen and
    // typed.
    await app.page.reload()
    await app.top().waitFor()
    await paste(page, '张三，13500000000，浙江省杭州市西湖区某小区')
    await pick(page, ['广东省', '东莞市', '东城街道'])
    // With its two blanks the region has twelve characters, one too many, so the field cuts 道. The
    // saved body below still has 东城街道 in full.
    await expect(region(app)).toHaveValue('广东省 东莞市 东城街...')
    await save(app).click()
    await expect.poll(async () => (await saved(sim)).map((b) => [b.province, b.city, b.area])).toEqual([
      ['北京市', '市辖区', '东城区'],
      ['广东省', '东莞市', '东城街道'],
    ])
  })

  test('the region field shows eleven characters and "..." for a longer region', async ({ app, page, sim }) => {
    await signedIn(app, sim, ADD)
    await pick(page, ['新疆维吾尔自治区', '自治区直辖县级行政区划', '石河子市'])
    // The province takes eight characters and the blank one, which leaves two of the city: 自治.
    await expect(region(app)).toHaveValue('新疆维吾尔自治区 自治...')
    await save(app).click()
    await said(page, '请输入收货人')
  })
})

test.describe('the edit form', () => {
  test('loads the stored address once, saves it with its id; a show again keeps what was typed', async ({ app, page, sim }) => {
    // Address 3002 is not the default one, so the switch starts off here, unlike on the add form.
    await signedIn(app, sim, EDIT + '?userId=3002')
    await expect(app.top().locator('.kit-navbar__title')).toHaveText('编辑地址')
    await expect(name(app)).toHaveValue('林小满')
    await expect(phone(app)).toHaveValue('13800138000')
    await expect(region(app)).toHaveValue('广东省 东莞市 东城街...')
    await expect(street(app)).toHaveValue('东城中路 66 号 3 栋 502')
    await expect(app.top().getByRole('switch', { name: '默认地址' })).toHaveAttribute('aria-checked', 'false')
    expect((await sim.requests(GET_ONE)).map((r) => r.query)).toEqual([{ id: '3002' }])
    await street(app).fill('东城中路 88 号')
    // Away to the phone's settings and back: nothing is loaded over the edits.
    for (const v of [false, true]) {
      await page.evaluate((on) => {
        Object.defineProperty(document, 'visibilityState', { value: on ? 'visible' : 'hidden', configurable: true })
        document.dispatchEvent(new Event('visibilitychange'))
      }, v)
    }
    await expect(street(app)).toHaveValue('东城中路 88 号')
    // Coming back reloads the list page but not this form; a second load would have overwritten
    // the typed street.
    expect(await sim.requests(GET_ONE)).toHaveLength(1)
    await app.top().getByRole('switch', { name: '默认地址' }).click()
    await save(app).click()
    // The id is text here because it comes from the route's query. The area is sent whole although
    // the field shows it cut.
    await expect.poll(() => saved(sim, EDIT_PATH)).toEqual([
      { id: '3002', name: '林小满', address: '东城中路 88 号', phone: '13800138000', province: '广东省', city: '东莞市', area: '东城街道', isDefault: 1 },
    ])
    // The clock is not held in this test, so the wait before the list passes in running time; the
    // longer limit leaves room for it.
    await expect.poll(() => app.topRoute(), { timeout: 10_000 }).toBe(LIST.slice(1))
    await expect(row(app, '东城中路 88 号')).toContainText('默认')
    // Exactly one tag: making 3002 the default has taken it from the address that had it.
    await expect(app.top().locator('.address-row__tag')).toHaveCount(1)
  })

  test('a reply without the address leaves the form as it was', async ({ app, sim }) => {
    await sim.reply({ path: GET_ONE, body: { code: 200, data: null } })
    await signedIn(app, sim, EDIT + '?userId=3002')
    // The fields are empty before the reply as well, so the checks mean something only once it has
    // come.
    await app.answered(GET_ONE)
    await expect(name(app)).toHaveValue('')
    await expect(region(app)).toHaveValue('')
    // On is the state the form starts with, so a missing address has not touched the switch.
    await expect(app.top().getByRole('switch', { name: '默认地址' })).toHaveAttribute('aria-checked', 'true')
  })

  test("another account's address is not shown: the server refuses it", async ({ app, sim }) => {
    // Signs in by itself, because `signedIn` takes no account. The address 3002 belongs to the
    // demo account, not to this one.
    const { token, user } = await sim.login(10004)
    await app.open(EDIT + '?userId=3002', { token, user })
    await app.answered(GET_ONE)
    await expect(name(app)).toHaveValue('')
    await expect(street(app)).toHaveValue('')
  })
})
