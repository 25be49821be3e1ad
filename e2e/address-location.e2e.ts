/*
 * Drives the "开始定位" button in a browser against a simulated phone and server, and checks the
 * form's fields, the toasts, the phone calls made and the requests sent. Tests start at `open`,
 * which signs in and installs the page clock; the phone's answers come from `test.use`, or from
 * `window.__kitSimPhone` when a test changes the position after loading. What the app did is read
 * back from two logs: `window.__kitSim.calls` in the page for the phone, `sim.requests` for the
 * server. The permission refusals come from a table that generates one describe per row.
 */
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver, type Phone, type SimControl } from './fixtures'
import { watchToasts } from './held'
import { toastSaid, toastsUnread } from './timing'

// "开始定位" on the address form: each phone's permission answer, the position, the question
// before a region text is replaced, and the server's look-up with its two no-data toasts.

const ADD = '/pages/shopDetail/pages/address/add'
/**
 * The stored address 3001 has the region 北京市 市辖区 东城区, so a form opened here holds a region text
 * before the button is tapped.
 */
const EDIT = '/pages/shopDetail/pages/address/edit?userId=3001'
/**
 * Given without the `/api/v1.` prefix, which the test that aborts the request has to add itself to
 * match the pathname.
 */
const LOOK_UP = 'others/location'
const FINE = 'android.permission.ACCESS_FINE_LOCATION'
const PROMPT_ANDROID = '请前往【设置】-【应用设置】-【权限管理】-【位置】打开应用的位置权限！'
const PROMPT_IOS = '请前往【设置】-【App】-【绒团伙伴】-【位置】打开应用的位置权限！'
const IPHONE = { osName: 'ios', brand: 'Apple', model: 'iPhone 13' } as const
const HARBIN = { longitude: 126.63, latitude: 45.75 }

const name = (app: AppDriver) => app.top().getByPlaceholder('请填写收货人姓名')
const phoneField = (app: AppDriver) => app.top().getByPlaceholder('请填写收货人手机号')
const street = (app: AppDriver) => app.top().getByPlaceholder('请填写街道/楼牌号等')
const region = (app: AppDriver) => app.top().locator('.address-form__region input')
const locate = (app: AppDriver) => app.top().getByRole('button', { name: '开始定位', exact: true })
const prompt = (page: Page) => page.locator('.sys-modal--permission')
const ask = (page: Page) => page.locator('.kit-modal')
/**
 * The function runs inside the page, so the api name has to travel as an argument. The result has
 * one entry per call, each the list of that call's arguments.
 */
const calls = (page: Page, api: string) => page.evaluate((a) => (window as any).__kitSim.calls.filter((c: any) => c.api === a).map((c: any) => c.args), api)
/**
 * Keeps the log's order, so comparing the whole list checks that the permission came before the
 * position and that no further call of these three was made.
 */
const asked = (page: Page) =>
  page.evaluate(() => (window as any).__kitSim.calls.map((c: any) => c.api).filter((a: string) => ['requestAndroidPermission', 'checkIosPermission', 'getLocation'].includes(a)))

async function open(app: AppDriver, sim: SimControl, route = ADD) {
  const { token, user } = await sim.login()
  // Installed before the app opens, so that the timers the page starts are moved by `runFor`.
  await app.page.clock.install()
  await app.open(route, { token, user })
  await watchToasts(app.page)
}

/**
 * Leaves the region empty, which is the state in which no question is asked. The typed street is a
 * marker: it shows afterwards whether a fill took place.
 */
async function typeContact(app: AppDriver) {
  await name(app).fill('张三')
  await phoneField(app).fill('13500000000')
  await street(app).fill('我写的街道')
}

test.describe('on an Android phone that grants the permission (standing in Shanghai)', () => {
  test('fills the region, its text and the street from the look-up; consignee and phone stay; the picker opens there', async ({ app, page, sim }) => {
    await open(app, sim)
    await typeContact(app)
    await locate(app).click()
    await expect(region(app)).toHaveValue('上海市 市辖区 黄浦区')
    await expect(street(app)).toHaveValue('人民大道200号')
    await expect(name(app)).toHaveValue('张三')
    await expect(phoneField(app)).toHaveValue('13500000000')
    expect(await asked(page)).toEqual(['requestAndroidPermission', 'getLocation'])
    // The outer list is the calls and the inner one the arguments: a single call with a single
    // options object.
    expect(await calls(page, 'getLocation')).toEqual([[{ type: 'gcj02' }]])
    const [q] = await sim.requests(LOOK_UP)
    // Numbers in a query string arrive as text, hence the quotes.
    expect(q.query).toEqual({ latitude: '31.230416', longitude: '121.473701' })
    // Nothing was asked: the form held no region text.
    await expect(ask(page)).toHaveCount(0)
    await app.top().locator('.address-form__region').click()
    // `allInnerTexts` does not wait for elements, so the read is polled until the three wheels
    // have settled.
    await expect.poll(() => page.locator('.region-picker .van-picker-column__item--selected').allInnerTexts()).toEqual(['上海市', '市辖区', '黄浦区'])
    // Left through "取消", so the region saved next comes from the look-up and not from a choice in
    // the picker.
    await page.locator('.region-picker').getByRole('button', { name: '取消' }).click()
    await app.top().getByRole('button', { name: '保存' }).click()
    await expect.poll(async () => (await sim.requests('shop/address/save')).map((r) => r.body)).toEqual([
      { name: '张三', address: '人民大道200号', phone: '13500000000', province: '上海市', city: '市辖区', area: '黄浦区', isDefault: 1 },
    ])
  })

  test('a region text already there is asked about first: "取消" changes nothing, "确定" fills', async ({ app, page, sim }) => {
    await open(app, sim)
    await typeContact(app)
    await app.top().getByRole('button', { name: '智能粘贴', exact: true }).click()
    await page.locator('.paste-dialog textarea').fill('李四，13800138000，浙江省杭州市西湖区某小区')
    await page.locator('.paste-dialog').getByRole('button', { name: '确认' }).click()
    // The paste has put 浙江省 杭州市 西湖区 into the region field, so this tap meets a text that would be
    // replaced.
    await locate(app).click()
    await expect(ask(page)).toBeVisible()
    await expect(ask(page).locator('.van-dialog__header')).toHaveText('提示')
    await expect(ask(page).locator('.van-dialog__message')).toHaveText('是否重新获取您的位置')
    await ask(page).getByRole('button', { name: '取消' }).click()
    await expect(ask(page)).toBeHidden()
    expect(await sim.requests(LOOK_UP)).toEqual([])
    await expect(region(app)).toHaveValue('浙江省 杭州市 西湖区')
    await expect(street(app)).toHaveValue('某小区')
    await locate(app).click()
    await ask(page).getByRole('button', { name: '确定' }).click()
    await expect(region(app)).toHaveValue('上海市 市辖区 黄浦区')
    await expect(street(app)).toHaveValue('人民大道200号')
    // 李四 came with the paste, over the typed 张三; the look-up leaves it alone.
    await expect(name(app)).toHaveValue('李四')
  })

  test('on the edit page the first "开始定位" always asks, the stored address having set the region text', async ({ app, page, sim }) => {
    await open(app, sim, EDIT)
    // Waits for the stored address to arrive. A tap before that would find an empty region and
    // skip the question.
    await expect(region(app)).toHaveValue('北京市 市辖区 东城区')
    await locate(app).click()
    await expect(ask(page).locator('.van-dialog__message')).toHaveText('是否重新获取您的位置')
    await ask(page).getByRole('button', { name: '确定' }).click()
    await expect(region(app)).toHaveValue('上海市 市辖区 黄浦区')
    await expect(name(app)).toHaveValue('林小满')
  })

  test('no data where nothing was asked: the reply\'s info for 2500 ms, else "无法获取您的位置"', async ({ app, page, sim }) => {
    await open(app, sim)
    // Set after `open`, because a page load would drop a value kept on `window`, and before the
    // tap that reads the position.
    await page.evaluate((p) => ((window as any).__kitSimPhone = { position: p }), HARBIN)
    await typeContact(app)
    await locate(app).click()
    await toastSaid(page, '无法解析该位置')
    // It stays 2500 ms.
    await page.clock.runFor(2400)
    await expect(page.locator('.van-toast').filter({ visible: true })).toHaveText('无法解析该位置')
    await page.clock.runFor(2000)
    await expect(street(app)).toHaveValue('我写的街道')
    await expect(region(app)).toHaveValue('')
    await sim.reply({ path: LOOK_UP, body: { code: 200, msg: '' } })
    // This second reply carries no `info`, so the form falls back to its own text.
    await locate(app).click()
    await toastSaid(page, '无法获取您的位置')
  })

  test('no data after the question: "无法获取您的位置" for 1500 ms, whatever the reply says', async ({ app, page, sim }) => {
    await open(app, sim, EDIT)
    await expect(region(app)).toHaveValue('北京市 市辖区 东城区')
    await page.evaluate((p) => ((window as any).__kitSimPhone = { position: p }), HARBIN)
    await locate(app).click()
    await ask(page).getByRole('button', { name: '确定' }).click()
    await toastSaid(page, '无法获取您的位置')
    // 1400 ms is just inside the 1500. The further 1000 make 2400, still short of the 2500 ms that
    // the toast without a question gets, so the two durations cannot be mixed up.
    await page.clock.runFor(1400)
    await expect(page.locator('.van-toast').filter({ visible: true })).toHaveText('无法获取您的位置')
    await page.clock.runFor(1000)
    await expect(page.locator('.van-toast').filter({ visible: true })).toHaveCount(0)
    await expect(region(app)).toHaveValue('北京市 市辖区 东城区')
  })

  test('a refused look-up with code 0 is the request client\'s to show; one without a reply says "网络异常"', async ({ app, page, sim }) => {
    await open(app, sim)
    await sim.reply({ path: LOOK_UP, body: { code: 0, info: '请求过于频繁', data: null } })
    await locate(app).click()
    await toastSaid(page, '请求过于频繁')
    await page.clock.runFor(3000)
    // After the first toast was read, 3000 ms bring no second one: the form adds nothing of its
    // own to the request client's message.
    expect(await toastsUnread(page)).toEqual([])
    // The request ends without a reply (the network is gone).
    await page.route((u) => u.pathname === '/api/v1.' + LOOK_UP, (r) => r.abort('internetdisconnected'))
    await locate(app).click()
    await toastSaid(page, '网络异常')
    await expect(region(app)).toHaveValue('')
  })
})

/**
 * One refused permission and what should follow. `asked` is the full list of expected calls, so a
 * row without `getLocation` also states that the position is not read.
 */
interface PermissionCase {
  name: string
  phone: Phone
  asked: string[]
  /** The prompt's title and the settings call its confirm makes, or nothing shown at all. */
  prompt?: { title: string; settings: string }
}

/**
 * The two Android rows differ in the answer, 0 or -1, and with it in whether a prompt appears.
 */
const PERMISSIONS: PermissionCase[] = [
  { name: 'Android refused this time', phone: { permissions: { [FINE]: 0 } }, asked: ['requestAndroidPermission'] },
  { name: 'Android refused for good', phone: { permissions: { [FINE]: -1 } }, asked: ['requestAndroidPermission'], prompt: { title: PROMPT_ANDROID, settings: 'settings.startScreen' } },
  { name: 'iOS not granted', phone: { ...IPHONE, permissions: { location: false } }, asked: ['checkIosPermission'], prompt: { title: PROMPT_IOS, settings: 'settings.openSystemURL' } },
]

for (const c of PERMISSIONS) {
  test.describe(`${c.name}`, () => {
    // `test.use` has to stand in a describe, not in a test body, which is why the loop wraps each
    // row in one.
    test.use({ phone: c.phone })

    test('nothing is read or filled; the prompt, where there is one, opens the permission settings', async ({ app, page, sim }) => {
      await open(app, sim)
      await typeContact(app)
      await locate(app).click()
      await expect.poll(() => asked(page)).toEqual(c.asked)
      if (c.prompt) {
        await expect(prompt(page).locator('.van-dialog__header')).toHaveText(c.prompt.title)
        await prompt(page).getByRole('button', { name: '取消' }).click()
        await expect(prompt(page)).toBeHidden()
        expect(await calls(page, c.prompt.settings)).toEqual([])
        // A second tap must bring the prompt up again: cancelling it is not remembered.
        await locate(app).click()
        await prompt(page).getByRole('button', { name: '确定' }).click()
        // The check of `c.prompt` above does not carry into the callback for the type checker,
        // hence the `!`.
        await expect.poll(async () => (await calls(page, c.prompt!.settings)).length).toBe(1)
      } else {
        // Gives a prompt or toast time to appear; checking for none straight after the tap would
        // pass too early.
        await page.clock.runFor(2000)
        await expect(prompt(page)).toHaveCount(0)
        expect(await toastsUnread(page)).toEqual([])
      }
      expect(await sim.requests(LOOK_UP)).toEqual([])
      await expect(street(app)).toHaveValue('我写的街道')
      await expect(region(app)).toHaveValue('')
    })
  })
}

test.describe('iOS granted, in Beijing', () => {
  test.use({ phone: { ...IPHONE, permissions: { location: true }, position: { longitude: 116.397128, latitude: 39.916527 } } })

  test('checks the permission and fills from the position', async ({ app, page, sim }) => {
    await open(app, sim)
    await locate(app).click()
    await expect(region(app)).toHaveValue('北京市 市辖区 东城区')
    await expect(street(app)).toHaveValue('景山前街4号')
    // iOS checks the permission where Android requests it; the read of the position comes second
    // on both.
    expect(await asked(page)).toEqual(['checkIosPermission', 'getLocation'])
  })
})

test.describe('a phone that cannot read its position', () => {
  test.use({ phone: { position: 'fail' } })

  test('says "未授予位置权限" and asks the server nothing', async ({ app, page, sim }) => {
    await open(app, sim)
    await typeContact(app)
    await locate(app).click()
    await toastSaid(page, '未授予位置权限')
    // The failed read ends the run before the look-up, so the typed street below must have
    // survived as well.
    expect(await sim.requests(LOOK_UP)).toEqual([])
    await expect(street(app)).toHaveValue('我写的街道')
  })
})
