/*
 * Drives one pass through the add/edit form: ctx.openMeasured supplies the load figures, then the
 * nickname, breed, gender and birthday rows are filled in turn and the save click ends on the mine
 * route. Each row opens something over the form, which has to be finished before the next row can
 * be clicked.
 */
import type { Scenario } from '../context'

// The pet form opened from an unidentified visit: time to the form with its device chip, then a
// save filled in as a user does, to the mine tab; the longest task of each.
const BOX = 'Q7A8F3A21C'
const FORM = `/pages/cats/pages/add_edit/index?weight=4560&onlyId=7&iotId=${BOX}&nickname=${encodeURIComponent('客厅的猫砂盆')}`

const scenario: Scenario = {
  name: 'pet form from an unidentified visit',
  async run(ctx) {
    const page = ctx.page
    const started = Date.now()
    const route = '.kit-page--top[data-route="pages/cats/pages/add_edit/index"]'
    const f = await ctx.openMeasured(FORM, { page: route, main: `${route} .pet-form__chip` })
    ctx.report('form shown', Date.now() - started)
    ctx.reportPage('pet form (from the app\'s start)', f)
    ctx.report('longest task while opening (the app starting included)', f.longestTask, 'ms', 50)

    const row = (name: string) => page.locator(`.kit-page--top [data-row="${name}"]`)
    // Playwright refuses to click when a locator matches several elements, so hidden popups still
    // in the DOM are filtered out.
    const visible = (sel: string) => page.locator(sel).filter({ visible: true })
    await row('nickname').click()
    await visible('.pet-form__name-dialog').getByPlaceholder('请输入昵称').fill('咪咪')
    await visible('.pet-form__name-dialog').getByRole('button', { name: '确认' }).click()
    await row('breed').click()
    await page.locator('.kit-page--top [data-test="breed-row"]', { hasText: '布偶猫' }).click()
    // The breed is picked on whatever page is then on top, so the form has to be the top page
    // again before its gender row is used.
    await page.locator('.kit-page--top[data-route="pages/cats/pages/add_edit/index"]').waitFor()
    await row('gender').click()
    await visible('.van-popup').getByRole('button', { name: '确定' }).click()
    await row('birthday').click()
    await visible('.van-picker').getByRole('button', { name: '确认' }).click()
    // Drops the tasks caused by filling the form, so the last figure covers the save alone.
    await ctx.resetLongTasks()
    const saving = Date.now()
    await page.locator('.kit-page--top').getByRole('button', { name: '保存' }).click()
    await page.locator('.kit-page--top[data-route="pages/mine/index"]').waitFor()
    ctx.report('save to the mine tab (with the 500 ms finish)', Date.now() - saving)
    ctx.report('longest task while saving', await ctx.longestTask(), 'ms', 50)
  },
}
export default scenario
