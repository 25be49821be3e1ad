import type { Page } from '@playwright/test'
import { NO_REPLY, type FaultPage } from './types'

// The sign-in, registration, recovery and account pages, the inspectors' home, and the about
// and text pages.
const PHONE = '13800138000'
const top = (page: Page) => page.locator('.kit-page--top')
const fill = (page: Page, placeholder: string, value: string) => top(page).getByPlaceholder(placeholder, { exact: true }).fill(value)
async function agree(page: Page) {
  const box = top(page).getByRole('checkbox')
  if ((await box.getAttribute('aria-checked')) !== 'true') await top(page).getByText('我已阅读并同意').click()
}

const rows: FaultPage[] = [
  {
    name: 'SMS sign-in: the code request',
    // Without a reply the page shows nothing and stays as it was: its own rule.
    knownFaults: [NO_REPLY],
    route: '/pages/perfect/pages/login/index',
    signedIn: false,
    paths: ['user/sendcode'],
    act: async (page) => {
      await fill(page, '请输入手机号码', PHONE)
      await top(page).locator('.signin-code').click()
    },
  },
  {
    name: 'SMS sign-in: the sign-in',
    // Without a reply the page shows nothing and stays as it was: its own rule.
    knownFaults: [NO_REPLY],
    route: '/pages/perfect/pages/login/index',
    signedIn: false,
    paths: ['user/login'],
    act: async (page) => {
      await fill(page, '请输入手机号码', PHONE)
      await fill(page, '请输入验证码', '123456')
      await agree(page)
      await top(page).getByRole('button', { name: '开始传送' }).click()
    },
  },
  {
    name: 'password sign-in',
    // Without a reply the page shows nothing and stays as it was: its own rule.
    knownFaults: [NO_REPLY],
    route: '/pages/perfect/pages/pass_login/index',
    signedIn: false,
    paths: ['user/login'],
    act: async (page) => {
      await fill(page, '请输入手机号码', PHONE)
      await fill(page, '请输入密码', 'demo1234')
      await agree(page)
      await top(page).getByRole('button', { name: '登录', exact: true }).click()
    },
  },
  {
    name: 'older password form',
    // Without a reply the page shows nothing and stays as it was: its own rule.
    knownFaults: [NO_REPLY],
    route: '/pages/perfect/pages/register/index',
    signedIn: false,
    paths: ['user/login'],
    act: async (page) => {
      await fill(page, '请输入手机号码', PHONE)
      await fill(page, '请输入密码', 'demo1234')
      await agree(page)
      await top(page).getByRole('button', { name: '登录', exact: true }).click()
    },
  },
  {
    name: 'registration: the code request',
    // Without a reply the page shows nothing and stays as it was: its own rule.
    knownFaults: [NO_REPLY],
    route: '/pages/perfect/pages/register/register?type=2',
    signedIn: false,
    paths: ['user/sendcode'],
    act: async (page) => {
      await fill(page, '请输入手机号码', '13912345678')
      await top(page).locator('.code-form__link').click()
    },
  },
  {
    name: 'registration: the submit',
    // Without a reply the page shows nothing and stays as it was: its own rule.
    knownFaults: [NO_REPLY],
    route: '/pages/perfect/pages/register/register?type=2',
    signedIn: false,
    paths: ['user/register'],
    act: async (page) => {
      await fill(page, '请输入手机号码', '13912345678')
      await fill(page, '请输入验证码', '123456')
      await fill(page, '请输入新密码', 'Ab12cd34')
      await fill(page, '请再次输入新密码', 'Ab12cd34')
      await top(page).getByRole('button', { name: '确定' }).click()
    },
  },
  {
    name: 'password recovery',
    // Without a reply the page shows nothing and stays as it was: its own rule.
    knownFaults: [NO_REPLY],
    route: '/pages/perfect/pages/resetting/resetting?type=3',
    signedIn: false,
    paths: ['user/find_pwd'],
    act: async (page) => {
      await fill(page, '请输入手机号码', PHONE)
      await fill(page, '请输入验证码', '123456')
      await fill(page, '请输入新密码', 'Ab12cd34')
      await fill(page, '请再次输入新密码', 'Ab12cd34')
      await top(page).getByRole('button', { name: '确定' }).click()
    },
  },
  {
    name: 'password change',
    // Without a reply the page shows nothing and stays as it was: its own rule.
    knownFaults: [NO_REPLY],
    route: '/pages/perfect/pages/resetting/index?type=2',
    paths: ['user/change_pwd'],
    act: async (page) => {
      await fill(page, '请输入验证码', '123456')
      await fill(page, '请输入新密码', 'Ab12cd34')
      await fill(page, '请再次输入新密码', 'Ab12cd34')
      await top(page).getByRole('button', { name: '修改' }).click()
    },
  },
  {
    name: 'account: the application for deletion',
    // Without a reply the page shows nothing and stays as it was: its own rule.
    knownFaults: [NO_REPLY],
    route: '/pages/perfect/pages/account/index',
    paths: ['user/logout'],
    act: async (page) => {
      await top(page).locator('.van-cell', { hasText: '账号注销' }).click()
      await page.locator('.account__dialog').getByRole('button', { name: '确认' }).click()
    },
  },
  {
    name: "inspectors' home: signing out",
    // A sign-out that fails in transfer changes nothing: its own rule.
    knownFaults: [NO_REPLY],
    route: '/pages/perfect/pages/debug/index',
    userId: 10003,
    paths: ['user/logout'],
    act: async (page) => {
      await top(page).getByRole('button', { name: '退出登录' }).click()
      await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    },
  },
  {
    name: 'about page: the global settings',
    route: '/pages/perfect/pages/about/index',
    signedIn: false,
    paths: ['others/global_data'],
  },
  {
    name: 'text page',
    route: '/pages/perfect/pages/single_page/index?id=1',
    signedIn: false,
    paths: ['others/page'],
  },
]
export default rows
