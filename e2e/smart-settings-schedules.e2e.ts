/*
 * Tests the two schedule lists and their form through touch, taps and wheel picks, without signing
 * in or scripting a server reply. A list is opened, changed by swiping and deleting, and left for
 * the form, which lies on top of it in the page stack; coming back shows the same list again. The
 * locators therefore search the top page, since the list stays alive underneath. The add button
 * works only when the list's switch is on and its limit is not reached, so a test deletes an entry
 * before it adds one.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'
import { pickWheel, toast, visiblePopup, withClockStill } from './litter-box'

// The timed-schedule pages, which live on the phone alone: the two lists with their limits,
// the swipe-to-delete dialog, and the form's checks and its save.

const SET_INDEX = '/pages/device/pages/smart_set/set_index'
/**
 * The slash is needed to navigate; app.topRoute() answers without it, hence the slice(1) in the
 * comparisons.
 */
const SET_DISIN = '/pages/device/pages/smart_set/set_disin'
const SET_FORM = '/pages/device/pages/smart_set/set_form'

const top = (app: AppDriver) => app.top()
const entries = (app: AppDriver) => top(app).locator('.schedule__entry')
const addButton = (app: AppDriver) => top(app).locator('.schedule__add')
const listSwitch = (app: AppDriver) => top(app).locator('.schedule__head .van-switch')
/**
 * Limited to the top page because a covered page keeps its own title bar.
 */
const navTitle = (page: Page) => page.locator('.kit-page--top .kit-navbar__title')

/** A finger's swipe to the left across the element, as touch events. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the row must be on screen when
  // this is called.
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 2
  // Touch events are sent over the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const at = (x: number) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width - 20) })
  // Eight moves of 20 px carry the finger 160 px to the left. On a row from 0 to 375 it would
  // start at 355 and lift at 195. Moving in small steps gives the row a drag to follow, not a
  // jump.
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + box.width - 20 - i * 20) })
  // The protocol wants an empty list of points for touchEnd, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * The index is the position in the list as it stands now, so it shifts after an earlier deletion.
 * The swipe comes first because it uncovers the row's "删除" button; either answer must close the
 * dialog.
 */
async function deleteEntry(app: AppDriver, index: number, answer: '取消' | '确认删除') {
  const row = top(app).locator('.schedule__row').nth(index)
  await swipeLeft(app.page, row)
  await row.getByRole('button', { name: '删除' }).click()
  const dialog = app.page.locator('.sys-modal').filter({ visible: true })
  await expect(dialog.locator('.van-dialog__header')).toHaveText('删除提醒')
  await expect(dialog.locator('.sys-modal__body')).toHaveText('确认删除此定时吗？')
  await expect(dialog.getByRole('button', { name: '确认删除' })).toHaveCSS('color', 'rgb(99, 113, 145)')
  await dialog.getByRole('button', { name: answer }).click()
  await expect(dialog).toHaveCount(0)
}

test('timed cleanings: five samples and "最多添加5条"; a delete asks first; the switch hides the list', async ({ app }) => {
  await app.open(SET_INDEX)
  await expect(navTitle(app.page)).toHaveText('定时清理')
  await expect(top(app).locator('.schedule__head .van-cell__label')).toHaveText('设备将根据所设时间进行清理')
  await expect(listSwitch(app)).toHaveClass(/van-switch--on/)
  await expect(entries(app)).toHaveText(['08:10周一、周二', '10:10每天', '12:00周一、周二、周三、周四', '14:00周一、周二、周三', '16:00周一'])
  await expect(addButton(app)).toHaveText('最多添加5条')
  await expect(addButton(app)).toBeDisabled()

  await deleteEntry(app, 4, '取消')
  await expect(entries(app)).toHaveCount(5)
  // Index 1 is the 10:10 entry. With four of five left the limit no longer holds, so the button
  // changes its text and can be used.
  await deleteEntry(app, 1, '确认删除')
  await expect(entries(app)).toHaveText(['08:10周一、周二', '12:00周一、周二、周三、周四', '14:00周一、周二、周三', '16:00周一'])
  await expect(addButton(app)).toHaveText('添加定时')
  await expect(addButton(app)).toBeEnabled()

  // Off: no list, and the button cannot add.
  await listSwitch(app).click()
  await expect(entries(app)).toHaveCount(0)
  await expect(addButton(app)).toHaveText('添加定时')
  await expect(addButton(app)).toBeDisabled()
  // Switched on again because the steps below need both the add button and the rows; the four
  // remaining entries return.
  await listSwitch(app).click()

  // "添加定时" opens an empty form; a row opens the form's fixed sample, whichever row it is.
  await addButton(app).click()
  await expect.poll(() => app.topRoute()).toBe(SET_FORM.slice(1))
  await expect(navTitle(app.page)).toHaveText('添加定时')
  await expect(top(app).locator('.van-cell__value')).toHaveText(['点击设置', '点击设置'])
  await app.kit('navigateBack', {})
  await entries(app).filter({ hasText: '16:00' }).click()
  await expect(navTitle(app.page)).toHaveText('编辑定时')
  await expect(top(app).locator('.van-cell__value')).toHaveText(['12:00', '周六'])
  // Back on the list, it is as it was left (the page stayed below the form).
  await app.kit('navigateBack', {})
  await expect(entries(app)).toHaveCount(4)
})

test('timed sterilisation: off at first; one sample and "最多添加1条"; without entries the fixed 02:00 row; the page below hears the switch only when it has reg_disinfect', async ({ app }) => {
  // The about page goes underneath first, because the last check looks into the page below this
  // list.
  await app.open('/pages/perfect/pages/about/index')
  await app.kit('navigateTo', { url: SET_DISIN })
  await expect(navTitle(app.page)).toHaveText('定时杀菌')
  await expect(top(app).locator('.schedule__head .van-cell__label')).toHaveText('用户未添加时，系统默认02:00执行定时杀菌')
  await expect(listSwitch(app)).not.toHaveClass(/van-switch--on/)
  await expect(entries(app)).toHaveCount(0)
  await expect(addButton(app)).toHaveText('添加定时')
  await expect(addButton(app)).toBeDisabled()

  await listSwitch(app).click()
  // One sample already fills this list's limit of one, so turning the switch on leaves the button
  // disabled, now with the limit as its text.
  await expect(entries(app)).toHaveText(['08:10周一、周二'])
  await expect(addButton(app)).toHaveText('最多添加1条')
  await expect(addButton(app)).toBeDisabled()
  await deleteEntry(app, 0, '确认删除')
  const fixed = top(app).locator('.schedule__entry--fixed')
  // The fixed row carries the entry class too, so it is counted here, yet it does not use up the
  // limit: the button can add.
  await expect(entries(app)).toHaveText(['02:00每天'])
  await expect(addButton(app)).toHaveText('添加定时')
  await expect(addButton(app)).toBeEnabled()
  // The fixed row opens nothing and has nothing to swipe.
  await fixed.click()
  // This test has no installed clock, so it waits in real time to give an unwanted navigation the
  // chance to happen.
  await app.page.waitForTimeout(300)
  expect(await app.topRoute()).toBe(SET_DISIN.slice(1))
  await expect(fixed.getByRole('button', { name: '删除' })).toHaveCount(0)

  // The about page below has no reg_disinfect: nothing is written into it.
  const below = () => app.page.evaluate(() => {
    const pages = (window as any).__kit.getCurrentPages()
    // The `in` operator finds the key even when its value is undefined, so a mere assignment from
    // the list page would be noticed.
    return 'reg_disinfect' in pages[pages.length - 2].$vm
  })
  expect(await below()).toBe(false)
})

test('the form: time and days checked in order; the day sheet; "保存中..." for 1500 ms, then back', async ({ app, page }) => {
  await page.clock.install()
  await app.open(SET_INDEX)
  // The list starts with its full five entries, so one has to go before the add button can be
  // used.
  await deleteEntry(app, 0, '确认删除')
  await addButton(app).click()
  await expect(navTitle(page)).toHaveText('添加定时')
  const save = top(app).getByRole('button', { name: '保存' })
  const value = (title: string) => top(app).locator('.van-cell').filter({ hasText: title }).locator('.van-cell__value')

  // Time and days are both unset here, and the message names the time, which shows that it is
  // checked first.
  await save.click()
  await expect(toast(page)).toHaveText('请设置时间')
  // Lets the toast run out, so that the next check cannot be met by the old one.
  await page.clock.runFor(1600)

  await top(app).locator('.van-cell').filter({ hasText: '时间' }).click()
  await pickWheel(page, ['06', '05'])
  await expect(value('时间')).toHaveText('06:05')
  await save.click()
  await expect(toast(page)).toHaveText('请设置重复周期')
  await page.clock.runFor(1600)

  // The day sheet: marks toggle; closing it keeps the marks but not the choice.
  await top(app).locator('.van-cell').filter({ hasText: '重复' }).click()
  const sheet = visiblePopup(page).filter({ hasText: '选择重复' })
  await expect(sheet.locator('.day-sheet__tip')).toHaveText('可多选')
  const day = (t: string) => sheet.locator('.day-sheet__day').filter({ hasText: t })
  // Tapped as Saturday, Monday, Wednesday, and Wednesday once more to clear it. The row later
  // reads "周一、周六", so the days are listed in week order and not in the order of the taps.
  for (const t of ['周六', '周一', '周三']) await day(t).click()
  await day('周三').click()
  await expect(day('周一').locator('img')).toHaveAttribute('src', /pitch_01\.svg$/)
  await expect(day('周三').locator('img')).toHaveAttribute('src', /pitch_02\.svg$/)
  await sheet.locator('.day-sheet__close').click()
  // Closing with the cross hands no days to the form, while the reopened sheet below still has
  // Saturday marked; the confirm button is what carries the marks over.
  await expect(value('重复')).toHaveText('点击设置')
  await top(app).locator('.van-cell').filter({ hasText: '重复' }).click()
  await expect(day('周六')).toHaveAttribute('data-checked', 'true')
  await sheet.getByRole('button', { name: '确认选择' }).click()
  await expect(value('重复')).toHaveText('周一、周六')

  // Saved: the loading toast with its mask for 1500 ms, the button stays disabled, then back.
  await withClockStill(page, async () => {
    // With the clock still, the delay can be checked on both sides: the form is still on top at
    // 1400 ms and gone after 1600 ms.
    await save.click()
    await expect(page.locator('.van-toast--loading')).toHaveText('保存中...')
    await expect(save).toBeDisabled()
    await page.clock.runFor(1400)
    expect(await app.topRoute()).toBe(SET_FORM.slice(1))
    // force skips Playwright's wait for an enabled button, so this really tries a second tap while
    // the save is under way.
    await save.click({ force: true })
    await page.clock.runFor(200)
  })
  await expect.poll(() => app.topRoute()).toBe(SET_INDEX.slice(1))
  // The form hands nothing back: the list still holds its four samples.
  await expect(entries(app)).toHaveCount(4)
})
