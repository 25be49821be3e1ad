import type { Page } from '@playwright/test'
import { expect } from '../fixtures'
import type { FaultPage } from './types'

const LIST = '/pages/shopDetail/pages/address/index'
const ADD = '/pages/shopDetail/pages/address/add'
const EDIT = '/pages/shopDetail/pages/address/edit?userId=3002'
const top = (page: Page) => page.locator('.kit-page--top')

/** Fills the form by the smart paste (region included), then taps "保存". */
async function pasteAndSave(page: Page) {
  await top(page).getByRole('button', { name: '智能粘贴', exact: true }).click()
  await page.locator('.paste-dialog textarea').fill('张三，13500000000，浙江省杭州市西湖区某小区')
  await page.locator('.paste-dialog').getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.paste-dialog')).toBeHidden()
  await top(page).getByRole('button', { name: '保存' }).click()
}

/** The address list and its two forms: the loads, "保存", the swipe delete and the location look-up. */
const rows: FaultPage[] = [
  { name: 'address list: the addresses', route: LIST, paths: ['shop/address/list'] },
  {
    name: 'address list: the swipe delete',
    route: LIST,
    paths: ['shop/address/batchDelAddress'],
    act: async (page) => {
      // The swipe row's button, under the row until the row is drawn aside.
      await top(page).locator('.address-row__delete').first().click({ force: true })
    },
  },
  { name: 'address form (add): "保存"', route: ADD, paths: ['shop/address/save'], act: pasteAndSave },
  { name: 'address form (edit): the address', route: EDIT, paths: ['shop/address/get'] },
  {
    name: 'address form (edit): "保存"',
    route: EDIT,
    paths: ['shop/address/edit'],
    act: async (page) => {
      await expect(top(page).getByPlaceholder('请填写收货人姓名')).toHaveValue('林小满')
      await top(page).getByRole('button', { name: '保存' }).click()
    },
  },
  {
    name: 'address form (add): "开始定位"',
    route: ADD,
    paths: ['others/location'],
    act: async (page) => {
      await top(page).getByRole('button', { name: '开始定位', exact: true }).click()
    },
  },
]

export default rows
