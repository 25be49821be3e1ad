import type { Page } from '@playwright/test'
import { NO_REPLY, type FaultPage } from './types'

// The "我的" tab asks for the user, the administrator flag, the cats and the bell's count at
// each show; signed out it asks nothing until "检查更新". The administrator's menu loads the user
// list at each entry, and a ban is one request per confirm.
const MINE = '/pages/mine/index'
const ADMIN = 10007
const top = (page: Page) => page.locator('.kit-page--top')
const updateCell = (page: Page) => top(page).locator('.mine__menu .van-cell').filter({ hasText: /^检查更新/ })

/** Opens the administrator's menu (unless it is open) and taps an entry; a dialog in front takes no tap. */
async function entry(page: Page, text: string) {
  const item = page.getByRole('menuitem', { name: text })
  if (!(await item.isVisible())) await page.getByRole('button', { name: '管理员菜单' }).click()
  await item.click()
}

const rows: FaultPage[] = [
  {
    name: 'mine tab',
    // A request that fails in the network shows nothing: the tab's own rule.
    knownFaults: [NO_REPLY],
    route: MINE,
    paths: ['user/loadUser', 'user/getUser', 'notice/warningCountAll', 'pet/my'],
  },
  {
    name: 'mine tab: update check',
    // An update check that fails in the network shows nothing: its own rule.
    knownFaults: [NO_REPLY],
    route: MINE,
    paths: ['version/get_new_version'],
    act: (page) => updateCell(page).click(),
  },
  {
    name: 'mine tab, signed out: update check',
    // An update check that fails in the network shows nothing: its own rule.
    knownFaults: [NO_REPLY],
    route: MINE,
    signedIn: false,
    paths: ['version/get_new_version'],
    act: (page) => updateCell(page).click(),
  },
  {
    name: 'administrator menu: the user list',
    route: MINE,
    userId: ADMIN,
    paths: ['user/aList'],
    act: async (page) => {
      await entry(page, '封禁')
      await page.locator('.sys-modal--html').getByRole('button', { name: '取消' }).click()
    },
  },
  {
    name: 'administrator menu: a ban',
    route: MINE,
    userId: ADMIN,
    paths: ['user/toBan'],
    act: async (page) => {
      await entry(page, '封禁')
      const picker = page.locator('.sys-modal--html')
      await picker.getByRole('radio', { name: 'Abby', exact: true }).click()
      await picker.getByRole('button', { name: '确定' }).click()
    },
  },
  // The sign-out goes on when its reply comes, wherever the user has gone meanwhile: they asked
  // to leave the account, so the sign-in page opens and "退出成功" shows.
  {
    name: 'mine tab: sign-out',
    // A sign-out that fails in the network shows nothing; the sheet stays open: the tab's own rule.
    knownFaults: [NO_REPLY],
    route: MINE,
    paths: ['user/logout'],
    act: async (page) => {
      const sheet = page.locator('.van-action-sheet')
      if (!(await sheet.isVisible())) await top(page).locator('.mine__menu .van-cell').filter({ hasText: /^退出登录/ }).click()
      await sheet.getByRole('button', { name: '退出登录' }).click()
    },
    lateReply: { stack: ['pages/perfect/pages/login/index'], toasts: ['退出成功'] },
  },
]

export default rows
