/*
 * Checks the page where a user edits the profile, together with the signature page and the cropper
 * it opens. Most tests sign in, open the page and wait in loaded() for the server's record,
 * because that record replaces the whole profile and would wipe out an earlier edit. They then
 * work on the rows and read the result from the toasts, the recorded "user/edit" bodies, the
 * stored user and the route. Replies for the first "user/get", held requests, phone settings and
 * the faked clock have to be in place before the page opens.
 */
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver, type SimControl } from './fixtures'
import { holdFirst, watchToasts } from './held'
import { toastsFrom } from './timing'

/**
 * The leading slash is for opening; the route reported by the app has none, hence PROFILE.slice(1)
 * in the comparisons.
 */
const PROFILE = '/pages/perfect/pages/setup/index'
const SLOGAN = 'pages/perfect/pages/setup/slogan'
const CROPPER = 'pages/perfect/pages/cropper-default/cropper-default'
const MINE = 'pages/mine/index'

const toast = (page: Page) => page.locator('.van-toast').filter({ visible: true })
const row = (app: AppDriver, name: string) => app.top().locator(`[data-row="${name}"]`)
/**
 * The filter keeps visible dialogs only, so a count of 0 means that none is showing, whether the
 * element was removed or merely hidden.
 */
const dialog = (page: Page) => page.locator('.profile__name-dialog').filter({ visible: true })
const save = (app: AppDriver) => app.top().getByRole('button', { name: '保存' })

/**
 * Returns the signed-in user so that a test can build a server answer from the same record.
 */
async function openSignedIn(app: AppDriver, sim: SimControl, route = PROFILE) {
  const { token, user } = await sim.login()
  await app.open(route, { token, user })
  return user
}
/**
 * This nickname comes with the server's record, while the row shows a placeholder before it, so
 * seeing it means that the record is in place.
 */
async function loaded(app: AppDriver) {
  await expect(row(app, 'nickname')).toContainText('团团的铲屎官')
}
/**
 * fill() replaces what the field held. "取消" closes the popup but does not undo the typing, so it
 * serves here to set a nickname that "确认" would refuse.
 */
async function typeNickname(app: AppDriver, page: Page, typed: string, button: '确认' | '取消' = '确认') {
  await row(app, 'nickname').click()
  await dialog(page).getByPlaceholder('请输入昵称').fill(typed)
  await dialog(page).getByRole('button', { name: button }).click()
}

test('placeholders and the stored avatar until "user/get" answers, then the record, without its password', async ({ app, page, sim }) => {
  // Held before the page opens, so that the state without a record lasts as long as the checks
  // below need it.
  const held = await holdFirst(page, 'user/get')
  const { token, user } = await sim.login()
  // A careless server sends the password along; the page never keeps it.
  await sim.reply({ path: 'user/get', body: { code: 200, info: '', msg: '', data: { ...user, password: 'demo1234', plaintext: 'demo1234' } } })
  // The stored avatar differs from the server's, which lets the test tell which of the two is on
  // the screen before and after the answer.
  await app.open(PROFILE, { token, user: { ...user, avatar: 'https://img.example/me.png' } })
  await held.arrived()
  await expect(row(app, 'nickname')).toContainText('请填写昵称')
  await expect(row(app, 'birthday')).toContainText('点击选择')
  await expect(row(app, 'signature')).toContainText('未设置')
  await expect(row(app, 'avatar').locator('img')).toHaveAttribute('src', 'https://img.example/me.png')
  await expect(row(app, 'gender').getByRole('radio', { checked: true })).toHaveCount(0)
  await held.release()
  await loaded(app)
  await expect(row(app, 'birthday')).toContainText('1995-06-18')
  // The record replaces the whole profile, its avatar included, until the next show.
  await expect(row(app, 'avatar').locator('img')).toHaveAttribute('src', /\/app\/avatar\/demo_user\.png$/)
  await expect(row(app, 'signature')).toContainText('家有两只小猫咪')
  await expect(row(app, 'gender').getByRole('radio', { name: '女' })).toHaveAttribute('aria-checked', 'true')
  // Reads the page's own data and not just its text. Searching the whole JSON for the value also
  // catches a copy kept under another key, such as plaintext, which a check for the password key
  // alone would miss.
  const data = await page.evaluate(() => JSON.stringify((window as any).__kit.getCurrentPages().at(-1).$vm.data.info))
  expect(data).not.toContain('demo1234')
  expect(JSON.parse(data)).not.toHaveProperty('password')
})

test('names, signatures and avatars from the server show as text, and only an http(s) avatar as a picture', async ({ app, sim }) => {
  await sim.reply({ path: 'user/get', body: { code: 200, data: { id: 10001, nickname: '<img src=x onerror="window.__x=1">', avatar: 'javascript:alert(1)', gender: 1, birthday: '', signature: '<b>粗</b>' } } })
  const { token, user } = await sim.login()
  // The stored user and the server's record both carry an avatar that is no web address, so
  // neither may be shown and the default picture must appear.
  await app.open(PROFILE, { token, user: { ...user, avatar: 'javascript:alert(1)' } })
  await expect(row(app, 'nickname')).toContainText('<img src=x onerror="window.__x=1">')
  await expect(row(app, 'signature')).toContainText('<b>粗</b>')
  await expect(row(app, 'avatar').locator('img')).toHaveAttribute('src', /\/app\/mine\/avatar\.png$/)
  // Had the nickname been put in as markup, its onerror would have set this variable; undefined
  // shows that it stayed text.
  expect(await app.page.evaluate(() => (window as any).__x)).toBeUndefined()
})

test('the nickname popup: 20 units pass, 21 do not, blanks at the ends do not count, blanks only pass', async ({ app, page, sim }) => {
  await openSignedIn(app, sim)
  await loaded(app)
  // null marks a text that is accepted. The length is taken without the blanks at the ends: 3 + 20
  // + 2 characters pass because 20 remain. Emptiness is judged on the text as typed, so "" is
  // refused while three blanks pass.
  const cases: [string, string | null][] = [
    ['a'.repeat(21), '昵称长度超出20字符'],
    ['一二三四五六七八九十'.repeat(2) + '一', '昵称长度超出20字符'],
    ['', '请填写昵称'],
    ['a'.repeat(20), null],
    ['   ' + 'b'.repeat(20) + '  ', null],
    ['   ', null],
  ]
  await watchToasts(page)
  for (const [typed, refusal] of cases) {
    // A fresh list for each case, so a refusal from the round before cannot stand in for this one.
    const shown = await toastsFrom(page)
    await typeNickname(app, page, typed)
    if (refusal) {
      await expect.poll(shown).toEqual([refusal])
      await expect(dialog(page)).toBeVisible()
      // A refused name leaves the popup open, and it has to be closed before the next round can
      // tap the row.
      await dialog(page).getByRole('button', { name: '取消' }).click()
    }
    await expect(dialog(page)).toHaveCount(0)
  }
})

test('"取消" and a tap outside keep what was typed, and the save sends it; the server\'s refusal frees "保存"', async ({ app, page, sim }) => {
  await openSignedIn(app, sim)
  await loaded(app)
  // 25 characters, above the limit of 20: the popup would refuse them on "确认", but cancelling
  // skips that check and the row keeps the text.
  const long = 'c'.repeat(25)
  await typeNickname(app, page, long, '取消')
  await expect(row(app, 'nickname')).toContainText(long)
  await row(app, 'nickname').click()
  await dialog(page).getByPlaceholder('请输入昵称').fill(long + 'd')
  // The corner of the overlay is clear of the dialog, so this counts as a tap outside.
  await page.locator('.van-overlay').filter({ visible: true }).click({ position: { x: 10, y: 10 } })
  await expect(dialog(page)).toHaveCount(0)
  await expect(row(app, 'nickname')).toContainText(long + 'd')
  await watchToasts(page)
  const shown = await toastsFrom(page)
  await save(app).click()
  await expect.poll(shown).toEqual(['昵称长度超出20字符'])
  await expect(save(app)).toBeEnabled()
  // All 26 characters went out, so the save does not check the length itself; the refusal is the
  // server's.
  const [sent] = await sim.requests('user/edit')
  expect(sent.body.nickname).toBe(long + 'd')
})

test('"保存" with no nickname asks for one and sends nothing', async ({ app, page, sim }) => {
  await openSignedIn(app, sim)
  await loaded(app)
  // Cancelled, because "确认" would refuse the empty text and keep the popup open.
  await typeNickname(app, page, '', '取消')
  await watchToasts(page)
  const shown = await toastsFrom(page)
  await save(app).click()
  await expect.poll(shown).toEqual(['请填写昵称'])
  await app.answered('user/edit')
  expect(await app.sent('user/edit')).toBe(0)
})

// The radios hand over text, while the loaded record holds a number that goes back unchanged. toBe
// does not convert, so 2 and "2" count as different here.
for (const [how, choose, sent] of [
  ['choosing "男" sends the text "1"', '男', '1'],
  ['choosing "女" sends the text "2"', '女', '2'],
  ['leaving the radios sends the number it was loaded with', null, 2],
] as const) {
  test(`gender: ${how}`, async ({ app, sim }) => {
    await openSignedIn(app, sim)
    await loaded(app)
    if (choose) await row(app, 'gender').getByRole('radio', { name: choose }).click()
    await save(app).click()
    await expect.poll(async () => (await sim.requests('user/edit')).length).toBe(1)
    const [edit] = await sim.requests('user/edit')
    expect(edit.body.gender).toBe(sent)
  })
}

test('the birthday picker runs from 1900-01-01 to today and opens on the birthday', async ({ app, page, sim }) => {
  await openSignedIn(app, sim)
  await loaded(app)
  // Today is asked of the page, so it is the same day the picker works with. Month and day are
  // padded to two digits to match the wheel's texts, such as "06".
  const [Y, M, D] = await page.evaluate(() => {
    const t = new Date()
    return [String(t.getFullYear()), String(t.getMonth() + 1).padStart(2, '0'), String(t.getDate()).padStart(2, '0')]
  })
  await row(app, 'birthday').click()
  const picker = page.locator('.van-picker').filter({ visible: true })
  const [years, months, days] = [0, 1, 2].map((i) => picker.locator('.van-picker-column').nth(i))
  // Far options of a wheel lie outside its window: they are tapped where they are.
  const item = (column: typeof years, text: string) => column.getByRole('button', { name: text, exact: true })
  const selected = (column: typeof years) => column.locator('.van-picker-column__item--selected')
  await expect(selected(years)).toHaveText('1995')
  await expect(selected(months)).toHaveText('06')
  await expect(selected(days)).toHaveText('18')
  await expect(years.locator('.van-picker-column__item').first()).toHaveText('1900')
  await expect(years.locator('.van-picker-column__item').last()).toHaveText(Y)
  // In this year the months end with this one, and in this month the days with today.
  await item(years, Y).dispatchEvent('click')
  await expect(selected(years)).toHaveText(Y)
  await expect(months.locator('.van-picker-column__item').last()).toHaveText(M)
  await item(months, M).dispatchEvent('click')
  await expect(selected(months)).toHaveText(M)
  await expect(days.locator('.van-picker-column__item').last()).toHaveText(D)
  await item(days, D).dispatchEvent('click')
  await expect(selected(days)).toHaveText(D)
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(row(app, 'birthday')).toContainText(`${Y}-${M}-${D}`)
  await row(app, 'birthday').click()
  await expect(selected(years)).toHaveText(Y)
  // Back in the first year the months must be complete again: the limit that this year set on them
  // may not linger, and as the range starts on 1 January nothing is cut off at the front.
  await item(years, '1900').dispatchEvent('click')
  await expect(selected(years)).toHaveText('1900')
  await expect(months.locator('.van-picker-column__item').first()).toHaveText('01')
  await expect(months.locator('.van-picker-column__item').last()).toHaveText('12')
})

test('a save: the record without a password, "保存中..." for 1500 ms, the cleaned user stored, then the mine tab', async ({ app, page, sim }) => {
  // Installed before the page opens, so that the timer behind the change to the mine tab is one
  // the test can move.
  await page.clock.install()
  const user = await openSignedIn(app, sim)
  await loaded(app)
  // The answer differs from the record sent and carries the password twice under different keys,
  // so the stored user shows both that the answer was taken and that it was cleaned.
  await sim.reply({ path: 'user/edit', body: { code: 200, info: '保存成功', msg: '', data: { ...user, nickname: '新的名字', gender: 1, password: 'demo1234', plaintext: 'demo1234' } } })
  await typeNickname(app, page, '  新的名字 ')
  await row(app, 'gender').getByRole('radio', { name: '男' }).click()
  // From here the page's time moves only as the test moves it, however slow the machine.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500)
  // The pause was set 500 ms ahead of the time just read, since the clock runs on between the
  // reading and the call and cannot be paused at a moment already past.
  await save(app).click()
  await expect(toast(page)).toHaveText('保存中...')
  await expect(save(app)).toBeDisabled()
  const [edit] = await sim.requests('user/edit')
  // The nickname goes out with its blanks, as typed: they are left out of account for the length
  // only. Gender is the radio's text "1".
  expect(edit.body).toMatchObject({ id: 10001, nickname: '  新的名字 ', gender: '1', birthday: '1995-06-18', signature: '家有两只小猫咪', mobile: '13800138000' })
  expect(JSON.stringify(edit.body)).not.toMatch(/password|demo1234/)
  // The careless server answers with the password; the stored user never holds it.
  await expect.poll(() => app.storage('user')).toMatchObject({ nickname: '新的名字', gender: 1 })
  expect(JSON.stringify(await app.storage('user'))).not.toContain('demo1234')
  // One request from the opening and one more after the save: the page loads the record again
  // while the "保存中..." toast is up.
  await expect.poll(async () => (await sim.requests('user/get')).length).toBe(2)
  // 1400 ms is just short of the 1500 ms delay and the page must still be there; 200 ms more make
  // 1600 and bring the mine tab.
  await page.clock.runFor(1400)
  expect(await app.topRoute()).toBe(PROFILE.slice(1))
  await page.clock.runFor(200)
  await expect(app.top()).toHaveAttribute('data-route', MINE)
})

for (const [how, arrange, said] of [
  ['a refusal shows its info', (sim: SimControl) => sim.reply({ path: 'user/edit', body: { code: 600, info: '昵称含有敏感词' } }), '昵称含有敏感词'],
  ['a refusal without info shows "保存失败"', (sim: SimControl) => sim.reply({ path: 'user/edit', body: { code: 500, info: '' } }), '保存失败'],
  ['a code-0 refusal shows its info through the client', (sim: SimControl) => sim.reply({ path: 'user/edit', body: { code: 0, info: '请稍后再试' } }), '请稍后再试'],
  ['a failed transfer shows "保存失败"', null, '保存失败'],
] as const) {
  test(`"保存" is freed after it: ${how}`, async ({ app, page, sim }) => {
    // null stands for the failed transfer: the request is broken off once in the browser, before
    // it reaches the simulator. The other cases plant an answer that serves the first save, so the
    // second one succeeds.
    if (arrange) await arrange(sim)
    else await page.route((u) => u.pathname.endsWith('user/edit'), (r) => r.abort(), { times: 1 })
    await openSignedIn(app, sim)
    await loaded(app)
    await watchToasts(page)
    let shown = await toastsFrom(page)
    await save(app).click()
    // The refusal is the sole toast, so "保存中..." is not said when the button is tapped but only
    // once a save has been accepted.
    await expect.poll(shown).toEqual([said])
    await expect(save(app)).toBeEnabled()
    expect(await app.topRoute()).toBe(PROFILE.slice(1))
    shown = await toastsFrom(page)
    await save(app).click()
    await expect.poll(shown).toEqual(['保存中...'])
    // The broken-off request was never recorded by the simulator, so that case counts 1 where the
    // others count 2.
    await expect.poll(async () => (await sim.requests('user/edit')).length).toBe(arrange ? 2 : 1)
  })
}

test('the signature page: prefilled, refuses an empty text, writes the profile\'s signature, which survives the reload after a save', async ({ app, page, sim }) => {
  await openSignedIn(app, sim)
  await loaded(app)
  await row(app, 'signature').click()
  await expect(app.top()).toHaveAttribute('data-route', SLOGAN)
  const field = app.top().getByPlaceholder('请填写个性签名')
  await expect(field).toHaveValue('家有两只小猫咪')
  await field.fill('')
  await watchToasts(page)
  const shown = await toastsFrom(page)
  await app.top().getByRole('button', { name: '提交' }).click()
  await expect.poll(shown).toEqual(['请输入内容'])
  expect(await app.topRoute()).toBe(SLOGAN)
  // 204 characters with a line break: the signature has no limit like the nickname's 20, and the
  // check at the end expects every character in the request.
  const long = '第一行\n' + '很长的签名'.repeat(40)
  await field.fill(long)
  await app.top().getByRole('button', { name: '提交' }).click()
  await expect(app.top()).toHaveAttribute('data-route', PROFILE.slice(1))
  await expect(row(app, 'signature')).toContainText('第一行')
  // The reload after the save answers the old signature: the one written here stays.
  await sim.reply({ path: 'user/edit', body: { code: 200, data: { id: 10001, nickname: '团团的铲屎官', signature: '旧的' } } })
  // Both planted answers carry the old signature, so the text can survive only if the page prefers
  // what was written here over the loaded record.
  await sim.reply({ path: 'user/get', body: { code: 200, data: { id: 10001, nickname: '团团的铲屎官', gender: 2, birthday: '1995-06-18', signature: '旧的', avatar: '' } } })
  await save(app).click()
  // Waits for the reload itself; before it the row would show the new text anyway and the check
  // would prove nothing.
  await expect.poll(async () => (await sim.requests('user/get')).length).toBe(2)
  await app.answered('user/get')
  await expect(row(app, 'signature')).toContainText('第一行')
  const [edit] = await sim.requests('user/edit')
  expect(edit.body.signature).toBe(long)
})

test('the avatar: the square pick, the cropper with the path encoded and "user_id", the upload back on the profile and in the stored user', async ({ app, page, sim }) => {
  // Has to be set before the page loads: it tells the simulated phone which picture the pick
  // returns. 900 x 600 is not square, while the crop asked for is 500 x 500.
  await page.addInitScript(() => ((window as any).__kitSimPhone = { media: [{ width: 900, height: 600 }] }))
  await openSignedIn(app, sim)
  await loaded(app)
  await row(app, 'avatar').click()
  await expect(app.top()).toHaveAttribute('data-route', CROPPER)
  const [pick] = await page.evaluate(() => (window as any).__kitSim.calls.filter((c: any) => c.api === 'chooseMedia').map((c: any) => c.args[0]))
  expect(pick).toMatchObject({ count: 1, sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'], crop: { width: 500, height: 500, quality: 80 } })
  const query = await page.evaluate(() => (window as any).__kit.getCurrentPages().at(-1).options)
  expect(query.paramType).toBe('user_id')
  expect(query.src).toBeTruthy()
  // The selection must exist before "确定" is tapped, as it is the part of the picture to be cut
  // out.
  await expect(app.top().locator('cropper-selection')).toBeAttached()
  await app.top().getByRole('button', { name: '确定' }).click()
  await expect(app.top()).toHaveAttribute('data-route', PROFILE.slice(1))
  await expect(row(app, 'avatar').locator('img')).toHaveAttribute('src', /\/app\/uploads\//)
  const [up] = await sim.requests('upload/file')
  expect(up.body).toMatchObject({ id: '0', paramType: 'user_id' })
  // The stored user has the new avatar as soon as the upload is done, before anything is saved.
  expect(await app.storage('user')).toMatchObject({ avatar: expect.stringMatching(/\/app\/uploads\//) })
  // The same cropper page must not leave a value under this other storage key when paramType is
  // "user_id".
  expect(await app.storage('petImg')).toBeNull()
  // Saved, the new avatar goes to the server.
  await save(app).click()
  await expect.poll(async () => (await sim.requests('user/edit')).length).toBe(1)
  const [edit] = await sim.requests('user/edit')
  expect(edit.body.avatar).toMatch(/\/app\/uploads\//)
})

test('a cancelled pick opens nothing', async ({ app, page, sim }) => {
  await page.addInitScript(() => ((window as any).__kitSimPhone = { media: ['cancel'] }))
  await openSignedIn(app, sim)
  await loaded(app)
  await row(app, 'avatar').click()
  // Waits until the pick was really called; without this the route check could pass before
  // anything had happened.
  await expect.poll(() => page.evaluate(() => (window as any).__kitSim.calls.filter((c: any) => c.api === 'chooseMedia').length)).toBe(1)
  expect(await app.topRoute()).toBe(PROFILE.slice(1))
})

test('the crop popup is mounted closed; its confirm sets the avatar and closes it', async ({ app, page, sim }) => {
  await openSignedIn(app, sim)
  await loaded(app)
  // Reads the popup's own show flag, so the test sees its state even while nothing of it is on the
  // screen.
  const shown = () => page.evaluate(() => (window as any).__kit.getCurrentPages().at(-1).$vm.cutImg.value.data.show)
  expect(await shown()).toBe(false)
  await expect(page.locator('.popup-cut-img').filter({ visible: true })).toHaveCount(0)
  // Opened by hand here only to reach its confirm: the crop goes to the upload server.
  await page.evaluate(() => (window as any).__kit.getCurrentPages().at(-1).$vm.cutImg.value.openPopup('/app/pet/tuantuan.png', 'user_id', 10001))
  await expect(page.locator('.popup-cut-img cropper-selection')).toBeAttached()
  await page.locator('.popup-cut-img').getByRole('button', { name: '确定' }).click()
  // Confirming closes the popup by itself, and the avatar row then shows the uploaded picture
  // without a visit to the cropper page.
  await expect.poll(shown).toBe(false)
  await expect(row(app, 'avatar').locator('img')).toHaveAttribute('src', /\/app\/uploads\//)
})

test('a save answered 200 without a record keeps the stored user and still goes to the mine tab', async ({ app, sim }) => {
  // Success without a record: the null must not overwrite the stored user, and the way to the mine
  // tab stays the same as after a full answer.
  await sim.reply({ path: 'user/edit', body: { code: 200, data: null } })
  await openSignedIn(app, sim)
  await loaded(app)
  await save(app).click()
  await expect(app.top()).toHaveAttribute('data-route', MINE)
  expect(await app.storage('user')).toMatchObject({ id: 10001, nickname: '团团的铲屎官' })
})
