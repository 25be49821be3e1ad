// Area "others" (the public data of the app) and "version" (app releases).
import type { Sim } from '../sim'
import { registerControl } from '../control'
import { setPackagePace } from '../packages'
import type { SimState } from '../model'
import { documents } from '../documents'
import { chinaDateTime } from '../china-time'

/** Published app releases, oldest first; "version/check_version" offers the newest to older apps. */
export const RELEASES = [
  { id: 1, version: '2.1.60', path: '/app/apk/tabbyx-2.1.60.apk', create_at: '2026-09-01 10:00:00' },
  { id: 2, version: '2.1.66', path: '/app/apk/tabbyx-2.1.66.apk', create_at: '2026-12-01 10:00:00' },
]

const parts = (v: unknown) => String(v ?? '').split('.').map((p) => Number(p) || 0)
function newer(a: unknown, b: unknown): boolean {
  const x = parts(a)
  const y = parts(b)
  for (let i = 0; i < Math.max(x.length, y.length); i++) if ((x[i] ?? 0) !== (y[i] ?? 0)) return (x[i] ?? 0) > (y[i] ?? 0)
  return false
}

export default function others(sim: Sim): void {
  sim.api.on('others/global_data', (ctx) => ctx.ok(ctx.state.about))
  sim.api.on('others/page', (ctx) => {
    const pages = documents(ctx.origin)
    const id = String(ctx.params.id ?? '')
    const page = Object.hasOwn(pages, id) ? pages[id] : undefined
    return page ? ctx.ok(page) : ctx.fail(600, '页面不存在')
  })
  sim.api.on('others/banner', (ctx) =>
    ctx.ok([1, 2, 3].map((i) => ({ id: i, photo: `${ctx.origin}/app/banner/banner_${i}.png`, url: '' }))),
  )
  // The server records the visit; nothing comes back.
  sim.api.on('others/client', (ctx) => ctx.ok(null))

  sim.api.on('version/get_new_version', (ctx) => ctx.ok(releases(ctx.state).map((r) => ({ ...r, path: ctx.origin + r.path }))))
  sim.api.on('version/check_version', (ctx) => {
    const list = releases(ctx.state)
    const latest = list[list.length - 1]
    // A user who said "not now" is not asked about that release again, but is about a later one.
    const passed = passedReleases(sim).get(passKey(ctx.userId, ctx.params.version)) ?? 0
    return newer(latest.version, ctx.params.version) && latest.id > passed ? ctx.ok({ id: latest.id, path: ctx.origin + latest.path }) : ctx.ok({})
  })
  sim.api.on('version/pass_version', (ctx) => {
    const list = releases(ctx.state)
    passedReleases(sim).set(passKey(ctx.userId, ctx.params.version), list[list.length - 1].id)
    return ctx.ok(null)
  })

  // A newer release is published: apps of an older version are offered it from now on.
  registerControl('POST version/release', (s, body) => publish(s.state, body.version, body.global === true))
  // How the package downloads: its size, the pace of its chunks, or a status other than 200.
  registerControl('POST version/package', (s, body) => setPackagePace(s.state, body))
}

export interface Release { id: number; version: string; path: string; create_at: string }

// Releases published since the seed, per state so that a reset forgets them.
const published = new WeakMap<object, Release[]>()
function releases(state: SimState): Release[] {
  let list = published.get(state)
  if (!list) {
    list = [...RELEASES]
    published.set(state, list)
    // SIM_NEW_RELEASE=2.1.70 npm start: the demo offers that version to the app.
    const demo = process.env.SIM_NEW_RELEASE
    if (demo) publish(state, demo, false)
  }
  return list
}

function publish(state: SimState, version: unknown, global: boolean): Release {
  if (typeof version !== 'string' || !/^\d+(\.\d+)*$/.test(version)) throw new Error('version must be a dotted number, e.g. 2.1.70')
  const list = releases(state)
  const release = {
    id: Math.max(...list.map((r) => r.id)) + 1,
    version,
    path: `/app/apk/tabbyx-${version}.apk`,
    create_at: chinaDateTime(Date.now()),
  }
  list.push(release)
  // The global settings name the newest version too, which the launch's own prompt reads.
  if (global) state.about.version = version
  return release
}

// The newest release at the moment a user of an installed version said "not now", by user and
// version, per state so that a reset forgets them.
const passed = new WeakMap<object, Map<string, number>>()
function passedReleases(sim: Sim): Map<string, number> {
  let m = passed.get(sim.state)
  if (!m) passed.set(sim.state, (m = new Map()))
  return m
}
const passKey = (userId: number | null, version: unknown) => `${userId ?? ''}|${String(version ?? '')}`
