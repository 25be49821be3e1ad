import type { Page } from '@playwright/test'
import { expect, type AppDriver } from './fixtures'

// Filling the pet form as a user does: its rows, the nickname dialog and the pickers.

export const row = (app: AppDriver, name: string) => app.top().locator(`[data-row="${name}"]`)
export const visible = (page: Page, sel: string) => page.locator(sel).filter({ visible: true })

export async function setNickname(app: AppDriver, page: Page, typed: string) {
  await row(app, 'nickname').click()
  const dialog = visible(page, '.pet-form__name-dialog')
  await dialog.getByPlaceholder('请输入昵称').fill(typed)
  await dialog.getByRole('button', { name: '确认' }).click()
}

/** Opens the breed picker from the form and chooses the row of that name. */
export async function chooseBreed(app: AppDriver, name = '布偶猫') {
  await row(app, 'breed').click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/cats/pages/breed/index')
  await app.top().locator('[data-test="breed-row"]', { hasText: name }).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/cats/pages/add_edit/index')
}

/** Taps a year in the open date picker's first column (the picker scrolls to a tapped option). */
export async function pickYear(page: Page, year: number) {
  const column = visible(page, '.van-picker').locator('.van-picker-column').first()
  await column.locator('.van-picker-column__item', { hasText: String(year) }).click()
  await expect(column.locator('.van-picker-column__item--selected')).toHaveText(String(year))
}

/** Fills everything the save checks: name, breed 布偶猫, gender 母, a birthday two years back. */
export async function fillAll(app: AppDriver, page: Page, name = '咪咪') {
  await setNickname(app, page, name)
  await chooseBreed(app)
  await row(app, 'gender').click()
  const popup = visible(page, '.van-popup')
  await popup.getByText('母', { exact: true }).click()
  await popup.getByRole('button', { name: '确定' }).click()
  await row(app, 'birthday').click()
  const picker = visible(page, '.van-picker')
  await pickYear(page, new Date().getFullYear() - 2)
  await picker.getByRole('button', { name: '确认' }).click()
}
