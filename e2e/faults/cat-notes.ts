import { expect, type Page } from '@playwright/test'
import type { FaultPage } from './types'

// A cat's case records and remarks: the lists, a swipe delete from each, the forms in edit mode,
// their saves and the case form's picture upload.
const CASES = '/pages/cats/pages/illness/index/index?id=301'
const REMARKS = '/pages/cats/pages/notes/index/index?id=301'
const CASE_EDIT = '/pages/cats/pages/illness/add_edit/index?id=5001&index=0&cat_id=301'
const REMARK_EDIT = '/pages/cats/pages/notes/add_edit/index?id=5014&index=0'
const top = (page: Page) => page.locator('.kit-page--top')
const visible = (page: Page, sel: string) => page.locator(sel).filter({ visible: true })

/** The swipe delete of the first card, confirmed in its dialog. */
const deleteFirst = (card: string) => async (page: Page) => {
  await expect(top(page).locator(`[data-test="${card}"]`).first()).toBeVisible()
  await top(page).locator('.notes__del').first().click({ force: true })
  await visible(page, '.notes__del-dialog').getByRole('button', { name: '确认删除' }).click()
}

const submit = async (page: Page) => {
  await top(page).getByRole('button', { name: '提交' }).click()
}

const rows: FaultPage[] = [
  { name: 'case list: the records', route: CASES, paths: ['pet/get_case_list'] },
  { name: 'case list: a swipe delete', route: CASES, paths: ['pet/del_case'], act: deleteFirst('case-card') },
  { name: 'case form in edit mode: the record', route: CASE_EDIT, paths: ['pet/get_case'] },
  { name: 'case form: the save', route: CASE_EDIT, paths: ['pet/save_case'], act: submit },
  {
    name: 'case form: a picture upload',
    route: '/pages/cats/pages/illness/add_edit/index?cat_id=301',
    paths: ['upload/file4'],
    act: async (page) => {
      await top(page).locator('[data-test="add-picture"]').click()
    },
    // Each tap on the add tile is one more picture of the user's: a second tap while the first
    // is on its way uploads a second one.
    repeats: true,
  },
  { name: 'remark list: the remarks', route: REMARKS, paths: ['pet/get_remark_list'] },
  { name: 'remark list: a swipe delete', route: REMARKS, paths: ['pet/del_remark'], act: deleteFirst('remark-card') },
  { name: 'remark form in edit mode: the remark', route: REMARK_EDIT, paths: ['pet/get_remark'] },
  { name: 'remark form: the save', route: REMARK_EDIT, paths: ['pet/save_remark'], act: submit },
]

export default rows
