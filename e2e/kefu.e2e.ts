import { test, expect, type AppDriver, type SimControl } from './fixtures'

// The customer-service page: the chat page's address with the visitor's keys (the nickname as
// UTF-8, `extra` encoded twice, the default avatar), each value in a key of its own, the sandboxed
// web view, no token in it, and the sign-in page for nobody signed in.

const KEFU = '/pages/shop/kefu'
const OTHER_USER_ID = 10004
const frame = (app: AppDriver) => app.top().locator('iframe.kit-web-view')

async function openKefu(app: AppDriver, sim: SimControl, o: { userId?: number; user?: Record<string, unknown> } = {}) {
  const { token, user } = await sim.login(o.userId)
  await app.open(KEFU, { token, user: { ...user, ...o.user } })
  await expect(frame(app)).toHaveCount(1)
  return { token, src: new URL((await frame(app).getAttribute('src'))!) }
}

test('names the visitor: the keys in order, the nickname as UTF-8, `extra` encoded twice, no token; the chat page shows them', async ({ app, sim }) => {
  const { token, src } = await openKefu(app, sim)
  expect(src.pathname).toBe('/sim-kefu')
  expect(src.search).toContain('&visitor_name=%E5%9B%A2%E5%9B%A2%E7%9A%84%E9%93%B2%E5%B1%8E%E5%AE%98&')
  const q = src.searchParams
  expect([...q.keys()]).toEqual(['kefu_id', 'ent_id', 'visitor_id', 'visitor_name', 'avator', 'lang', 'extra'])
  expect(Object.fromEntries(q)).toMatchObject({ kefu_id: 'tabbyx_kf01', ent_id: '1', visitor_id: 'tabbyx_10001', visitor_name: '团团的铲屎官', lang: 'cn' })
  expect(q.get('avator')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/app\/avatar\/demo_user\.png$/)
  // Decoded once it is still percent-encoded JSON; twice, the three keys in order.
  expect(q.get('extra')).toMatch(/^%7B%22/)
  const extra = JSON.parse(decodeURIComponent(q.get('extra')!))
  expect(Object.entries(extra)).toEqual([['绒团伙伴-ID', 10001], ['绒团伙伴-用户名', '团团的铲屎官'], ['绒团伙伴-手机号', '13800138000']])
  expect(src.href).not.toContain(token)
  // On the app's own origin the page runs without it: it can neither read nor script the app.
  expect(await frame(app).getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups')
  expect(await frame(app).getAttribute('title')).toBe('绒团客服')
  const chat = app.page.frameLocator('iframe.kit-web-view')
  await expect(chat.locator('[data-key="visitor_name"]')).toHaveText('团团的铲屎官')
  await expect(chat.locator('[data-test="extra"]')).toContainText('绒团伙伴-手机号13800138000')
  const [asked] = await sim.requests('/sim-kefu')
  expect(asked.headers.token).toBeUndefined()
})

test('a user without an avatar is introduced with the default picture', async ({ app, sim }) => {
  const { src } = await openKefu(app, sim, { userId: OTHER_USER_ID })
  expect(src.searchParams.get('avator')).toMatch(/\/app\/avatar\.png$/)
  expect(src.searchParams.get('visitor_id')).toBe('tabbyx_' + OTHER_USER_ID)
})

test('a nickname or avatar holding "&", "=" or "#" stays one value and adds or replaces no key', async ({ app, sim }) => {
  const { src } = await openKefu(app, sim, { user: { nickname: '小&visitor_id=admin#lang=en', avatar: 'javascript:alert(1)' } })
  const q = src.searchParams
  expect(q.getAll('visitor_id')).toEqual(['tabbyx_10001'])
  expect(q.getAll('lang')).toEqual(['cn'])
  expect(q.get('visitor_name')).toBe('小&visitor_id=admin#lang=en')
  expect(q.get('avator')).toMatch(/\/app\/avatar\.png$/)
  expect(src.hash).toBe('')
})

test('nobody signed in: the sign-in page opens in its place and no chat is shown', async ({ app }) => {
  await app.open(KEFU)
  await expect.poll(() => app.topRoute()).toBe('pages/perfect/pages/login/index')
  await expect(app.page.locator('iframe.kit-web-view')).toHaveCount(0)
})
