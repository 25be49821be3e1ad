/*
 * Drives the pet form in a browser against a simulated server, checking both what the page shows
 * and what requests reached the server. A test logs in through `sim`, opens the form with a query
 * that sets its mode (a visit, an existing `id`, or neither), fills rows with the shared driver
 * helpers and taps "保存". Server answers are queued with `sim.reply` before the tap that needs
 * them, and afterwards `sim.requests` gives the recorded bodies. Where timing matters, a request
 * is held in the browser, so that the test and not the machine decides when the answer comes.
 */
import type { Page, Route } from '@playwright/test'
import { test, expect, type AppDriver, type SimControl } from './fixtures'
import { holdFirst, navigationIdle, stackRoutes, toastsSeen, watchToasts } from './held'
import { chooseBreed, fillAll, pickYear, row, setNickname, visible } from './pet-form-driver'

/**
 * Starts with a slash because it is a route to open; the `data-route` attribute has none, hence
 * the `slice(1)` where the two are compared.
 */
const FORM = '/pages/cats/pages/add_edit/index'
const DEVICE = 'Q7A8F3A21C'
const DEVICE_NAME = '客厅的猫砂盆'
const SPECIAL_USER_ID = 10002

/**
 * Looks only at a toast on show, so `toBeHidden` also passes when the element stays in the page
 * undisplayed.
 */
const toast = (page: Page) => page.locator('.van-toast').filter({ visible: true })
const title = (app: AppDriver) => app.top().locator('.kit-navbar__title')

/** The form as the device page opens it for a visit of 4560 g with visitor number 7. */
const fromVisit = (grams = 4560) =>
  `${FORM}?weight=${grams}&onlyId=7&iotId=${DEVICE}&nickname=${encodeURIComponent(DEVICE_NAME)}`

/**
 * The login comes first because its token and user have to be handed to the page as it opens.
 * Without `userId` the simulator picks the account.
 */
async function openSignedIn(app: AppDriver, sim: SimControl, route: string, userId?: number) {
  const { token, user } = await sim.login(userId)
  await app.open(route, { token, user })
}

test('from an unidentified visit: weight and device locked, the checks in order, the save record, then the mine tab', async ({ app, page, sim }) => {
  await openSignedIn(app, sim, fromVisit())
  await expect(title(app)).toHaveText('添加爱宠')
  // The query carries grams and the row shows kilograms: 4560 / 1000 = 4.56.
  await expect(row(app, 'weight')).toContainText('4.56Kg')
  await expect(app.top().locator('.pet-form__chip')).toHaveText(DEVICE_NAME)

  // The filter keeps order and repeats, so this matches only with one request of each kind, the
  // genders before the devices. It polls because the page sends them on its own after opening.
  await expect.poll(async () => (await sim.requests()).map((r) => r.path).filter((p) => p === 'pet/gender' || p === 'device/myDevice')).toEqual(['pet/gender', 'device/myDevice'])

  await row(app, 'weight').click()
  await expect(toast(page)).toHaveText('不支持修改')
  await app.top().locator('.pet-form__chip').getByRole('button', { name: '移除' }).click()
  await expect(toast(page)).toHaveText('不支持修改')
  // The refusal has to leave the device in place, not just show a toast.
  await expect(app.top().locator('.pet-form__chip')).toHaveCount(1)

  const save = app.top().getByRole('button', { name: '保存' })
  // Each entry pairs a refusal with the step that cures it, in the order in which the form checks
  // its fields. Reordering the entries breaks the test, since the save names just the first field
  // still missing.
  const refusals: [string, () => Promise<void>][] = [
    ['请填写宠物昵称', () => setNickname(app, page, ' Mi mi ')],
    ['请选择宠物品种', () => chooseBreed(app)],
    ['请选择宠物性别', async () => {
      await row(app, 'gender').click()
      const popup = visible(page, '.van-popup')
      await popup.getByText('公', { exact: true }).click()
      await popup.getByRole('button', { name: '确定' }).click()
    }],
    ['请选择宠物出生日期', async () => {
      await row(app, 'birthday').click()
      // Confirms the date the picker opens on without moving a column, which is why the age below
      // is 0.
      await visible(page, '.van-picker').getByRole('button', { name: '确认' }).click()
    }],
  ]
  // Save first, mend after: the second round's refusal can only appear once the first round's
  // field has been accepted, so four rounds walk through all four checks.
  for (const [text, mend] of refusals) {
    await save.click()
    await expect(toast(page)).toHaveText(text)
    await mend()
  }
  // Typed as ' Mi mi ': the blank inside the name is dropped as well as those at its ends.
  await expect(row(app, 'nickname')).toContainText('Mimi')
  await expect(row(app, 'birthday')).toContainText('( 0岁 )')

  await save.click()
  await expect(toast(page)).toHaveText('保存中...')
  await expect(app.top()).toHaveAttribute('data-route', 'pages/mine/index')
  const [check] = await sim.requests('pet/check_weight')
  // A new pet has no id yet, so the check sends an empty one, with the weight as a number in
  // kilograms.
  expect(check.body).toEqual({ id: '', weight: 4.56 })
  const [saved] = await sim.requests('pet/save')
  // Comparing the key list fixes the exact set of fields and their order; a field added to the
  // record, dropped or moved fails here.
  expect(Object.keys(saved.body)).toEqual(['avatar', 'nickname', 'birthday', 'age', 'weight', 'category', 'hobby', 'breed', 'gender', 'bingli_text', 'bingli_photos', 'remark', 'select_device'])
  // `category` is the visitor number from the query, still a string, and `select_device` holds the
  // device from the same query. `gender` 1 belongs to the "公" tapped above.
  expect(saved.body).toMatchObject({ nickname: 'Mimi', weight: 4.56, category: '7', gender: 1, breed: 3, age: 0, select_device: [DEVICE] })
})

test('the nickname rule: five Chinese characters are too long, the dialog stays; blanks only ask for a name', async ({ app, page, sim }) => {
  await openSignedIn(app, sim, fromVisit())
  await row(app, 'nickname').click()
  const dialog = visible(page, '.pet-form__name-dialog')
  // The second entry is an ideographic space, a plain space and a no-break space: all three have
  // to count as blank, or the text would pass as a name.
  for (const [typed, text] of [
    ['五个汉字啊', '猫咪昵称太长了~'],
    ['\u3000 \u00a0', '请填写昵称'],
  ]) {
    await dialog.getByPlaceholder('请输入昵称').fill(typed)
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText(text)
    // Still open once the toast has gone: long past any closing the "确认" could have started.
    await expect(toast(page)).toBeHidden()
    await expect(dialog).toBeVisible()
  }
  // Four characters against the five refused above: this is the upper edge of the rule.
  await dialog.getByPlaceholder('请输入昵称').fill('四个汉字')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(visible(page, '.pet-form__name-dialog')).toHaveCount(0)
  await expect(row(app, 'nickname')).toContainText('四个汉字')
})

test('edit mode: a name typed into the dialog and not confirmed is there again at the next opening; the row keeps the saved name', async ({ app, page, sim }) => {
  await openSignedIn(app, sim, `${FORM}?id=301`)
  // The pet comes twice (at load and after the device list); the second fills the dialog again.
  await expect.poll(() => app.sent('pet/get')).toBe(2)
  // Two requests sent does not mean two answered. Typing before the second answer is in would have
  // the draft overwritten.
  await app.answered('pet/get')
  await expect(row(app, 'nickname')).toContainText('团团')
  const dialog = visible(page, '.pet-form__name-dialog')
  const field = dialog.getByPlaceholder('请输入昵称')
  const closings: [string, () => Promise<void>][] = [
    ['取消', () => dialog.getByRole('button', { name: '取消' }).click()],
    ['the mask', () => visible(page, '.van-overlay').click({ position: { x: 10, y: 10 } })],
  ]
  // The text expected at the next opening. Round one finds 团团, types 小团子 and cancels; round two
  // finds 小团子, types 团子 and taps the mask; the opening after the loop finds 团子.
  let typed = '团团'
  for (const [how, close] of closings) {
    await row(app, 'nickname').click()
    // Passing `how` as the message makes a failure tell which way of closing broke.
    await expect(field, how).toHaveValue(typed)
    typed = typed === '团团' ? '小团子' : '团子'
    await field.fill(typed)
    await close()
    await expect(dialog, how).toHaveCount(0)
    await expect(row(app, 'nickname'), how).toContainText('团团')
  }
  await row(app, 'nickname').click()
  await expect(field).toHaveValue('团子')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(dialog).toHaveCount(0)
  // Only the confirm carries the draft over to the row.
  await expect(row(app, 'nickname')).toContainText('团子')
})

test('a user without a litter box of their own is told so and sent to the mine tab', async ({ app, page, sim }) => {
  await openSignedIn(app, sim, fromVisit(), SPECIAL_USER_ID)
  const modal = visible(page, '.kit-modal')
  await expect(modal).toContainText('您的账号下还未绑定设备(不包含共享设备)，请在绑定设备后，再建立猫咪资料卡')
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/mine/index')
})

test('a refused save shows its reason and stays; "保存" is blocked until the server answers', async ({ app, page, sim }) => {
  await openSignedIn(app, sim, fromVisit())
  await fillAll(app, page)
  await sim.reply({ path: 'pet/save', body: { code: 600, msg: '已有同名的猫咪', info: '', data: null }, delayMs: 800 })
  // The answer is held back until the second tap has been made, however slow the machine.
  const held: Route[] = []
  // Holds the first save alone (`times: 1`); later saves go straight through. `void` drops the
  // number `push` returns, so the handler returns nothing.
  await page.route('**/api/v1.pet/save', (r) => void held.push(r), { times: 1 })
  const save = app.top().getByRole('button', { name: '保存' })
  await save.click()
  await expect(save).toBeDisabled()
  // `force` skips Playwright's wait for an enabled button; an ordinary click would hang here until
  // the save was over.
  await save.click({ force: true })
  await expect.poll(() => held.length).toBe(1)
  await held[0].continue()
  const dialog = visible(page, '.pet-form__sys-dialog')
  await expect(dialog).toContainText('系统提示')
  await expect(dialog).toContainText('已有同名的猫咪')
  // This count is the real proof against a double save: the hold takes one request, so a second
  // one would have slipped past it to the server.
  expect(await sim.requests('pet/save')).toHaveLength(1)
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(app.top()).toHaveAttribute('data-route', FORM.slice(1))

  // A reply of another code shows its info and data; a refusal with code 0 frees the button too.
  await sim.reply({ path: 'pet/save', body: { code: 500, info: '服务异常', data: 'E42' } })
  // Saves again without refilling anything, so the refusal must have kept the fields and freed the
  // button. Each queued reply serves one request.
  await save.click()
  await expect(visible(page, '.pet-form__sys-dialog')).toContainText('服务异常')
  await visible(page, '.pet-form__sys-dialog').getByRole('button', { name: '取消' }).click()
  await sim.reply({ path: 'pet/save', body: { code: 0, info: '操作太频繁' } })
  await save.click()
  await expect(toast(page)).toHaveText('操作太频繁')
  await expect(save).toBeEnabled()

  await save.click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/mine/index')
  // Three refused (codes 600, 500 and 0) and the last, with no reply queued, accepted.
  expect(await sim.requests('pet/save')).toHaveLength(4)
})

// `saves` is the count expected at the end: a held save still reaches the server once released, so
// 1; a held weight check must not be followed by a save, so 0.
for (const [what, path, saves] of [
  ['the save', 'pet/save', 1],
  ['the weight check before it', 'pet/check_weight', 0],
] as const) {
  test(`left while ${what} is out: the answer neither says nor opens anything, and saves nothing more`, async ({ app, page, sim }) => {
    // Installed before the page opens, so that the timers the page sets run on the clock that is
    // moved forward below.
    await page.clock.install()
    await openSignedIn(app, sim, fromVisit())
    await fillAll(app, page)
    const held = await holdFirst(page, path)
    await app.top().getByRole('button', { name: '保存' }).click()
    // Leaving before the request is out would test nothing, so the test waits until it is held.
    await held.arrived()
    await app.kit('navigateBack', {})
    await expect(app.top()).toHaveAttribute('data-route', 'pages/index/choose_shop')
    // Watching starts after leaving and before the release, so what it records can be put down to
    // the late answer.
    await watchToasts(page)
    await held.release()
    // Plays five seconds of timers at once, so that a delayed toast or page change would show up
    // before the checks that nothing happened.
    await page.clock.runFor(5000)
    await navigationIdle(page)
    expect(await stackRoutes(page)).toEqual(['pages/index/choose_shop'])
    expect(await toastsSeen(page)).toEqual([])
    expect(await sim.requests('pet/save')).toHaveLength(saves)
  })
}

test('a similar weight asks first; cancelling saves nothing and leaves the form as it was', async ({ app, page, sim }) => {
  // 4.4 kg is near enough to a pet of this account to raise the question; the default 4.56 kg used
  // elsewhere saves without it.
  await openSignedIn(app, sim, fromVisit(4400))
  await fillAll(app, page)
  const save = app.top().getByRole('button', { name: '保存' })
  await save.click()
  const modal = visible(page, '.kit-modal')
  await expect(modal).toContainText('发现有相近体重的宠物，确认要继续执行么')
  await modal.getByRole('button', { name: '取消' }).click()
  await expect(save).toBeEnabled()
  expect(await sim.requests('pet/save')).toHaveLength(0)
  // The second save has to ask again: a cancelled question must not count as answered.
  await save.click()
  await visible(page, '.kit-modal').getByRole('button', { name: '确定' }).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/mine/index')
  expect(await sim.requests('pet/save')).toHaveLength(1)
})

test('a birthday in a later year is refused and changes nothing', async ({ app, page, sim }) => {
  await openSignedIn(app, sim, fromVisit())
  await row(app, 'birthday').click()
  // One year ahead is later than today whatever the month and day, so the test holds on any date.
  await pickYear(page, new Date().getFullYear() + 1)
  await visible(page, '.van-picker').getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('请正确选择爱宠的出生日期')
  await expect(row(app, 'birthday')).toContainText('点击选择')
})

test('a picture a cropper left in storage becomes the avatar, and the key is removed', async ({ app, sim }) => {
  const { token, user } = await sim.login()
  const url = sim.url + 'app/pet/tuantuan.png'
  await app.open(fromVisit(), { token, user, petImg: url })
  await expect(app.top().locator('.pet-form__avatar img')).toHaveAttribute('src', url)
  // The key is used up on reading, so the next form opened does not take the same picture again.
  expect(await app.storage('petImg')).toBeNull()
})

test('only a web address is taken from storage as the avatar', async ({ app, sim }) => {
  const { token, user } = await sim.login()
  await app.open(fromVisit(), { token, user, petImg: 'javascript:alert(1)' })
  await expect(title(app)).toHaveText('添加爱宠')
  // The stored value is ignored and the default picture stays.
  await expect(app.top().locator('.pet-form__avatar img')).toHaveAttribute('src', /\/app\/app_icon\/default_01\.jpg$/)
})

/** A finger on the ruler, moved `dx` pixels sideways in steps and lifted, as the phone sends it. */
async function touchDrag(page: Page, dx: number) {
  const box = (await visible(page, '[data-test="weight-ruler"]').boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // Touch events go through the Chrome DevTools protocol, so this helper needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Ten equal steps, the last landing exactly on `x + dx`: for -300 the finger moves 30 px at a
  // time.
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 10, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Opens the weight popup and waits until it has slid in, so that a finger lands where it is drawn. */
async function openWeight(app: AppDriver, page: Page) {
  await row(app, 'weight').click()
  const popup = visible(page, '.pet-form__popup')
  await expect(popup).toBeVisible()
  // While the class is there the popup is still moving, and a box measured then would be out of
  // date by the time of the touch.
  await expect(popup).not.toHaveClass(/enter-active/)
}

test('the weight ruler under a finger: 80 px a kilogram, rounded to 0.01, held between 0.2 and 20 kg', async ({ app, page, sim }) => {
  // Opened without a visit, since a visit locks the weight.
  await openSignedIn(app, sim, FORM)
  await expect(title(app)).toHaveText('添加爱宠')
  await openWeight(app, page)
  const value = visible(page, '[data-test="weight-value"]')
  // From the ruler's low end: 7 px is 0.0875 kg, 300 px more is 3.75 kg.
  for (const [dx, shown] of [
    [-7, '0.29'],
    [-300, '4.04'],
    [500, '0.20'],
  ] as const) {
    // Dragging left adds weight. 0.2 + 0.0875 = 0.2875 shows 0.29; 3.75 more shows 4.04; 500 px
    // right would take off 6.25 kg, so the value stops at 0.20.
    await touchDrag(page, dx)
    await expect(value).toHaveText(shown + 'Kg')
  }
  // Far past the top: five swipes of 350 px are more than the ruler's 1584 px.
  for (let i = 0; i < 5; i++) await touchDrag(page, -350)
  await expect(value).toHaveText('20.00Kg')
  await visible(page, '.pet-form__popup').getByRole('button', { name: '确定' }).click()
  await expect(row(app, 'weight')).toContainText('20.00Kg')
  // Opened again, the ruler starts where the weight is: a small drag back reads from there.
  await openWeight(app, page)
  // 40 px to the right is 40 / 80 = 0.5 kg less, so 20.00 becomes 19.50; a ruler starting again
  // from its low end would show 0.20.
  await touchDrag(page, 40)
  await expect(value).toHaveText('19.50Kg')
})

test('case pictures in add mode: uploaded for no record, previewed, nine at most; the texts stop at 200', async ({ app, page, sim }) => {
  await openSignedIn(app, sim, fromVisit())
  const block = app.top().locator('.pet-form__case')
  const count = block.locator('[data-test="picture-count"]')
  const add = block.locator('[data-test="add-picture"]')
  await expect(count).toHaveText('0/9')
  await expect(add).toContainText('添加图片')
  for (let n = 1; n <= 9; n++) {
    await add.click()
    // Waiting for the count makes the uploads run one after another.
    await expect(count).toHaveText(`${n}/9`)
    if (n < 9) await expect(add).toContainText(`可再添加${9 - n}张`)
  }
  await expect(add).toHaveCount(0)
  const ups = await sim.requests('upload/file')
  expect(ups).toHaveLength(9)
  // Both are strings: the pet has no record yet, so the id is '0' and `paramType` is the word
  // 'null'.
  for (const u of ups) expect(u.body).toMatchObject({ id: '0', paramType: 'null' })

  const pictures = block.locator('.pet-form__picture img')
  await pictures.nth(2).click()
  await expect(page.locator('.kit-preview')).toBeVisible()
  // Takes the arguments of the first preview call: the list of addresses and the zero-based index
  // of the tapped picture.
  const [[urls, start]] = await page.evaluate(() => (window as any).__kitSim.calls.filter((c: any) => c.api === 'previewImage').map((c: any) => c.args))
  expect(urls).toHaveLength(9)
  expect(urls.every((u: string) => /\/app\/uploads\//.test(u))).toBe(true)
  expect(start).toBe(2)
  await page.locator('.kit-preview').tap()
  await expect(page.locator('.kit-preview')).toBeHidden()

  // One removed: the tile is back for one more.
  const third = await pictures.nth(2).getAttribute('src')
  // The address was read before this tap, because afterwards the same index points at the next
  // picture.
  await block.getByRole('button', { name: '删除图片' }).nth(2).click()
  await expect(count).toHaveText('8/9')
  await expect(add).toContainText('可再添加1张')
  await expect(block.locator(`.pet-form__picture img[src="${third}"]`)).toHaveCount(0)

  const long = '猫'.repeat(250)
  for (const name of ['case-text', 'remark-text']) {
    const field = block.locator(`[data-test="${name}"]`)
    await field.locator('textarea').fill(long)
    await expect(field.locator('textarea')).toHaveValue('猫'.repeat(200))
    await expect(field.locator('.van-field__word-limit')).toHaveText('200/200')
  }

  await fillAll(app, page)
  await app.top().getByRole('button', { name: '保存' }).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/mine/index')
  const [saved] = await sim.requests('pet/save')
  // Nine uploaded less the one removed; the removed address must not come back with the save.
  expect(saved.body.bingli_photos).toHaveLength(8)
  expect(saved.body.bingli_photos).not.toContain(third)
  expect(saved.body).toMatchObject({ bingli_text: '猫'.repeat(200), remark: '猫'.repeat(200) })
})
