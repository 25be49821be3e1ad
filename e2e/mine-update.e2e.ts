/*
 * Exercises the app update on the mine tab, from the version check through the offer and the
 * download to the install. Tests set up the simulator's release and package, open the tab signed
 * in, tap the update cell and follow the outcome through toasts, the dialog, stored values and the
 * recorded phone calls. The simulator has to be prepared before the step that reads it: the
 * release before the check, the package before "更新" is tapped. A package can be held partway,
 * which gives a test time to look at a running download, and is released by a later control call.
 */
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver, type SimControl } from './fixtures'
import { toastsSeen, watchToasts } from './held'

// The mine tab's app update: which release is compared, the offer, the download into the
// phone's download folder with its bar in the "检查更新" cell, the install, and what keeps the
// screen on.

const MINE = '/pages/mine/index'
const dialog = (page: Page) => page.locator('.buttons-dialog')
/**
 * Anchored at the start because the cell's text goes on after the label, with the installed
 * version or, during a download, the percentage.
 */
const updateCell = (page: Page) => page.locator('.mine__menu .van-cell').filter({ hasText: /^检查更新/ })
const bar = (page: Page) => page.getByRole('progressbar', { name: '下载进度' })

/**
 * Posts a setting to the simulator's control path. A refused setting throws at once with its
 * status and text, instead of surfacing later as a puzzling timeout. The path is joined directly,
 * so sim.url has to end with a slash.
 */
async function control(page: Page, sim: SimControl, path: string, body: unknown): Promise<any> {
  const r = await page.request.post(sim.url + '__sim/' + path, { data: body })
  if (!r.ok()) throw new Error(`sim ${path}: ${r.status()} ${await r.text()}`)
  return r.json()
}
/**
 * Returns the first argument of each recorded call of one phone API, in call order. Tests compare
 * the whole list, so an extra or missing call shows up.
 */
const calls = (page: Page, api: string): Promise<any[]> =>
  page.evaluate((a) => (window as any).__kitSim.calls.filter((c: any) => c.api === a).map((c: any) => c.args[0]), api)

async function open(app: AppDriver, sim: SimControl, storage: Record<string, unknown> = {}) {
  const { token, user } = await sim.login()
  // Extra storage is spread last, so a test can seed keys such as updateStatus or apk_info, and a
  // token or user given there would win over the signed-in one.
  await app.open(MINE, { token, user, ...storage })
  await expect(app.top().getByText('个人中心')).toBeVisible()
  await watchToasts(app.page)
}

/**
 * Replaces the reply of the version check with the given rows. Row ids count from 1 and the file
 * name follows the version: "2.2" gives tabbyx-2.2.apk under the host, which is the simulator
 * unless a test passes another.
 */
function releases(sim: SimControl, rows: [string, string][], host = sim.url) {
  return sim.reply({
    path: 'version/get_new_version',
    body: { code: 200, info: '', msg: '', data: rows.map(([version, create_at], i) => ({ id: i + 1, version, path: `${host}app/apk/tabbyx-${version}.apk`, create_at })) },
  })
}

test.describe('which release is offered', () => {
  // The installed version is 2.1.66 and parts compare as numbers: 7 is below 66, though as text
  // "7" would sort after "66". A trailing .0 adds nothing. The latest create_at picks the release
  // first: 2.3 loses to the later 2.1.60, which is older than the installed one, so nothing is
  // offered.
  const cases: [string, [string, string][], string | null][] = [
    ['2.1.7 is older than 2.1.66', [['2.1.7', '2026-12-20 10:00:00']], null],
    ['2.1.66.0 is the installed one', [['2.1.66.0', '2026-12-20 10:00:00']], null],
    ['2.2 is newer', [['2.2', '2026-12-20 10:00:00']], '发现新版本 2.2，是否更新？'],
    ['the newest by time is compared, not the highest', [['2.3', '2026-11-01 10:00:00'], ['2.1.60', '2026-12-20 10:00:00']], null],
    ['the newest by time, listed first', [['2.1.70', '2026-12-20 10:00:00'], ['2.9', '2026-01-01 10:00:00']], '发现新版本 2.1.70，是否更新？'],
  ]
  for (const [why, rows, offer] of cases) {
    test(why, async ({ app, page, sim }) => {
      await open(app, sim)
      // Opening the tab without updateStatus starts no check, so the reply can still be set here,
      // ahead of the tap.
      await releases(sim, rows)
      await updateCell(page).click()
      if (offer) {
        await expect(dialog(page)).toContainText(offer)
        await expect(dialog(page).locator('.buttons-dialog__title')).toHaveText('版本更新')
        await expect(dialog(page).locator('.buttons-dialog__button')).toHaveText(['取消', '更新'])
        // The address is already stored when the offer appears, before either button is pressed.
        expect(await app.storage('update_url')).toMatch(/\.apk$/)
      } else {
        // The toast shows that the check has finished. Without waiting for it, the hidden dialog
        // below would also pass while the reply was still on its way.
        await expect.poll(() => toastsSeen(page)).toContain('当前已经是最新版本')
        await expect(dialog(page)).toBeHidden()
      }
    })
  }

  test('an empty list and a refusal have their own words', async ({ app, page, sim }) => {
    await open(app, sim)
    await sim.reply({ path: 'version/get_new_version', body: { code: 200, info: '', msg: '', data: [] } })
    await updateCell(page).click()
    await expect.poll(() => toastsSeen(page)).toContain('暂无最新版本')
    // Takes the place of the empty list set above for the same path, so the second tap meets a
    // refusal instead.
    await sim.reply({ path: 'version/get_new_version', body: { code: 500, info: '', msg: '', data: null } })
    await updateCell(page).click()
    await expect.poll(() => toastsSeen(page)).toContain('获取版本信息失败')
  })

  test('the start-up prompt\'s hand-over checks at the show and is removed', async ({ app, page, sim }) => {
    // Has to come before open, because the stored updateStatus makes the tab check as soon as it
    // is shown.
    await control(page, sim, 'version/release', { version: '2.1.70' })
    await open(app, sim, { updateStatus: 1 })
    await expect(dialog(page)).toContainText('发现新版本 2.1.70，是否更新？')
    expect(await app.storage('updateStatus')).toBeNull()
  })
})

test('the download shows its bar in the cell, keeps the screen on, installs, and the next check offers "安装"', async ({ app, page, sim }) => {
  const packages: string[] = []
  // Collects the address of every package request from the start of the test. The later length
  // checks rely on it to show that a second tap, a tab change or an install from the stored file
  // fetched nothing again.
  page.on('request', (r) => void (/\.apk$/.test(r.url()) && packages.push(r.url())))
  await control(page, sim, 'version/release', { version: '2.1.70' })
  // One megabyte in 64 KB pieces makes 16 pieces, and the hold at 512 KB stops after 8 of them, at
  // 50 %.
  await control(page, sim, 'version/package', { size: 1024 * 1024, chunk: 64 * 1024, everyMs: 20, holdAt: 512 * 1024 })
  await open(app, sim)
  await updateCell(page).click()
  await dialog(page).getByRole('button', { name: '更新' }).click()
  await expect(dialog(page)).toBeHidden()
  await expect.poll(() => toastsSeen(page)).toContain('正在下载中')
  expect(await calls(page, 'setKeepScreenOn')).toEqual([{ keepScreenOn: true }])
  await expect(bar(page)).toBeVisible()
  // Seven of the 16 pieces are 43.75 %, shown as 43, so the check accepts a bar that is one piece
  // short of the hold.
  await expect.poll(async () => Number(await bar(page).getAttribute('aria-valuenow'))).toBeGreaterThanOrEqual(43)
  await expect(updateCell(page)).toContainText(/\d+%/)
  // The percentage stands in place of the installed version, which returns to the cell once the
  // download is over.
  await expect(updateCell(page)).not.toContainText('2.1.66')

  // A tap on "检查更新" while it runs asks nothing.
  await updateCell(page).click()
  await app.answered('version/get_new_version')
  expect(await app.sent('version/get_new_version')).toBe(1)

  // The tab shown again over the running download asks no "更新未完成" (the buy tab, whose show
  // offers no update of its own).
  await page.getByRole('tab', { name: '购机' }).click()
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(bar(page)).toBeVisible()
  await expect(page.locator('.kit-modal')).toHaveCount(0)

  // Lifts the hold so that the waiting download can finish; the longer timeout leaves room for the
  // rest of the file.
  await control(page, sim, 'version/package', { holdAt: 0 })
  await expect.poll(() => toastsSeen(page), { timeout: 20_000 }).toContain('下载成功')
  await expect(bar(page)).toBeHidden()
  await expect(updateCell(page)).toContainText('2.1.66')
  // This record is what the next check compares with the offered release to choose between "安装"
  // and "更新".
  expect(await app.storage('apk_info')).toEqual({ path: '_downloads/update.apk', version: '2.1.70' })
  expect(await calls(page, 'installPackage')).toEqual([{ filePath: '_downloads/update.apk', force: true }])
  expect(await calls(page, 'setKeepScreenOn')).toEqual([{ keepScreenOn: true }, { keepScreenOn: false }])
  expect(packages).toHaveLength(1)

  // The next check offers the downloaded package, which installs without a download.
  await updateCell(page).click()
  await expect(dialog(page)).toContainText('新版本 2.1.70 已下载，是否立即安装？')
  await dialog(page).getByRole('button', { name: '安装' }).click()
  // A second install call with still one package request shows that the stored file was used.
  await expect.poll(() => calls(page, 'installPackage').then((c) => c.length)).toBe(2)
  expect(packages).toHaveLength(1)

  // A newer release than the downloaded one is offered as "更新" again, and a second file of the
  // same name is numbered by the phone.
  await control(page, sim, 'version/release', { version: '2.1.71' })
  await control(page, sim, 'version/package', { size: 64 * 1024, chunk: 64 * 1024, everyMs: 0, holdAt: 0 })
  await updateCell(page).click()
  await expect(dialog(page)).toContainText('发现新版本 2.1.71，是否更新？')
  await dialog(page).getByRole('button', { name: '更新' }).click()
  await expect.poll(() => app.storage('apk_info')).toEqual({ path: '_downloads/update(1).apk', version: '2.1.71' })
})

test('a package whose file has gone fails to install', async ({ app, page, sim }) => {
  await control(page, sim, 'version/release', { version: '2.1.70' })
  // The record claims a downloaded package, but no download ran in this test, so no file lies at
  // that path. Its version equals the release, which is why the dialog offers to install.
  await open(app, sim, { apk_info: { path: '_downloads/update.apk', version: '2.1.70' } })
  await updateCell(page).click()
  await expect(dialog(page)).toContainText('已下载')
  await dialog(page).getByRole('button', { name: '安装' }).click()
  await expect.poll(() => toastsSeen(page)).toContain('安装失败')
  expect(await calls(page, 'installPackage')).toEqual([{ filePath: '_downloads/update.apk', force: true }])
  // The screen is held on for an install without a download too, and has to be let go again when
  // that install fails.
  expect(await calls(page, 'setKeepScreenOn')).toEqual([{ keepScreenOn: true }, { keepScreenOn: false }])
})

test('a failed download says "下载失败", hides the bar and lets the screen go dark; a new check may run', async ({ app, page, sim }) => {
  await control(page, sim, 'version/release', { version: '2.1.70' })
  await control(page, sim, 'version/package', { status: 404 })
  await open(app, sim)
  await updateCell(page).click()
  await dialog(page).getByRole('button', { name: '更新' }).click()
  await expect.poll(() => toastsSeen(page)).toContain('下载失败')
  await expect(bar(page)).toBeHidden()
  expect(await calls(page, 'setKeepScreenOn')).toEqual([{ keepScreenOn: true }, { keepScreenOn: false }])
  expect(await calls(page, 'installPackage')).toEqual([])
  // The failure must also clear the running state: during a download a tap on this cell asks
  // nothing, so a fresh offer proves that the state was reset.
  await updateCell(page).click()
  await expect(dialog(page)).toContainText('发现新版本 2.1.70')
})

test('a package address off the package rule is never fetched', async ({ app, page, sim }) => {
  const elsewhere: string[] = []
  // Records a request to the other host and aborts it, so nothing leaves the test even if the app
  // were to try.
  await page.route('https://evil.example.net/**', (r) => {
    elsewhere.push(r.request().url())
    return r.abort()
  })
  await open(app, sim)
  await releases(sim, [['2.2', '2026-12-20 10:00:00']], 'https://evil.example.net/')
  await updateCell(page).click()
  // The offer still appears for such a release. The address is refused at this tap, before a
  // request is made.
  await dialog(page).getByRole('button', { name: '更新' }).click()
  await expect.poll(() => toastsSeen(page)).toContain('下载地址无效')
  await expect(bar(page)).toBeHidden()
  expect(elsewhere).toEqual([])
})

test('shown again before the download has reported a whole percent, the tab asks "更新未完成"; its confirm says the download runs on, its cancel closes', async ({ app, page, sim }) => {
  const packages: string[] = []
  page.on('request', (r) => void (/\.apk$/.test(r.url()) && packages.push(r.url())))
  await control(page, sim, 'version/release', { version: '2.1.70' })
  // One kilobyte of a megabyte arrives, then the download waits: the bar stands at 0 %.
  await control(page, sim, 'version/package', { size: 1024 * 1024, chunk: 1024, everyMs: 0, holdAt: 1 })
  await open(app, sim)
  await updateCell(page).click()
  await dialog(page).getByRole('button', { name: '更新' }).click()
  await expect(bar(page)).toBeVisible()
  // 1024 of 1,048,576 bytes is about 0.1 %, which the bar shows as 0. That separates this test
  // from the one held at 50 %, where coming back to the tab brings no prompt.
  await expect(bar(page)).toHaveAttribute('aria-valuenow', '0')
  const prompt = page.locator('.kit-modal').filter({ visible: true })

  // Left for the buy tab (whose show offers no update of its own) and shown again.
  await page.getByRole('tab', { name: '购机' }).click()
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(prompt).toContainText('更新未完成')
  await expect(prompt).toContainText('下载中断，是否继续更新？')
  // Confirming must not start a second download; the count of package requests at the end of the
  // test checks this.
  await prompt.getByRole('button', { name: '确定' }).click()
  await expect(prompt).toHaveCount(0)
  await expect.poll(() => toastsSeen(page)).toContain('下载已在进行中')
  await expect(bar(page)).toBeVisible()

  await page.getByRole('tab', { name: '购机' }).click()
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(prompt).toContainText('更新未完成')
  await prompt.getByRole('button', { name: '取消' }).click()
  await expect(prompt).toHaveCount(0)
  await expect(bar(page)).toBeVisible()

  // The one download goes on to its install.
  await control(page, sim, 'version/package', { holdAt: 0, chunk: 256 * 1024 })
  await expect.poll(() => toastsSeen(page), { timeout: 20_000 }).toContain('下载成功')
  expect(await calls(page, 'installPackage')).toEqual([{ filePath: '_downloads/update.apk', force: true }])
  expect(packages).toHaveLength(1)
})
