// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { startSim, type SimServer } from './server'
import { chinaDate, chinaDateTime, chinaDayStart, chinaMidnight, parseChinaDateTime } from './china-time'
import { DEMO_DEVICE } from './model'

// The machine's zone must not move the servers' days: each case runs with the process in that
// zone, at a moment when its calendar day is not China's.
const ZONES = ['UTC', 'America/Los_Angeles', 'Asia/Shanghai']
const zone0 = process.env.TZ
const setZone = (tz: string | undefined) => {
  if (tz === undefined) delete process.env.TZ
  else process.env.TZ = tz
}
afterEach(() => setZone(zone0))

describe('China time, in any zone of the machine', () => {
  // 2027-01-04 22:30 UTC: 14:30 on the 4th in Los Angeles, 06:30 on the 5th in China.
  const AT = Date.UTC(2027, 0, 4, 22, 30, 15)

  it.each(ZONES)('in %s', (tz) => {
    setZone(tz)
    expect(chinaDate(AT)).toBe('2027-01-05')
    expect(chinaDateTime(AT)).toBe('2027-01-05 06:30:15')
    expect(chinaDayStart(AT)).toBe(Date.UTC(2027, 0, 4, 16))
    expect(chinaMidnight(2027, 1, 5)).toBe(Date.UTC(2027, 0, 4, 16))
    expect(parseChinaDateTime('2027-01-05 06:30:15')).toBe(AT)
  })

  it.each([
    [2027, 2, 29],
    [2027, 13, 1],
    [2027, 4, 31],
  ])('%i-%i-%i is no day', (y, m, d) => {
    expect(chinaMidnight(y, m, d)).toBeNull()
  })

  it.each(['2027-01-05', '2027-01-05 6:30:15', 'x'])('"%s" is no server time', (text) => {
    expect(parseChinaDateTime(text)).toBeNaN()
  })
})

describe('the simulator keeps China days whatever the machine zone', () => {
  let server: SimServer
  beforeAll(async () => {
    server = await startSim({ port: 0, quiet: true })
  })
  afterAll(() => server.close())
  afterEach(() => vi.useRealTimers())

  const api = async (token: string, path: string, params: Record<string, unknown>, method: 'GET' | 'POST' = 'GET') => {
    const q = method === 'GET' ? '?' + new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])) : ''
    const r = await fetch(`${server.url}api/v1.${path}${q}`, {
      method,
      headers: { token, 'content-type': 'application/json' },
      body: method === 'POST' ? JSON.stringify(params) : undefined,
    })
    return r.json()
  }

  // Moments whose China day differs from the machine's day in at least one of the zones.
  const moments: [string, string, number][] = [
    ['UTC', 'late in the UTC evening', Date.UTC(2027, 0, 4, 22, 30)],
    ['America/Los_Angeles', 'in the Los Angeles afternoon', Date.UTC(2027, 0, 4, 22, 30)],
    ['America/Los_Angeles', 'just after China midnight', Date.UTC(2027, 0, 4, 16, 20)],
    ['Asia/Shanghai', 'early in the China morning', Date.UTC(2027, 0, 4, 22, 30)],
  ]

  it.each(moments)('in %s, %s: today is China\'s on the home tab, the device page, the work log and the charts', async (tz, _when, now) => {
    setZone(tz)
    vi.useFakeTimers({ toFake: ['Date'], now })
    server.sim.reset()
    const { token } = server.sim.login()
    const today = chinaDate(now)

    // The home card and the device page count the same visits.
    const mine = await api(token, 'device/my', {})
    const card = mine.data.find((d: { iotId: string }) => d.iotId === DEMO_DEVICE)
    const info = await api(token, 'device/get_property', { id: DEMO_DEVICE })
    expect(card.count).toBeGreaterThan(0)
    expect(info.data.clean.today).toBe(card.count)
    // No visit of the strip is later than the phone's clock.
    const clock = chinaDateTime(now).slice(11, 16)
    expect(card.toilet.every((v: { time: string }) => v.time <= clock)).toBe(true)

    // The work log dates its rows by China's day, and today's unidentified visit can be given to a cat.
    const log = await api(token, 'device/get_today_work_log', { id: DEMO_DEVICE })
    const rows: { id: number; nickname: string; create_at: string; cat_weight: number; category: number; day: string }[] = log.data.data
    const todays = rows.filter((r) => r.create_at.startsWith(today))
    expect(todays.every((r) => r.day === today.slice(5))).toBe(true)
    const assignable = todays.find((r) => r.nickname === '未知' && r.cat_weight === 4400 && r.category === 2)
    expect(assignable).toBeDefined()
    const booked = await api(token, 'device/select_unknown', { id: assignable!.id, cat_id: 301, category: 2 }, 'POST')
    expect(booked.code).toBe(200)

    // The week's chart ends today, China's day.
    const week = await api(token, 'chart/toilet', { id: DEMO_DEVICE, type: 1, cat_id: '' })
    expect(week.data.toilet.categories.at(-1)).toBe(today.slice(5))
    const day = await api(token, 'chart/toilet', { id: DEMO_DEVICE, type: 3, cat_id: '', date: today })
    expect(day.data.total).toBeGreaterThan(0)
  })
})
