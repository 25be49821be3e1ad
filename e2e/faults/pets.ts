import { expect, type Page } from '@playwright/test'
import { NO_REPLY, type FaultPage } from './types'

// The cat-profile pages: the pet list's two lists, a delete and a group change from it, the
// breed catalogue, the form in edit mode and the avatar cropper's upload.
const LIST = '/pages/cats/pages/whole/index'
const top = (page: Page) => page.locator('.kit-page--top')
const visible = (page: Page, sel: string) => page.locator(sel).filter({ visible: true })

/** The swipe delete of the first card, confirmed in its dialog. */
async function deleteFirst(page: Page) {
  await expect(top(page).locator('[data-test="pet-card"]').first()).toBeVisible()
  await top(page).locator('.pets__del').first().click({ force: true })
  await visible(page, '.pets__del-dialog').getByRole('button', { name: '确认删除' }).click()
}

/** "添加" on the first box, a cat that is not on it yet marked, and the confirm. */
async function addToGroup(page: Page) {
  await expect(top(page).locator('[data-test="pet-card"]').first()).toBeVisible()
  await top(page).getByRole('tab', { name: '设备分组' }).click()
  await top(page).locator('[data-test="group"]').first().getByRole('button', { name: '添加', exact: true }).click()
  const pick = visible(page, '.pets__pick')
  await pick.locator('[role="checkbox"][aria-disabled="false"]').first().click()
  await pick.getByRole('button', { name: '确认添加' }).click()
}

const rows: FaultPage[] = [
  {
    name: 'pet list: the cards and the device groups',
    route: LIST,
    paths: ['pet/get_list', 'pet/get_group'],
  },
  {
    name: 'pet list: a swipe delete',
    route: LIST,
    paths: ['pet/del'],
    act: deleteFirst,
    // The card goes at the confirm: a second swipe and confirm delete the next card, the user's
    // own new command, sent while the first waits.
    repeats: true,
  },
  {
    name: 'pet list: a cat added to a box',
    route: LIST,
    paths: ['pet/add_group_cate'],
    act: addToGroup,
  },
  {
    name: 'breed picker: the catalogue',
    // A catalogue request that fails on the network leaves the loading row; nothing is reported: the picker's own rule.
    knownFaults: [NO_REPLY],
    route: '/pages/cats/pages/breed/index',
    paths: ['pet/breed'],
  },
  {
    name: 'pet form in edit mode: the pet',
    route: '/pages/cats/pages/add_edit/index?id=302',
    paths: ['pet/get'],
    // The pet is asked at load and again once the boxes are in, to mark them.
    repeats: true,
  },
  {
    name: 'avatar cropper: the upload of the crop',
    route: '/pages/perfect/pages/cropper-default/cropper-default?src=' + encodeURIComponent('/app/pet/tuantuan.png') + '&paramType=cat_id',
    paths: ['upload/file'],
    act: async (page) => {
      await expect(top(page).locator('cropper-selection')).toBeAttached()
      await top(page).getByRole('button', { name: '确定' }).click()
    },
  },
]

export default rows
