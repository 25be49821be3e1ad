/*
 * Runs the pet list, its device groups and the edit form with its pickers and cropper pages
 * against a simulated server. Each test signs in, opens the list or the form on a pet, and then
 * moves between pages by taps or through `app.kit`, checking the route on top after a move.
 * Results go back to the form from the page above it, so those tests look at the form's rows or
 * avatar and at the recorded requests. Tests that depend on timers or page loading install
 * Playwright's clock before the page opens and then move it forward by hand.
 */
import type { Page, Route } from '@playwright/test'
import { test, expect, type AppDriver, type SimControl } from './fixtures'
import { row, visible } from './pet-form-driver'
import { stackRoutes } from './held'

// The pet list, its device groups, the form in edit mode and the pickers it hands over to.
const LIST = '/pages/cats/pages/whole/index'
/**
 * Written without the leading slash, as `data-route` has it; a test that opens the form puts the
 * slash in front. `LIST` is the other way round.
 */
const FORM = 'pages/cats/pages/add_edit/index'
const DEMO_DEVICE = 'Q7A8F3A21C'
const NO_CAT_USER = 10005

const toast = (page: Page) => page.locator('.van-toast').filter({ visible: true })
/**
 * A locator is looked up afresh at each use, so `cards(app).first()` is whichever card is first at
 * that moment.
 */
const cards = (app: AppDriver) => app.top().locator('[data-test="pet-card"]')

async function openSignedIn(app: AppDriver, sim: SimControl, route: string, userId?: number) {
  const { token, user } = await sim.login(userId)
  await app.open(route, { token, user })
}

/** The list reaches its bottom, as the page host reports it when the end scrolls into view. */
async function reachBottom(app: AppDriver) {
  // Sends the event straight to the page on top of the stack, so the tests do not depend on screen
  // height or scrolling.
  await app.page.evaluate(() => (window as any).__kit.getCurrentPages().at(-1).ctx.emit('reachBottom'))
}

test('the cards load page by page to the end row; a second bottom while a page is out asks nothing more', async ({ app, page, sim }) => {
  await page.clock.install()
  await openSignedIn(app, sim, LIST)
  await expect(cards(app)).toHaveCount(10)
  await expect(app.top().locator('[data-test="end-row"]')).toHaveCount(0)
  // The account has 24 cats in pages of ten: 10, then 20, then 24 with a last page of four.
  for (const count of [20, 24]) {
    await reachBottom(app)
    await expect(app.top().locator('[data-test="loading-row"]')).toBeVisible()
    // The first load is still out, as the loading row shows, so this event has to be ignored.
    await reachBottom(app)
    await page.clock.runFor(500)
    await expect(cards(app)).toHaveCount(count)
  }
  await expect(app.top().locator('[data-test="end-row"]')).toBeVisible()
  const pages = (await sim.requests('pet/get_list')).map((r) => r.query.page ?? '')
  // The first page is asked without a page number. Three requests for five possible triggers show
  // that the repeated bottoms sent nothing.
  expect(pages).toEqual(['', '2', '3'])
})

test('a swipe delete refused: the card goes, the reason shows, and the card is back at the next show', async ({ app, page, sim }) => {
  await openSignedIn(app, sim, LIST)
  await expect(cards(app)).toHaveCount(10)
  await sim.reply({ path: 'pet/del', body: { code: 600, msg: '该猫咪有未完成的记录', info: '', data: null } })
  // The button belongs to the swipe area and no swipe is made here, so `force` skips the checks an
  // ordinary click would wait on.
  await app.top().locator('.pets__del').first().click({ force: true })
  const dialog = visible(page, '.pets__del-dialog')
  await expect(dialog).toContainText('删除提醒')
  await dialog.getByRole('button', { name: '确认删除' }).click()
  // The card goes although the server refused: the list drops it without waiting for a good
  // answer.
  await expect(cards(app).first()).not.toContainText('团团')
  await expect(visible(page, '.pets__sys-dialog')).toContainText('该猫咪有未完成的记录')
  await visible(page, '.pets__sys-dialog').getByRole('button', { name: '确定' }).click()
  // Opening a pet and coming back shows the list again, which loads it anew; the server still has
  // the pet, so its card returns.
  await cards(app).first().click()
  await expect(app.top()).toHaveAttribute('data-route', FORM)
  await app.kit('navigateBack', {})
  await expect(cards(app).first()).toContainText('团团')
})

// A swipe delete that fails says why in the system dialog: `msg`, else `info`, else "网络异常".
for (const f of [
  { what: 'code 500 with msg only', reply: { body: { code: 500, msg: '服务器开小差了', info: null, data: null } }, says: '服务器开小差了' },
  { what: 'a body that is no JSON', reply: { raw: true, body: '<html>502 Bad Gateway</html>' }, says: '网络异常' },
  { what: 'an empty body', reply: { raw: true, body: '' }, says: '网络异常' },
  { what: 'HTTP 500', reply: { status: 500, raw: true, body: 'Internal Server Error' }, says: '网络异常' },
]) {
  test(`a swipe delete that fails (${f.what}) says "${f.says}"`, async ({ app, page, sim }) => {
    await openSignedIn(app, sim, LIST)
    await expect(cards(app)).toHaveCount(10)
    // The spread lets a case set the HTTP status or send a raw body, which `body` alone as JSON
    // could not express.
    await sim.reply({ path: 'pet/del', ...f.reply })
    await app.top().locator('.pets__del').first().click({ force: true })
    await visible(page, '.pets__del-dialog').getByRole('button', { name: '确认删除' }).click()
    // Waits for the answer first, so that the dialog check starts once the failure has reached the
    // page.
    await app.answered('pet/del')
    await expect(visible(page, '.pets__sys-dialog')).toContainText(f.says)
  })
}

test('a long-press delete accepted takes the card for good', async ({ app, page, sim }) => {
  await openSignedIn(app, sim, LIST)
  const first = cards(app).first()
  await expect(first).toContainText('团团')
  const box = (await first.boundingBox())!
  await page.mouse.move(box.x + 20, box.y + 20)
  // The button stays down until the sheet has opened; letting go earlier would make it a tap,
  // which opens the pet.
  await page.mouse.down()
  await expect(page.getByText('确认要删除【团团】的档案码？')).toBeVisible()
  await page.mouse.up()
  await page.locator('.van-action-sheet').getByText('删除', { exact: true }).click()
  // `first` now finds the next card, so 圆圆 here means 团团 has left the list.
  await expect(first).toContainText('圆圆')
  // The whole list of bodies is compared, so a second delete or another id would fail.
  await expect.poll(async () => (await sim.requests('pet/del')).map((r) => r.body)).toEqual([{ id: 301 }])
})

test('groups: "添加" disables the cats on the box, the confirm waits for a choice, a refusal keeps the groups', async ({ app, page, sim }) => {
  await page.clock.install()
  await openSignedIn(app, sim, LIST)
  await expect(cards(app)).toHaveCount(10)
  await app.top().getByRole('tab', { name: '设备分组' }).click()
  const group = app.top().locator('[data-test="group"]').first()
  await group.getByRole('button', { name: '添加', exact: true }).click()
  const pick = visible(page, '.pets__pick')
  const rows = pick.getByRole('checkbox')
  // The first two cats are on this box already and cannot be added twice.
  await expect(rows.nth(0)).toHaveAttribute('aria-disabled', 'true')
  await expect(rows.nth(1)).toHaveAttribute('aria-disabled', 'true')
  await expect(pick.getByRole('button', { name: '确认添加' })).toBeDisabled()
  // A dispatched event reaches the row even though it is disabled, where a normal click would
  // wait. The confirm staying off shows that the row's handler ignores it.
  await rows.nth(0).dispatchEvent('click')
  await expect(pick.getByRole('button', { name: '确认添加' })).toBeDisabled()
  // marked and unmarked again: the button is on and the toast asks for a choice
  await rows.nth(2).click()
  await rows.nth(2).click()
  // The confirm is switched on by the first tap on a row, not by the number of marks, so the empty
  // choice has to be caught on confirming.
  await pick.getByRole('button', { name: '确认添加' }).click()
  await expect(toast(page)).toHaveText('请选择要添加的猫咪')
  await rows.nth(2).click()
  await sim.reply({ path: 'pet/add_group_cate', body: { code: 403, info: '无权操作' } })
  await pick.getByRole('button', { name: '确认添加' }).click()
  await expect(visible(page, '.pets__sys-dialog')).toContainText('无权操作')
  await visible(page, '.pets__sys-dialog').getByRole('button', { name: '确定' }).click()
  // One request is the load made when the tab opened: a refused change does not ask for the groups
  // again.
  expect((await sim.requests('pet/get_group')).length).toBe(1)

  await group.getByRole('button', { name: '添加', exact: true }).click()
  // The mark made before the refusal is gone when the pop-up opens again.
  await expect(visible(page, '.pets__pick').getByRole('checkbox').nth(2)).toHaveAttribute('aria-checked', 'false')
  await visible(page, '.pets__pick').getByRole('checkbox').nth(2).click()
  await visible(page, '.pets__pick').getByRole('button', { name: '确认添加' }).click()
  await expect(toast(page)).toHaveText('添加成功')
  await expect(group).toContainText('豆包')
  // the pop-up's rows are cleared 500 ms after a change
  await page.clock.runFor(500)
  // The refused attempt was recorded too, so the last request is the one to look at.
  const [added] = (await sim.requests('pet/add_group_cate')).slice(-1)
  expect(added.body).toEqual({ iotId: DEMO_DEVICE, catIds: [311] })

  await group.getByRole('button', { name: '移出', exact: true }).click()
  await visible(page, '.pets__pick').getByRole('checkbox').first().click()
  // A body with a `status` and no `code` has to count as a failure as well.
  await sim.reply({ path: 'pet/del_group_cate', body: { status: 500 } })
  await visible(page, '.pets__pick').getByRole('button', { name: '确认移出' }).click()
  await expect(toast(page)).toHaveText('移出失败')
  // Confirmed again without marking anything: a failed removal keeps the pop-up open and the
  // choice in it.
  await visible(page, '.pets__pick').getByRole('button', { name: '确认移出' }).click()
  await expect(toast(page)).toHaveText('移出成功')
  await expect(group).not.toContainText('团团')
})

test('pick cats: once a row was tapped the confirm stays on, across closing and opening, until a change is made', async ({ app, page, sim }) => {
  await page.clock.install()
  await openSignedIn(app, sim, LIST)
  await expect(cards(app)).toHaveCount(10)
  await app.top().getByRole('tab', { name: '设备分组' }).click()
  const group = app.top().locator('[data-test="group"]').first()
  const pick = visible(page, '.pets__pick')
  const remove = pick.getByRole('button', { name: '确认移出' })

  await group.getByRole('button', { name: '移出', exact: true }).click()
  await expect(remove).toBeDisabled()
  await pick.getByRole('checkbox').first().click()
  // Marked and unmarked: nothing is chosen, but a row has been tapped, and that is what turns the
  // confirm on.
  await pick.getByRole('checkbox').first().click()
  // Playwright waits for a button to be enabled before clicking, so this click also proves that
  // the confirm is on.
  await remove.click()
  await expect(toast(page)).toHaveText('请选择要移除的猫咪')
  expect(await sim.requests('pet/del_group_cate')).toHaveLength(0)

  // Closed and opened again, for removing and for adding: nothing marked, the confirm still on.
  await pick.getByRole('button', { name: '关闭' }).click()
  await group.getByRole('button', { name: '移出', exact: true }).click()
  await expect(pick.getByRole('checkbox').first()).toHaveAttribute('aria-checked', 'false')
  await remove.click()
  await expect(toast(page)).toHaveText('请选择要移除的猫咪')
  // Lets a second of the page's timers run, so the check after it shows that no delayed clean-up
  // turns the confirm off.
  await page.clock.runFor(1000)
  await pick.getByRole('button', { name: '关闭' }).click()
  // Opened for adding this time: the confirm was turned on while removing, so both uses share that
  // state.
  await group.getByRole('button', { name: '添加', exact: true }).click()
  await pick.getByRole('button', { name: '确认添加' }).click()
  await expect(toast(page)).toHaveText('请选择要添加的猫咪')
  expect(await sim.requests('pet/add_group_cate')).toHaveLength(0)

  // A change made and cleaned up after: the next opening starts with the confirm off again.
  await pick.getByRole('checkbox').nth(2).click()
  await pick.getByRole('button', { name: '确认添加' }).click()
  await expect(toast(page)).toHaveText('添加成功')
  // The clean-up runs 500 ms after the change; opened before that, the pop-up could still have the
  // confirm on.
  await page.clock.runFor(500)
  await group.getByRole('button', { name: '移出', exact: true }).click()
  await expect(remove).toBeDisabled()
})

test('a user without cats: only "添加爱宠" on the cards, "暂无数据" on the groups', async ({ app, sim }) => {
  await openSignedIn(app, sim, LIST, NO_CAT_USER)
  await expect(app.top().getByRole('button', { name: '添加爱宠' })).toBeVisible()
  await expect(cards(app)).toHaveCount(0)
  await app.top().getByRole('tab', { name: '设备分组' }).click()
  await expect(app.top()).toContainText('暂无数据')
})

test('edit mode: the pet loaded twice, breed and hobby handed back, the save ends on the mine tab', async ({ app, sim }) => {
  await openSignedIn(app, sim, '/' + FORM + '?id=302')
  await expect(app.top().locator('.kit-navbar__title')).toHaveText('编辑爱宠')
  await expect(row(app, 'nickname')).toContainText('圆圆')
  await expect(row(app, 'weight')).toContainText('5.80Kg')
  await expect(app.top().locator('.pet-form__chip')).toHaveCount(2)
  await expect(app.top().locator('[data-row="illness"]')).toBeVisible()
  // Both loads have to be asked for before the rows are edited, since a load fills the form.
  await expect.poll(async () => (await sim.requests('pet/get')).length).toBe(2)

  await row(app, 'breed').click()
  // The breed is written "Sphynx", so finding it by capitals shows that the search ignores case.
  await app.top().getByPlaceholder('搜索').fill('SPHYNX')
  await expect(app.top().locator('[data-test="breed-row"]')).toHaveCount(1)
  await expect(app.top().locator('[data-test="breed-count"]')).toHaveText('1品种')
  await app.top().locator('[data-test="breed-row"]').click()
  await expect(row(app, 'breed')).toContainText('Sphynx 斯芬克斯无毛猫')

  await row(app, 'hobby').click()
  const text = app.top().locator('[data-test="hobby-text"] textarea')
  await expect(text).toHaveValue('追逐逗猫棒、躲在纸箱里睡觉、半夜跑酷')
  // Blanks only: the hobby page accepts them, the form's row looks empty, and the save below sends
  // the two blanks unchanged.
  await text.fill('  ')
  await app.top().getByRole('button', { name: '提交' }).click()
  await expect(row(app, 'hobby')).toHaveText(/请填写爱好|^\s*爱好\s*$/)

  await app.top().getByRole('button', { name: '保存' }).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/mine/index')
  const [saved] = await sim.requests('pet/save')
  // In edit mode an untouched weight goes back as the string '5.80', while a new pet from a visit
  // sends a number. The id is the string from the query.
  expect(saved.body).toMatchObject({ id: '302', breed: 25, hobby: '  ', weight: '5.80', select_device: [DEMO_DEVICE, 'Q7A5C9D07E'], bingli_photos: [] })
})

test('a catalogue of 400 breeds: every row comes, a search cleared brings them all back, a late row is chosen', async ({ app, page, sim }) => {
  // Enlarges the simulator's catalogue before the page opens, so that the picker gets all 400 rows
  // on its first request.
  expect((await page.request.post(sim.url + '__sim/pet/breeds', { data: { count: 400 } })).ok()).toBe(true)
  await openSignedIn(app, sim, '/' + FORM + '?id=302')
  await expect(row(app, 'nickname')).toContainText('圆圆')
  await row(app, 'breed').click()
  const rows = app.top().locator('[data-test="breed-row"]')
  await expect(app.top().locator('[data-test="breed-count"]')).toHaveText('400品种')
  await expect(rows).toHaveCount(400)
  await app.top().getByPlaceholder('搜索').fill('SPHYNX')
  await expect(rows).toHaveCount(1)
  await app.top().getByPlaceholder('搜索').fill('')
  // The full number again, not just a first screenful: clearing the search must restart the
  // drawing of the remaining rows.
  await expect(rows).toHaveCount(400)
  // The last row is drawn after the first screenful: a tap on it hands back that breed.
  const last = rows.last()
  // Read before the tap, because the tap leaves the page and the row is gone.
  const name = (await last.innerText()).trim()
  await last.click()
  await expect(row(app, 'breed')).toContainText(name)
})

test('the avatar: picked with the square crop, cropped, uploaded for the cat, back on the form', async ({ app, page, sim }) => {
  // An init script runs before the page's own scripts, so it has to be added before the app opens.
  // It gives the simulated phone one 900 by 600 picture to hand out.
  await page.addInitScript(() => ((window as any).__kitSimPhone = { media: [{ width: 900, height: 600 }] }))
  await openSignedIn(app, sim, '/' + FORM + '?id=302')
  await expect(row(app, 'nickname')).toContainText('圆圆')
  await app.top().locator('[data-test="avatar"]').click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/perfect/pages/cropper-default/cropper-default')
  const calls = await page.evaluate(() => (window as any).__kitSim.calls.filter((c: any) => c.api === 'chooseMedia').map((c: any) => c.args[0].crop))
  // The square asked for here is 500 at quality 80; the preview page below asks for 600 at 90.
  expect(calls).toEqual([{ width: 500, height: 500, quality: 80 }])
  // The crop can be confirmed only once the cropper has its selection in the page.
  await expect(app.top().locator('cropper-selection')).toBeAttached()
  await app.top().getByRole('button', { name: '确定' }).click()
  await expect(app.top()).toHaveAttribute('data-route', FORM)
  await expect(app.top().locator('.pet-form__avatar img')).toHaveAttribute('src', /\/app\/uploads\//)
  const [up] = await sim.requests('upload/file')
  // The upload goes out with id '0' although pet 302 is open; the avatar reaches the record
  // through the form's own save.
  expect(up.body).toMatchObject({ id: '0', paramType: 'cat_id' })
  expect(await app.storage('petImg')).toBeNull()
})

const CUT = '/pages/cats/pages/add_edit/cut_img'
const PICTURE = '/app/pet/tuantuan.png'

// The cut page hands the uploaded crop to the page it returns to: one down when opened for a
// record (`id`), two down without one (it is opened from a page over the form).
for (const [how, below, query] of [
  ['for a record, one page down', [] as string[], `?imgUrl=${encodeURIComponent(PICTURE)}&id=302&paramType=cat_id`],
  ['for none, two pages down', ['/pages/cats/pages/hobby/index'], `?imgUrl=${encodeURIComponent(PICTURE)}&paramType=cat_id`],
] as const) {
  test(`the cut page opened ${how}: the crop uploaded and written into the form`, async ({ app, sim }) => {
    await openSignedIn(app, sim, '/' + FORM + '?id=302')
    await expect(row(app, 'nickname')).toContainText('圆圆')
    // Puts the extra page over the form where the case has one, waiting for each route so that the
    // cut page opens on a settled stack.
    for (const url of below) {
      await app.kit('navigateTo', { url })
      await expect(app.top()).toHaveAttribute('data-route', url.slice(1))
    }
    await app.kit('navigateTo', { url: CUT + query })
    await expect(app.top().locator('cropper-selection')).toBeAttached()
    await app.top().getByRole('button', { name: '确定' }).click()
    // Both cases have to end here: with an id the page goes back one step, without one it goes
    // back two, past the hobby page.
    await expect(app.top()).toHaveAttribute('data-route', FORM)
    await expect(app.top().locator('.pet-form__avatar img')).toHaveAttribute('src', /\/app\/uploads\//)
    const [up] = await sim.requests('upload/file')
    // The expected id follows the query: '302' when it was passed and '0' when it was not.
    expect(up.body).toMatchObject({ id: query.includes('id=302') ? '302' : '0', paramType: 'cat_id' })
    // The form got it by hand-back, not through storage.
    expect(await app.storage('petImg')).toBeNull()
  })
}

test('the cut page: a refused upload stays on the page and writes nothing', async ({ app, sim }) => {
  await openSignedIn(app, sim, '/' + FORM + '?id=302')
  await expect(row(app, 'nickname')).toContainText('圆圆')
  await app.kit('navigateTo', { url: CUT + `?imgUrl=${encodeURIComponent(PICTURE)}&id=302&paramType=cat_id` })
  await expect(app.top().locator('cropper-selection')).toBeAttached()
  await sim.reply({ path: 'upload/file', body: { code: 600, msg: '文件太大', data: null } })
  await app.top().getByRole('button', { name: '确定' }).click()
  // Without this wait the route check below could pass before the upload had even been sent.
  await expect.poll(async () => (await sim.requests('upload/file')).length).toBe(1)
  await expect(app.top()).toHaveAttribute('data-route', CUT.slice(1))
  await app.kit('navigateBack', {})
  // Going back by hand shows the form with its former picture, so the refused upload left nothing
  // behind.
  await expect(app.top().locator('.pet-form__avatar img')).not.toHaveAttribute('src', /\/app\/uploads\//)
})

test('the avatar preview: the bar\'s "上传图片" picks, crops and lands back on the form past the preview', async ({ app, page, sim }) => {
  await page.addInitScript(() => ((window as any).__kitSimPhone = { media: [{ width: 800, height: 1200 }] }))
  await openSignedIn(app, sim, '/' + FORM + '?id=302')
  await expect(row(app, 'nickname')).toContainText('圆圆')
  await app.kit('navigateTo', { url: `/pages/cats/pages/previewImage/index?avatar=${encodeURIComponent(PICTURE)}&id=302&paramType=cat_id` })
  const shown = app.top().locator('.avatar-preview__img')
  // The dots are escaped so that they match only themselves, and `$` ties the path to the end of
  // the address, whatever host comes before it.
  await expect(shown).toHaveAttribute('src', new RegExp(PICTURE.replace(/\./g, '\\.') + '$'))
  await expect(shown).toHaveAttribute('alt', '头像')
  await app.top().locator('.kit-navbar__button').click()
  const sheet = page.locator('.van-action-sheet').filter({ visible: true })
  await sheet.getByText('上传图片', { exact: true }).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/perfect/pages/cropper-default/cropper-default')
  const crops = await page.evaluate(() => (window as any).__kitSim.calls.filter((c: any) => c.api === 'chooseMedia').map((c: any) => c.args[0].crop))
  expect(crops).toEqual([{ width: 600, height: 600, quality: 90 }])
  await expect(app.top().locator('cropper-selection')).toBeAttached()
  await app.top().getByRole('button', { name: '确定' }).click()
  await expect(app.top()).toHaveAttribute('data-route', FORM)
  // The preview must be off the stack, not merely covered, or going back from the form would bring
  // up the old picture.
  expect(await stackRoutes(page)).not.toContain('pages/cats/pages/previewImage/index')
  await expect(app.top().locator('.pet-form__avatar img')).toHaveAttribute('src', /\/app\/uploads\//)
  const [up] = await sim.requests('upload/file')
  // Opened with an id in its query, the preview passes that id on to the upload, unlike the tap on
  // the form's own avatar.
  expect(up.body).toMatchObject({ id: '302', paramType: 'cat_id' })
})

test('a stale page: page 2 answering after the list was reloaded on a new show is dropped', async ({ app, page, sim }) => {
  await page.clock.install()
  let held: Route | null = null
  await page.route(
    (url) => url.pathname.endsWith('pet/get_list') && url.searchParams.get('page') === '2',
    (r) => {
      // Only the first request for page 2 is kept; the later one from the reloaded list has to go
      // through.
      if (held) return r.continue()
      held = r
    },
  )
  await openSignedIn(app, sim, LIST)
  await expect(cards(app)).toHaveCount(10)
  await reachBottom(app)
  // Leaving before page 2 has been asked for would leave no stale answer to test.
  await expect.poll(() => held !== null).toBe(true)
  // Off to a cat and back: the list is asked afresh from its first page.
  await cards(app).first().click()
  await expect(app.top()).toHaveAttribute('data-route', FORM)
  await app.kit('navigateBack', {})
  await expect(app.top()).toHaveAttribute('data-route', LIST.slice(1))
  // Page 2 is still held in the browser: the server has seen the two first pages only.
  await expect.poll(async () => (await sim.requests('pet/get_list')).map((r) => r.query.page ?? '')).toEqual(['', ''])
  await expect(cards(app)).toHaveCount(10)
  // The wait is set up before the request is let go; started afterwards, it could miss the event
  // and time out.
  const answered = page.waitForEvent('requestfinished', (r) => new URL(r.url()).searchParams.get('page') === '2')
  await held!.continue()
  await answered
  await page.clock.runFor(1000)
  // Still ten: the ten cats of the stale page must not be added to the reloaded list.
  await expect(cards(app)).toHaveCount(10)
  await expect(app.top().locator('[data-test="loading-row"]')).toHaveCount(0)
  // The reloaded list goes on from its own page 2, once.
  await reachBottom(app)
  await page.clock.runFor(500)
  await expect(cards(app)).toHaveCount(20)
  // Two first pages, then the released stale page 2 and the list's own; a third '2' would mean the
  // page was asked for twice.
  expect((await sim.requests('pet/get_list')).map((r) => r.query.page ?? '')).toEqual(['', '', '2', '2'])
  const names = await cards(app).locator('.pets__name > span:first-child').allTextContents()
  // The count alone would also be 20 if a page had been added twice; twenty different names rule
  // that out.
  expect(new Set(names).size).toBe(20)
})
