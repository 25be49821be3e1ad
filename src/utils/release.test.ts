/*
 * Tests the app's self-update: comparing versions, picking the newest release, and the path from
 * check to offer, download and install. `rig` builds an updater over a fake phone whose calls are
 * logged in order in `did`, while the page state, the storage and the open offer can be read
 * directly. Downloads move when a test calls `progress` or `end` on an entry of `tasks`. `offered`
 * brings an updater to the point where the update button has been tapped.
 */
import { describe, expect, it } from 'vitest'
import { compareVersions, createReleaseUpdater, newestRelease, type AppRelease, type ReleasePhone, type ReleaseState } from './update'

describe('compareVersions', () => {
  // Parts compare as numbers, so 66 beats 7, and a missing part counts as 0. A part that is not a
  // number decides nothing and the next one is looked at: in 2.x.9 against 2.3.1, 9 beats 1.
  it.each<[string, string, number]>([
    ['2.1.66', '2.1.7', 1],
    ['2.1.7', '2.1.66', -1],
    ['2.1.66', '2.2', -1],
    ['2.1.66', '2.1.66.0', 0],
    ['2.1', '2.1.0', 0],
    ['2.1.66', '2.1.66', 0],
    ['10.0', '9.9.9', 1],
    ['2.1.66', '2.1.66.1', -1],
    ['2.1.x', '2.1.5', 0],
    ['2.x.9', '2.3.1', 1],
    ['', '0', 0],
    ['1', '', 1],
  ])('%s against %s', (a, b, r) => {
    expect(compareVersions(a, b)).toBe(r)
    // The zero case is written out because `-r` would give -0, which `toBe` tells apart from 0.
    expect(compareVersions(b, a)).toBe(r === 0 ? 0 : -r)
  })
})

describe('newestRelease', () => {
  const r = (version: string, create_at: string): AppRelease => ({ version, path: '/' + version, create_at })
  it.each<[string, AppRelease[], string | null]>([
    ['the latest time, not the highest version', [r('2.3.0', '2026-01-01 10:00:00'), r('2.2.0', '2026-06-01 10:00:00')], '2.2.0'],
    ['equal times keep the server order', [r('2.1.70', '2026-06-01 10:00:00'), r('2.1.80', '2026-06-01 10:00:00')], '2.1.70'],
    ['a time to the second decides', [r('a', '2026-06-01 10:00:00'), r('b', '2026-06-01 10:00:01')], 'b'],
    ['no releases', [], null],
  ])('%s', (_why, list, version) => {
    expect(newestRelease(list)?.version ?? null).toBe(version)
  })
})

// A phone whose downloads the test ends by hand.
function rig(o: { android?: boolean; allowed?: boolean; installer?: 'ok' | 'fail'; reply?: unknown; store?: Record<string, unknown> } = {}) {
  const did: string[] = []
  // Copied, so that what the updater stores does not change the object the test passed in.
  const store: Record<string, unknown> = { ...o.store }
  const state: ReleaseState = { updateIng: false, downloadUrl: '', progressBarVisible: false, progressBarPercent: 0 }
  const tasks: { url: string; progress(a: number, b: number): void; end(status: number, filename?: string): void }[] = []
  let offer: { title: string; content: string; buttons: { text: string; color: string }[] } | null = null
  let confirmAnswer = true
  const phone: ReleasePhone = {
    installedVersion: '2.1.66',
    android: o.android ?? true,
    fetchReleases: async () => o.reply,
    // A key that was not stored reads as an empty string, not undefined.
    getStorage: (k) => store[k] ?? '',
    setStorage: (k, v) => void (store[k] = v),
    createDownload: ({ url, filename }) => {
      did.push(`download ${url} ${filename}`)
      // The callbacks are collected here and `start` is merely logged; the bar and the ending wait
      // for the test's own calls.
      const states: ((e: { downloadedSize: number; totalSize: number }) => void)[] = []
      const ends: ((e: { filename: string; status: number }) => void)[] = []
      tasks.push({
        url,
        progress: (a, b) => states.forEach((cb) => cb({ downloadedSize: a, totalSize: b })),
        // A status other than 200 comes with an empty file name, whatever name was passed.
        end: (status, f = '_downloads/update.apk') => ends.forEach((cb) => cb({ filename: status === 200 ? f : '', status })),
      })
      return { onStateChanged: (cb) => void states.push(cb), onEnd: (cb) => void ends.push(cb), start: () => void did.push('start') }
    },
    installPackage: async (p) => {
      did.push(`install ${p.filePath} force=${p.force}`)
      if (o.installer === 'fail') throw new Error('no')
    },
    keepScreenOn: (on) => void did.push('screen ' + (on ? 'on' : 'off')),
    toast: (t, opt) => void did.push('toast ' + t + (opt?.icon ? ' ' + opt.icon : '')),
    isAllowed: () => o.allowed ?? true,
    openOffer: (title, content, buttons) => void (offer = { title, content, buttons }),
    closeOffer: () => void (offer = null),
    confirm: async (t) => {
      did.push('confirm ' + t)
      return confirmAnswer
    },
  }
  const u = createReleaseUpdater(state, phone)
  return { u, did, store, state, tasks, offer: () => offer, setConfirm: (v: boolean) => void (confirmAnswer = v) }
}
/**
 * Lets the promise chain behind an ending, such as the install and its toast, finish before the
 * log is read.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
const list = (...rows: [string, string][]) => ({ code: 200, data: rows.map(([version, create_at], i) => ({ id: i, version, path: `http://s/app/apk/${version}.apk`, create_at })) })

describe('the check', () => {
  it.each<[string, unknown, Record<string, unknown>, string | null, string[]]>([
    ['an older newest release', list(['2.1.7', '2026-12-20 10:00:00']), {}, null, ['toast 当前已经是最新版本']],
    ['an equal one with a trailing 0', list(['2.1.66.0', '2026-12-20 10:00:00']), {}, null, ['toast 当前已经是最新版本']],
    ['a newer one', list(['2.2', '2026-12-20 10:00:00']), {}, '发现新版本 2.2，是否更新？', []],
    ['newest by time, though another is higher', list(['2.3', '2026-01-01 10:00:00'], ['2.1.60', '2026-12-20 10:00:00']), {}, null, ['toast 当前已经是最新版本']],
    ['a package of it downloaded', list(['2.2', '2026-12-20 10:00:00']), { apk_info: { path: '_downloads/update.apk', version: '2.2' } }, '新版本 2.2 已下载，是否立即安装？', []],
    ['a package of an older release downloaded', list(['2.3', '2026-12-20 10:00:00']), { apk_info: { path: '_downloads/update.apk', version: '2.2' } }, '发现新版本 2.3，是否更新？', []],
    ['an empty list', { code: 200, data: [] }, {}, null, ['toast 暂无最新版本']],
    ['no list', { code: 200, data: null }, {}, null, ['toast 获取版本信息失败']],
    ['another code', { code: 500, data: [] }, {}, null, ['toast 获取版本信息失败']],
    ['no reply reached the page', undefined, {}, null, []],
  ])('%s', async (_why, reply, store, content, did) => {
    const t = rig({ reply, store })
    await t.u.to_update()
    expect(t.offer()?.content ?? null).toBe(content)
    expect(t.did).toEqual(did)
    // An offer to download must also leave the package address in storage under `update_url`.
    if (content?.startsWith('发现')) expect(t.store.update_url).toMatch(/\.apk$/)
    if (content) expect(t.offer()!.buttons.map((b) => b.text)).toEqual(['取消', content.startsWith('发现') ? '更新' : '安装'])
  })
})

describe('the download and the install', () => {
  // 2.1.70 is above the installed 2.1.66, so the check opens an offer, and index 1 is its second
  // button, "更新". `o` is spread last and may replace the reply.
  async function offered(o: Parameters<typeof rig>[0] = {}) {
    const t = rig({ reply: list(['2.1.70', '2026-12-20 10:00:00']), ...o })
    await t.u.to_update()
    t.u.buttonTap(1, t.offer()!.buttons)
    return t
  }

  it('keeps the screen on while it runs, shows the floor of each percentage, stores the file and installs it', async () => {
    const t = await offered()
    expect(t.state).toMatchObject({ updateIng: true, progressBarVisible: true })
    // 99.9 % shows as 99: rounding up would show 100 before the file is complete.
    t.tasks[0].progress(999, 1000)
    expect(t.state.progressBarPercent).toBe(99)
    // The finished file may bear another name than the one asked for. The stored path and the
    // install must both use the name reported at the end.
    t.tasks[0].end(200, '_downloads/update(1).apk')
    await settle()
    expect(t.store.apk_info).toEqual({ path: '_downloads/update(1).apk', version: '2.1.70' })
    expect(t.state).toMatchObject({ updateIng: false, progressBarVisible: false })
    // The screen is released when the download ends, before the installer opens, and success is
    // announced after the install has resolved.
    expect(t.did).toEqual([
      'screen on', 'toast 正在下载中', 'download http://s/app/apk/2.1.70.apk _downloads/update.apk', 'start',
      'screen off', 'install _downloads/update(1).apk force=true', 'toast 下载成功 success',
    ])
  })

  it.each<[string, Parameters<typeof rig>[0], number, string[]]>([
    ['a failed download: "下载失败" and a new check may run', {}, 404, ['screen off', 'toast 下载失败']],
    ['the installer fails', { installer: 'fail' }, 200, ['screen off', 'install _downloads/update.apk force=true', 'toast 安装失败']],
    ['not Android: nothing is installed', { android: false }, 200, ['screen off']],
  ])('%s', async (_why, o, status, tail) => {
    const t = await offered(o)
    t.tasks[0].end(status)
    await settle()
    // The first four entries are the same in these cases (screen on, toast, download, start), so
    // the comparison begins after them.
    expect(t.did.slice(4)).toEqual(tail)
    expect(t.state.updateIng).toBe(false)
  })

  // The address is judged after the screen lock and the first toast, so a refusal has to undo the
  // lock and lower `updateIng`, or later checks would do nothing.
  it('an address off the package rule is not fetched', async () => {
    const t = await offered({ allowed: false })
    expect(t.did).toEqual(['screen on', 'toast 正在下载中', 'screen off', 'toast 下载地址无效'])
    expect(t.state.updateIng).toBe(false)
  })

  it('a second download while one runs only says so; the check does nothing meanwhile', async () => {
    const t = await offered()
    t.u.downloadUpdate('http://s/app/apk/other.apk')
    await t.u.to_update()
    expect(t.tasks).toHaveLength(1)
    // The toast about the running download is still the last entry, which shows that the check
    // after it logged nothing.
    expect(t.did.at(-1)).toBe('toast 下载已在进行中')
  })

  it('after a failure at some percentage, the next bar starts from there', async () => {
    const t = await offered()
    t.tasks[0].progress(40, 100)
    t.tasks[0].end(500)
    t.u.downloadUpdate('')
    // The percentage is not reset by a failure: 40 stays on the bar until the new download's first
    // report replaces it with 5.
    expect(t.state).toMatchObject({ progressBarVisible: true, progressBarPercent: 40 })
    t.tasks[1].progress(5, 100)
    expect(t.state.progressBarPercent).toBe(5)
  })

  it('"安装" installs the stored package without a download, or downloads when it is gone', async () => {
    const t = rig({ reply: list(['2.2', '2026-12-20 10:00:00']), store: { apk_info: { path: '_downloads/update.apk', version: '2.2' } } })
    await t.u.to_update()
    const buttons = t.offer()!.buttons
    t.u.buttonTap(1, buttons)
    await settle()
    expect(t.tasks).toHaveLength(0)
    // Here the screen is released last, after the success toast, unlike the path through a
    // download, where it is released before the install.
    expect(t.did).toEqual(['screen on', 'toast 正在下载中', 'install _downloads/update.apk force=true', 'toast 下载成功 success', 'screen off'])
    // With the package record gone, the same button has to fall back to the address in
    // `update_url`.
    delete t.store.apk_info
    t.store.update_url = 'http://s/app/apk/2.2.apk'
    t.u.buttonTap(1, buttons)
    expect(t.did.slice(-3)).toEqual(['toast 安装文件丢失，请重新下载', 'download http://s/app/apk/2.2.apk _downloads/update.apk', 'start'])
  })

  // The prompt depends on the whole percentage: 5 of 1000 still floors to 0 and asks, 10 of 1000
  // is 1 and does not.
  it.each<[string, boolean, (t: Awaited<ReturnType<typeof offered>>) => void]>([
    ['a download still at 0 %', true, () => undefined],
    ['one that has reported less than a whole percent', true, (t) => t.tasks[0].progress(5, 1000)],
    ['one at 1 %', false, (t) => t.tasks[0].progress(10, 1000)],
    ['one lost with the flag still up', true, (t) => {
      t.tasks[0].progress(400, 1000)
      t.tasks[0].end(200)
      // Raised by hand after the ending, so the state claims a download that no longer runs. The
      // prompt is then due even though 40 % had been reported.
      t.state.updateIng = true
    }],
    ['one that ended in the install', false, (t) => t.tasks[0].end(200)],
    ['one that failed', false, (t) => t.tasks[0].end(500)],
  ])('the tab shown again over %s: "更新未完成" asked: %s', async (_why, asks, before) => {
    const t = await offered()
    before(t)
    // Marks where the log stands, so that entries from the setup are not taken for the prompt's.
    const done = t.did.length
    await t.u.resumePrompt()
    expect(t.did.slice(done).filter((d) => d.startsWith('confirm'))).toEqual(asks ? ['confirm 更新未完成'] : [])
  })

  it('confirmed over a running download it says "下载已在进行中" and starts no other; once lost, it downloads again; cancelled, nothing', async () => {
    const t = await offered()
    await t.u.resumePrompt()
    expect(t.did.slice(-2)).toEqual(['confirm 更新未完成', 'toast 下载已在进行中'])
    expect(t.tasks).toHaveLength(1)
    t.tasks[0].end(200)
    // Same lost download as in the table above: the task has ended but the flag is up. Cancelling
    // leaves the count of tasks at one; confirming adds a second with the same address.
    t.state.updateIng = true
    t.setConfirm(false)
    await t.u.resumePrompt()
    expect(t.did.filter((d) => d.startsWith('confirm'))).toHaveLength(2)
    expect(t.tasks).toHaveLength(1)
    t.setConfirm(true)
    await t.u.resumePrompt()
    expect(t.tasks.map((k) => k.url)).toEqual(['http://s/app/apk/2.1.70.apk', 'http://s/app/apk/2.1.70.apk'])
  })

  it('never asks on a page that started no download', async () => {
    const t = rig()
    await t.u.resumePrompt()
    expect(t.did).toEqual([])
  })

  it('leaving the page lets the screen go dark', async () => {
    const t = await offered()
    t.u.leave()
    // The second call must add no further "screen off": the lock is released once.
    t.u.leave()
    expect(t.did.filter((d) => d.startsWith('screen'))).toEqual(['screen on', 'screen off'])
  })
})
