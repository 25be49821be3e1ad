/*
 * Runs downloadUpdate against a fake phone and checks which device actions follow, in order, and
 * what the progress block shows meanwhile. Each phone keeps a log of its actions, and a gate holds
 * its download open until finish is called, so a test can look at the state in mid-download. A
 * test has to call finish before it awaits a run that downloads, or it would hang.
 */
import { describe, expect, it } from 'vitest'
import { createUpdater, type ProgressState, type UpdatePhone } from './update'

const URL = 'https://api.example.com/app/apk/tabbyx-2.1.70.apk'

interface PhoneSetup {
  platform?: string
  status?: number
  /** The download gets no reply. */
  noReply?: boolean
  installer?: 'success' | 'fail'
  allowed?: boolean
  /** The percentages the download reports. */
  percents?: number[]
}

function phone(p: PhoneSetup) {
  const did: string[] = []
  let finish!: () => void
  // The executor runs at once, so finish is set before phone returns. A resolved gate stays open:
  // later downloads on the same phone pass straight through.
  const gate = new Promise<void>((r) => (finish = r))
  const state: ProgressState = { progressBarVisible: false, progressBarPercent: 0 }
  const seen: Array<[boolean, number]> = []
  const api: UpdatePhone = {
    platform: () => p.platform ?? 'android',
    download: async (url, onProgress) => {
      did.push('download ' + url)
      for (const pct of p.percents ?? [12, 57, 100]) {
        onProgress(pct)
        // Read right after onProgress returns, so the updater has to write the state synchronously
        // for the new percentage to be seen here.
        seen.push([state.progressBarVisible, state.progressBarPercent])
      }
      await gate
      // Rejects with a plain object, not an Error, so the failure path cannot count on a message
      // field.
      if (p.noReply) throw { errMsg: 'downloadFile:fail' }
      return { statusCode: p.status ?? 200, tempFilePath: 'blob:pkg' }
    },
    installPackage: async (o) => {
      did.push(`install ${o.filePath} force=${o.force}`)
      if (p.installer === 'fail') throw new Error('refused')
    },
    // The void operator discards the number push returns, so the function resolves to nothing.
    openAppStore: async (o) => void did.push('store ' + o.appStoreId),
    toast: (t, icon) => void did.push(`toast ${t} ${icon}`),
    log: () => undefined,
    isAllowed: () => p.allowed ?? true,
    appStoreId: '6451820397',
  }
  return { updater: createUpdater(state, api), did, state, seen, finish }
}

/**
 * A zero timer fires after the promise callbacks already queued, so follow-up steps that a run
 * does not await can still reach the log.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('downloadUpdate', () => {
  it.each<[string, PhoneSetup, string[]]>([
    ['Android: installed with force, then "安装成功"', {}, ['download ' + URL, 'install blob:pkg force=true', 'toast 安装成功 success']],
    ['Android: the installer refuses', { installer: 'fail' }, ['download ' + URL, 'install blob:pkg force=true', 'toast 安装失败 none']],
    ['iOS: the store page of the app', { platform: 'ios' }, ['download ' + URL, 'store 6451820397']],
    ['another system: nothing after the download', { platform: 'windows' }, ['download ' + URL]],
    ['HTTP 404: "下载失败", nothing installed', { status: 404 }, ['download ' + URL, 'toast 下载失败 none']],
    ['no reply: "下载失败"', { noReply: true }, ['download ' + URL, 'toast 下载失败 none']],
    ['an address off the package rule downloads nothing', { allowed: false }, ['toast 下载失败 none']],
  ])('%s', async (_why, setup, did) => {
    const t = phone(setup)
    const run = t.updater.downloadUpdate(URL)
    // Opens the gate before the run is awaited; the other way round, the run would wait for it
    // forever.
    t.finish()
    await run
    await settle()
    expect(t.did).toEqual(did)
    expect(t.state.progressBarVisible).toBe(false)
  })

  it('shows the block with each reported percentage while the download runs', async () => {
    const t = phone({})
    const run = t.updater.downloadUpdate(URL)
    await settle()
    // The gate is still shut here, so the block is visible at 100 and downloading is still true
    // although every percentage has been reported.
    expect(t.seen).toEqual([[true, 12], [true, 57], [true, 100]])
    expect(t.updater.downloading).toBe(true)
    t.finish()
    await run
    expect(t.state.progressBarVisible).toBe(false)
  })

  it('shows 0 to 100 % whatever the download reports', async () => {
    const t = phone({ percents: [-3, 64, 137] })
    const run = t.updater.downloadUpdate(URL)
    await settle()
    // Percentages are held to the range: -3 shows as 0 and 137 as 100, while 64 passes unchanged.
    expect(t.seen).toEqual([[true, 0], [true, 64], [true, 100]])
    t.finish()
    await run
  })

  it('starts no second download while one runs, and a new one after it ended', async () => {
    const t = phone({})
    const first = t.updater.downloadUpdate(URL)
    // Awaited while the first download is still held, so this call has to return by itself without
    // waiting for the running one.
    await t.updater.downloadUpdate(URL)
    t.finish()
    await first
    await settle()
    expect(t.did.filter((d) => d.startsWith('download'))).toHaveLength(1)
    expect(t.did.filter((d) => d.startsWith('install'))).toHaveLength(1)
    // No finish is needed, because this phone's gate is already open. The count of 2 shows that
    // the end of the first run allowed a new one.
    await t.updater.downloadUpdate(URL)
    expect(t.did.filter((d) => d.startsWith('download'))).toHaveLength(2)
  })
})
