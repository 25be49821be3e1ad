/*
 * Drives the app through launch, hide and show in a browser page, then compares three records: the
 * requests and sockets the simulated server logged, the calls the simulated phone logged on
 * window.__kitSim, and the app's shared members read from window.__app. Server replies are set up
 * before app.open, because a signed-in launch asks for the global settings by itself. The session
 * is given to app.open as stored values, or written to localStorage afterwards where the launch
 * has to run signed out. Before a check that something did not happen, the tests mostly wait for a
 * step of the same launch that did.
 */
import type { Page } from '@playwright/test'
import { test, expect, type SimControl } from './fixtures'

// The app's launch, show and hide: push registration, the global settings, the update prompt,
// the orientation lock, and the user socket that follows the app to the front and the back.

const CID = '5b2f3c0d9e8a7b6c5d4e3f2a1b0c9d8e'

/** What the app asked of the simulated phone, by call name. */
function phoneCalls(page: Page, api: string): Promise<unknown[][]> {
  // Each inner array is the argument list of one call, so [['portrait-primary']] means exactly one
  // call with one argument, and an empty list means the phone was not asked at all.
  return page.evaluate((a) => (window as any).__kitSim.calls.filter((c: any) => c.api === a).map((c: any) => c.args), api)
}

/** The shared members the pages read of the app. */
function shared(page: Page): Promise<{ globalData: { about: any }; version: string | null }> {
  // The trip through JSON leaves plain data that toEqual can compare: functions and undefined
  // members drop out, while null stays. A version that was not set therefore has to be null in the
  // app, not merely absent.
  return page.evaluate(() => JSON.parse(JSON.stringify((window as any).__app)))
}

/** Sends the app to the back (false) or brings it to the front (true), as the phone's home key does. */
async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((v) => {
    // An own property on the document hides the browser's read-only one. It has to be
    // configurable, or the next call with the other value would throw.
    Object.defineProperty(document, 'visibilityState', { value: v ? 'visible' : 'hidden', configurable: true })
    // Redefining the property tells nobody, so the event is sent by hand.
    document.dispatchEvent(new Event('visibilitychange'))
  }, visible)
}

/**
 * Lists the user sockets open at this moment: it is empty again after a hide, while the ?all
 * address used further down still gives the closed ones with their closedAt.
 */
async function userSockets(sim: SimControl): Promise<Array<{ id: string; userId: number | null }>> {
  return ((await sim.sockets()) as Array<{ socket: string; id: string; userId: number | null }>).filter((s) => s.socket === 'user')
}

/** The server names `version` as the newest app version. */
function serverVersion(sim: SimControl, version: string) {
  return sim.reply({
    path: 'others/global_data',
    body: { code: 200, info: '', msg: '', data: { version, service_phone: '400-820-6666', wxname: '绒团伙伴', weibo_name: '', weibo: '', website: '' } },
  })
}

/** A signed-in phone: a real session of the demo account, its record stored with the given roles. */
async function signedIn(sim: SimControl, role = '[2]'): Promise<Record<string, unknown>> {
  const { token, user } = await sim.login()
  // The role is text holding a JSON list, not an array, so a test can also pass members that are
  // strings, as in '["3","4"]'. It comes after the spread so that it replaces the account's own
  // role.
  return { token, user: { ...user, role } }
}

// Records each write of "updateStatus" with the page address at that moment, so the test sees
// that it was stored before the tab switch, whatever the mine tab later does with it.
async function watchUpdateStatus(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so this must be called ahead of app.open.
  // Patching the prototype catches a write from whichever module makes it, and the original is
  // still called, so the value is really stored.
  await page.addInitScript(() => {
    const w = window as any
    w.__updateStatusWrites = []
    const set = Storage.prototype.setItem
    Storage.prototype.setItem = function (k: string, v: string) {
      if (k === 'updateStatus') w.__updateStatusWrites.push({ value: v, at: location.hash })
      return set.call(this, k, v)
    }
  })
}

const prompt = (page: Page) => page.locator('.kit-modal')

test.describe('signed out', () => {
  test('a launch only locks the orientation; show opens no socket', async ({ app, page, sim }) => {
    // Far above the app's own 2.1.66: had the signed-out launch taken the settings after all, the
    // prompt would show.
    await serverVersion(sim, '9.9.9')
    await app.open()
    // The orientation lock is the sign that the launch code has run. Without this wait the absence
    // checks below could pass merely because nothing had started yet.
    await expect.poll(() => phoneCalls(page, 'lockOrientation')).toEqual([['portrait-primary']])
    expect(await sim.requests('others/global_data')).toEqual([])
    expect(await sim.requests('unipush/cid')).toEqual([])
    expect(await phoneCalls(page, 'push.setAutoNotification')).toEqual([])
    expect(await shared(page)).toEqual({ globalData: { about: null }, version: null })
    await setVisible(page, false)
    await setVisible(page, true)
    expect(await userSockets(sim)).toEqual([])
    await expect(prompt(page)).toHaveCount(0)
  })

  test('a sign-in after the launch gets the socket on the next show, and nothing of the launch', async ({ app, page, sim }) => {
    await app.open()
    const { token, user } = await signedIn(sim)
    // Written straight into localStorage once the app is running, each value as JSON text, so the
    // launch has already passed without a session and the next show is the first step that can
    // find one.
    await page.evaluate(([t, u]) => {
      localStorage.setItem('token', JSON.stringify(t))
      localStorage.setItem('user', JSON.stringify(u))
    }, [token, user] as const)
    await setVisible(page, false)
    await setVisible(page, true)
    await expect.poll(() => userSockets(sim)).toEqual([expect.objectContaining({ id: '10001', userId: 10001 })])
    expect(await sim.requests('unipush/cid')).toEqual([])
    expect(await sim.requests('others/global_data')).toEqual([])
    expect((await shared(page)).version).toBeNull()
  })
})

test.describe('signed in', () => {
  test('a launch registers the push client, takes the global settings and offers a newer version', async ({ app, page, sim }) => {
    // Version parts count as numbers: 100 is above 66, so 2.1.100 is newer than the app's 2.1.66.
    // Compared as text it would be older, because "1" sorts before "6".
    await serverVersion(sim, '2.1.100')
    await watchUpdateStatus(page)
    await app.open('', await signedIn(sim))

    await expect(prompt(page)).toBeVisible()
    await expect(prompt(page)).toContainText('版本更新')
    await expect(prompt(page)).toContainText('发现新版本 2.1.100，即将前往更新')
    await expect(prompt(page).getByRole('button')).toHaveText(['确认'])

    // The prompt can be on screen before the registration reaches the server, so the request is
    // waited for separately.
    await expect.poll(async () => (await sim.requests('unipush/cid')).length).toBe(1)
    const [cid] = await sim.requests('unipush/cid')
    expect(cid.body).toEqual({ id: CID, v: 10001 })
    // Neither launch request carries the login token in its headers, although the session has one.
    // The registration names the user in its body instead, as v.
    expect(cid.headers.token).toBeUndefined()
    const [settings] = await sim.requests('others/global_data')
    expect(settings.headers.token).toBeUndefined()
    expect(await phoneCalls(page, 'push.setAutoNotification')).toEqual([[true]])
    expect(await phoneCalls(page, 'lockOrientation')).toEqual([['portrait-primary']])
    expect(await shared(page)).toMatchObject({ version: '2.1.66', globalData: { about: { version: '2.1.100', service_phone: '400-820-6666' } } })
    // The socket opened on the first show, before the prompt.
    expect(await userSockets(sim)).toEqual([expect.objectContaining({ id: '10001', userId: 10001 })])

    await prompt(page).getByRole('button', { name: '确认' }).click()
    await expect.poll(() => app.topRoute()).toBe('pages/mine/index')
    expect(await page.evaluate(() => (window as any).__updateStatusWrites)).toEqual([{ value: '1', at: '#/pages/index/choose_shop' }])
  })

  test.describe('no prompt', () => {
    for (const [why, version] of [
      ['the server names an older version', '2.1.7'],
      ['the server names the same version', '2.1.66.0'],
    ] as const) {
      test(`when ${why}`, async ({ app, page, sim }) => {
        await serverVersion(sim, version)
        await app.open('', await signedIn(sim))
        await expect.poll(async () => (await shared(page)).globalData.about?.version).toBe(version)
        await app.answered('others/global_data')
        await expect(prompt(page)).toHaveCount(0)
      })
    }

    test('when the global settings are refused: the settings and the version stay unset', async ({ app, page, sim }) => {
      // The refusal still carries data with a high version. It is the code, 0 instead of 200, that
      // has to keep the app from storing it or prompting.
      await sim.reply({ path: 'others/global_data', body: { code: 0, info: '服务繁忙', msg: '', data: { version: '9.9.9' } } })
      await app.open('', await signedIn(sim))
      await expect.poll(async () => (await sim.requests('others/global_data')).length).toBe(1)
      await app.answered('others/global_data')
      expect(await shared(page)).toEqual({ globalData: { about: null }, version: null })
      await expect(prompt(page)).toHaveCount(0)
    })
  })

  test('roles: only [3] goes without the prompt; push and settings happen for every user', async ({ app, page, sim }) => {
    // Newer than 2.1.66 by its second part, 2 against 1, so only the role can be the reason for a
    // missing prompt.
    await serverVersion(sim, '2.2')
    await app.open('', await signedIn(sim, '[3]'))
    await expect.poll(async () => (await shared(page)).version).toBe('2.1.66')
    await expect.poll(async () => (await sim.requests('unipush/cid')).length).toBe(1)
    await app.answered('others/global_data')
    await expect(prompt(page)).toHaveCount(0)
  })

  // Each list holds a 3 beside another role, as numbers or as strings. A check for "contains 3"
  // would wrongly suppress the prompt here; the list has to be 3 alone.
  for (const role of ['[3, 4]', '[1, 3]', '["3","4"]']) {
    test(`a user of roles ${role} is offered the update`, async ({ app, page, sim }) => {
      await serverVersion(sim, '2.2')
      await app.open('', await signedIn(sim, role))
      await expect(prompt(page)).toContainText('发现新版本 2.2，即将前往更新')
    })
  }

  test('show and hide: the socket closes in the back, opens again in front, and is never doubled', async ({ app, page, sim }) => {
    await app.open('', await signedIn(sim))
    await expect.poll(() => userSockets(sim)).toHaveLength(1)

    await setVisible(page, false)
    await expect.poll(() => userSockets(sim)).toEqual([])

    await setVisible(page, true)
    await expect.poll(() => userSockets(sim)).toEqual([expect.objectContaining({ id: '10001', userId: 10001 })])

    // In front again while the socket is open: nothing more opens.
    await setVisible(page, true)
    // Two openings in total, the launch's and the one after the hide. The repeated visible event
    // must not add a third.
    expect(await app.opened('user')).toBe(2)
    const ever = await (await page.request.get(sim.url + '__sim/sockets?all')).json()
    expect(ever.filter((s: { socket: string }) => s.socket === 'user')).toEqual([
      expect.objectContaining({ id: '10001', closedAt: expect.any(Number) }),
      expect.objectContaining({ id: '10001', closedAt: null }),
    ])
  })
})

test('a stored user without a login token gets no socket: the server refuses one that names only the user id', async ({ app, page, sim }) => {
  // The sign-in is real, but its token is left out of what is stored, so the app starts with a
  // user and no login.
  const { user } = await signedIn(sim)
  await app.open('', { user })
  await expect.poll(async () => (await shared(page)).version).toBe('2.1.66')
  await setVisible(page, false)
  await setVisible(page, true)
  // A socket that does not open gives no event to wait for, so some real time passes first. The
  // full list is read next, where a socket that opened and was closed at once would still appear.
  await page.waitForTimeout(300)
  const ever = await (await page.request.get(sim.url + '__sim/sockets?all')).json()
  expect(ever.filter((s: { socket: string }) => s.socket === 'user')).toEqual([])
})

test.describe('iOS', () => {
  test.use({ phone: { osName: 'ios', brand: 'Apple', model: 'iPhone 13' } })

  test('a launch registers push and takes the settings, and never offers the update', async ({ app, page, sim }) => {
    // Newer than 2.1.66, so the same answer would bring up the prompt on the default phone.
    await serverVersion(sim, '3.0.0')
    await app.open('', await signedIn(sim))
    await expect.poll(async () => (await shared(page)).globalData.about?.version).toBe('3.0.0')
    await expect.poll(async () => (await sim.requests('unipush/cid')).length).toBe(1)
    expect(await phoneCalls(page, 'lockOrientation')).toEqual([['portrait-primary']])
    await app.answered('others/global_data')
    await expect(prompt(page)).toHaveCount(0)
  })
})

test('a phone whose push service has no client id yet registers nothing', async ({ app, page, sim }) => {
  // Has to be in place before the app's scripts run, because the launch reads the client id.
  // Automatic notifications are still switched on without one; just the registration is left out.
  await page.addInitScript(() => ((window as any).__kitSimPush = { clientId: '' }))
  await app.open('', await signedIn(sim))
  await expect.poll(async () => (await shared(page)).version).toBe('2.1.66')
  expect(await sim.requests('unipush/cid')).toEqual([])
  expect(await phoneCalls(page, 'push.setAutoNotification')).toEqual([[true]])
})
