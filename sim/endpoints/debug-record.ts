// The factory test: litter boxes on the test bench, their test steps, the inspectors who sign in
// with an SMS code, and the stored result of each step; the look-ups by scanned code and by
// serial number read the same records. Kept per state, so a reset starts afresh.
import { addCodeSource } from './share'
import type { ApiContext, Sim } from '../sim'
import { DEMO_DEVICE, INSPECTOR_MOBILE, nextId, type Row, type SimState } from '../model'
import { takeCode } from '../sms'
import { hasRole, ROLE_INSPECTOR } from '../roles'
import { chinaDateTime } from '../china-time'

export const NOT_INSPECTOR = '无权限操作，仅检测人员可用'

/** An inspector sign-in is good for this long after the simulator issued its record. */
export const INSPECTOR_VALID_MS = 36000000

export interface TestStep {
  title: string
  item: string
  imageCount: number
  videoCount: number
}

/** The steps every litter box goes through, in test order. */
export const TEST_STEPS: readonly TestStep[] = Object.freeze([
  { title: '外观检查', item: 'appearance', imageCount: 3, videoCount: 0 },
  { title: '称重校准', item: 'weigh', imageCount: 1, videoCount: 1 },
  { title: '电机运行', item: 'motor', imageCount: 0, videoCount: 2 },
  { title: '联网测试', item: 'network', imageCount: 0, videoCount: 0 },
  { title: '整机老化', item: 'aging', imageCount: 2, videoCount: 1 },
])

/** A litter box on the test bench: `iotId` is product and node joined by an underscore. */
export interface BenchDevice {
  iotId: string
  sn: string
  blue: string
}

export const BENCH_DEVICES: readonly BenchDevice[] = Object.freeze([
  { iotId: 'Q7MSP_TX7QF0001', sn: 'SN7QF0001', blue: 'BT7QF0001' },
  { iotId: 'Q7MSP_TX7QF0002', sn: 'SN7QF0002', blue: 'BT7QF0002' },
  { iotId: 'Q7MSP_TX7QF0003', sn: 'SN7QF0003', blue: 'BT7QF0003' },
])
/** Fully tested: every step has its result. */
export const TESTED_DEVICE = 'Q7MSP_TX7QF0002'
/** Half-way: the first two steps have results. */
export const HALF_TESTED_DEVICE = 'Q7MSP_TX7QF0003'

export interface Inspector {
  id: number
  name: string
  phone: string
}

interface IssuedRecord extends Inspector {
  issuedAt: number
  /** The account whose session signed the inspector in: the only one that may store under it. */
  ownerUserId: number
}

export interface FactoryState {
  /** The inspectors "debug/record/listUserInfo" offers. */
  known: Inspector[]
  /** Inspector records issued by a sign-in, by id. */
  issued: Map<string, IssuedRecord>
  /** iotId → item → the stored result. */
  results: Map<string, Map<string, Row>>
}

const store = new WeakMap<SimState, FactoryState>()

/** When a result was stored, in China's time. */
export const testTime = chinaDateTime

const SEED_INSPECTORS: Inspector[] = [
  { id: 501, name: '周检测', phone: INSPECTOR_MOBILE },
  { id: 502, name: '李质检', phone: '13900139001' },
]

/** A stored result of `step` with sample media from the asset server. */
function sampleResult(origin: string, iotId: string, step: TestStep, at: number, by: Inspector, id: number): Row {
  const r: Row = {
    id,
    iotId,
    title: step.title,
    item: step.item,
    recordUserId: String(by.id),
    recordUserName: by.name,
    recordUserPhone: by.phone,
    ct: testTime(at),
    imageCount: step.imageCount,
    videoCount: step.videoCount,
    imageUrl: null,
    imageName: null,
    videoUrl: null,
    videoName: null,
  }
  const image = ['imageUrl', 'image2Url', 'image3Url']
  const imageName = ['imageName', 'image2Name', 'image3Name']
  for (let k = 0; k < step.imageCount; k++) {
    r[image[k]] = `${origin}/app/debug/${iotId}_${step.item}_${k + 1}.png`
    r[imageName[k]] = `${step.item}_${k + 1}.png`
  }
  const video = ['videoUrl', 'video2Url', 'video3Url']
  const videoName = ['videoName', 'video2Name', 'video3Name']
  for (let k = 0; k < step.videoCount; k++) {
    r[video[k]] = `${origin}/app/debug/${iotId}_${step.item}_${k + 1}.mp4`
    r[videoName[k]] = `${step.item}_${k + 1}.mp4`
  }
  return r
}

/** The factory state of this simulator state, seeded at first use (the origin names sample media). */
export function factory(state: SimState, origin = 'http://127.0.0.1:7071'): FactoryState {
  let f = store.get(state)
  if (f) return f
  f = { known: SEED_INSPECTORS.map((i) => ({ ...i })), issued: new Map(), results: new Map() }
  const day = Date.now() - 86400000
  let id = 9000
  const seed = (iotId: string, steps: readonly TestStep[]) => {
    const m = new Map<string, Row>()
    steps.forEach((s, i) => m.set(s.item, sampleResult(origin, iotId, s, day + i * 600000, SEED_INSPECTORS[i % 2], ++id)))
    f!.results.set(iotId, m)
  }
  seed(TESTED_DEVICE, TEST_STEPS)
  seed(HALF_TESTED_DEVICE, TEST_STEPS.slice(0, 2))
  // A litter box already in a home has the records of its factory test too.
  seed(DEMO_DEVICE, TEST_STEPS.slice(0, 3))
  store.set(state, f)
  return f
}

export function benchDevice(iotId: unknown): BenchDevice | undefined {
  return BENCH_DEVICES.find((d) => d.iotId === iotId)
}

/** A stored result of the device, in test order. */
export function recordsOf(state: SimState, iotId: string): Row[] {
  const m = factory(state).results.get(iotId)
  if (!m) return []
  return TEST_STEPS.map((s) => m.get(s.item)).filter((r): r is Row => !!r)
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const isHttp = (v: unknown) => typeof v === 'string' && /^https?:\/\//i.test(v)

/**
 * Why a submitted result is refused, or null: an inspector record the session's own sign-in issued,
 * still valid; its step; its media by the step's counts.
 */
export function resultRefusal(state: SimState, body: Record<string, unknown>, now: number, userId: number | null): string | null {
  const f = factory(state)
  const issued = f.issued.get(text(body.recordUserId))
  if (!issued || issued.ownerUserId !== userId || now - issued.issuedAt >= INSPECTOR_VALID_MS) return '检测人员未登录或登录已失效'
  if (!benchDevice(body.iotId)) return '设备不在检测列表'
  const step = TEST_STEPS.find((s) => s.item === body.item)
  if (!step) return '检测项不存在'
  const kinds: [number, string[]][] = [
    [step.imageCount, ['imageUrl', 'image2Url', 'image3Url']],
    [step.videoCount, ['videoUrl', 'video2Url', 'video3Url']],
  ]
  for (const [count, keys] of kinds) {
    for (let k = 0; k < 3; k++) {
      const v = body[keys[k]]
      if (k < count ? !isHttp(v) : v !== undefined && v !== null) return '图片或视频数量不符'
    }
  }
  return null
}

export default function debugRecord(sim: Sim): void {
  // The test-bench boxes are offered by the simulated phone's scanner sheet too.
  addCodeSource(() => BENCH_DEVICES.map((d) => ({ text: d.iotId, label: '检测台 ' + d.sn })))
  const f = (ctx: ApiContext) => factory(ctx.state, ctx.origin)
  const body = (ctx: ApiContext) => ctx.params
  // Every call of the factory test is an inspector's (role 3): the names and phones of the
  // inspectors, the records and the results are nobody else's business.
  const on = (path: string, handler: (ctx: ApiContext) => ReturnType<ApiContext['ok']>) =>
    sim.api.on(path, (ctx) => (hasRole(ctx.user, ROLE_INSPECTOR) ? handler(ctx) : ctx.fail(600, NOT_INSPECTOR)), { auth: true })

  on('debug/record/listUserInfo', (ctx) => ctx.ok(f(ctx).known.map((i) => ({ ...i }))))

  on('debug/record/setUserInfo', (ctx) => {
    const p = body(ctx)
    const name = text(p.name).trim()
    const phone = text(p.phone).trim()
    if (!name || !/^1[3-9]\d{9}$/.test(phone)) return ctx.fail(600, '请填写正确的姓名和手机号')
    if (!takeCode(sim, phone, text(p.smscode).trim(), 'inspector')) return ctx.fail(600, '验证码错误或已失效')
    const state = f(ctx)
    let person = state.known.find((i) => i.phone === phone)
    if (person) person.name = name
    else state.known.push((person = { id: nextId(ctx.state), name, phone }))
    const record: IssuedRecord = { id: nextId(ctx.state), name, phone, issuedAt: Date.now(), ownerUserId: ctx.userId! }
    state.issued.set(String(record.id), record)
    return ctx.ok({ id: record.id })
  })

  on('debug/record/getDeviceAll', (ctx) => ctx.ok(BENCH_DEVICES.map((d) => d.iotId)))

  on('debug/record/getStepAll', (ctx) => {
    const id = text(body(ctx).id)
    if (!benchDevice(id)) return ctx.fail(600, '设备不存在')
    const stored = f(ctx).results.get(id)
    return ctx.ok(TEST_STEPS.map((s) => ({ ...s, exist: stored?.has(s.item) ? 1 : 0 })))
  })

  on('debug/record/getDeviceItem', (ctx) => {
    const p = body(ctx)
    const stored = f(ctx).results.get(text(p.iotId))?.get(text(p.item))
    if (!stored) return ctx.fail(600, '暂无数据')
    return ctx.ok({
      ...stored,
      examImageUrl: `${ctx.origin}/app/debug/example_${text(p.item)}.png`,
      examVideoUrl: `${ctx.origin}/app/debug/example_${text(p.item)}.mp4`,
    })
  })

  on('debug/record/checkExist', (ctx) => {
    const p = body(ctx)
    return f(ctx).results.get(text(p.iotId))?.has(text(p.item)) ? ctx.fail(600, '已存在') : ctx.ok(null)
  })

  on('device/next_aging_test', (ctx) => {
    const p = body(ctx)
    const now = Date.now()
    const why = resultRefusal(ctx.state, p, now, ctx.userId)
    if (why) return ctx.fail(600, why)
    const state = f(ctx)
    const inspector = state.issued.get(text(p.recordUserId))!
    const step = TEST_STEPS.find((s) => s.item === p.item)!
    const iotId = text(p.iotId)
    let m = state.results.get(iotId)
    if (!m) state.results.set(iotId, (m = new Map()))
    const keep: Row = {
      id: m.get(step.item)?.id ?? nextId(ctx.state),
      iotId,
      title: step.title,
      item: step.item,
      recordUserId: String(inspector.id),
      recordUserName: inspector.name,
      recordUserPhone: inspector.phone,
      ct: testTime(now),
      imageCount: step.imageCount,
      videoCount: step.videoCount,
    }
    for (const k of ['imageUrl', 'imageName', 'image2Url', 'image2Name', 'image3Url', 'image3Name', 'videoUrl', 'videoName', 'video2Url', 'video2Name', 'video3Url', 'video3Name']) {
      if (p[k] !== undefined) keep[k] = p[k]
    }
    m.set(step.item, keep)
    return ctx.ok(null, '提交成功')
  })
}
