// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSim, type SimServer } from '../server'
import { DEMO_DEVICE } from '../model'
import { chinaDate } from '../china-time'

/**
 * The tests share this server; its state and the token are renewed before each of them.
 */
let server: SimServer
let token: string

beforeAll(async () => {
  server = await startSim({ port: 0, quiet: true })
})
afterAll(() => server.close())
beforeEach(() => {
  server.sim.reset()
  token = server.sim.login().token
})

/**
 * The address relies on server.url ending in a slash. Each value goes through String, so an
 * undefined one would be sent as the text "undefined"; a parameter that is not wanted has to be
 * left out of the object.
 */
const get = async (path: string, params: Record<string, unknown> = {}) => {
  const q = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))
  return (await fetch(`${server.url}api/v1.${path}?${q}`, { headers: { token } })).json()
}
const control = async (path: string, body: unknown) =>
  (await fetch(`${server.url}__sim/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()

// The server's days are China's.
const ymd = (d: Date) => chinaDate(d.getTime())
/**
 * Steps of exactly 24 hours land on the right calendar day because China's clock has no
 * summer-time shifts.
 */
const daysAgo = (n: number) => new Date(Date.now() - n * 86400000)

describe('pet/my', () => {
  it.each([
    [undefined, 24],
    ['301', 1],
    ['303', 0],
    ['nope', 0],
  ])('id %s gives %s of the user\'s cats', async (id, n) => {
    // Leaving `id` out asks for all the user's cats. An id that is unknown or another user's gives
    // an empty list, not an error.
    const r = await get('pet/my', id === undefined ? {} : { id })
    expect(r.data).toHaveLength(n)
    if (id === '301') expect(r.data[0]).toMatchObject({ nickname: '团团', weight: '4.35', state: 0, gender_name: '母', breed_name: '英国短毛猫', age: '4' })
    expect(r.data.every((p: Record<string, unknown>) => !('userId' in p))).toBe(true)
  })
})

describe('charts without a box', () => {
  it('per cat over a year: a custom day 300 days back has visits and a weighing', async () => {
    const date = ymd(daysAgo(300))
    const t = await get('chart/toilet', { type: 3, cat_id: 301, date })
    // A cat without records in the range gets no series, so one entry means this cat has visits
    // that day.
    expect(t.data.toilet).toHaveLength(1)
    expect(t.data.toilet[0].name).toBe('团团')
    expect(t.data.total).toBe(t.data.toilet[0].data.length)
    expect(t.data.total).toBeGreaterThan(1)
    // Each pair is the minute of the day, 0 to 1439, and the length of the stay.
    for (const [x, y] of t.data.toilet[0].data) {
      expect(x).toBeGreaterThanOrEqual(0)
      expect(x).toBeLessThan(1440)
      expect(typeof y).toBe('number')
    }
    const w = await get('chart/weight', { type: 3, cat_id: 301, date })
    expect(w.data.count).toBeGreaterThanOrEqual(1)
    // Weights come as texts with two decimals, such as "4.35", unlike the numeric stays above.
    expect(w.data.weight[0].data.every(([, y]: [number, string]) => /^\d+\.\d\d$/.test(y))).toBe(true)
  })

  it.each([
    [1, 7],
    [2, 30],
  ])('range %s: %s day labels, numeric texts and nulls in the weights, counts that match', async (type, n) => {
    const t = await get('chart/toilet', { type, cat_id: '', date: '' })
    expect(t.data.toilet.categories).toHaveLength(n)
    // An empty `cat_id` covers all the user's cats, yet only the two with visits in the range
    // appear, in the order of the pet list.
    expect(t.data.toilet.series.map((s: { name: string }) => s.name)).toEqual(['团团', '圆圆'])
    expect(t.data.total).toBe(t.data.toilet.series.flatMap((s: { data: number[] }) => s.data).reduce((a: number, b: number) => a + b, 0))
    const w = await get('chart/weight', { type, cat_id: 302, date: '' })
    const values: (string | null)[] = w.data.weight.series[0].data
    expect(values).toHaveLength(n)
    expect(values.every((v) => v === null || /^\d+\.\d\d$/.test(v))).toBe(true)
    // A day shows just its last weighing while `count` takes in all of them: two weighings on one
    // day add 2 to the count but one value to the list.
    expect(w.data.count).toBeGreaterThanOrEqual(values.filter((v) => v !== null).length)
  })

  it('a day without records, a cat of another user and a bad date', async () => {
    // Matched loosely because a weight answer also carries a `total`; the toilet answer below has
    // no further field and is compared exactly.
    expect((await get('chart/weight', { type: 3, cat_id: 301, date: '2001-01-01' })).data).toMatchObject({ weight: [], count: 0 })
    expect((await get('chart/toilet', { type: 0, cat_id: 303, date: '' })).data).toEqual({ toilet: [], total: 0 })
    expect((await get('chart/toilet', { type: 3, cat_id: 301, date: '01/01/2001' })).code).toBe(600)
  })

  it('keeps the device page\'s answers: with a box id the box\'s own visits', async () => {
    // The same day has visits when asked per cat without a box, so the empty answer shows that the
    // box id selects other records.
    const r = await get('chart/toilet', { id: DEMO_DEVICE, type: 3, cat_id: '', date: ymd(daysAgo(300)) })
    expect(r.data).toEqual({ toilet: [], total: 0 })
  })
})

describe('logs', () => {
  it('the toilet log: newest first, pages of 10 with their numbers, the cat\'s name and picture', async () => {
    const first = await get('pet/get_toilet_log', { type: 2, id: 301 })
    expect(first.data).toMatchObject({ current_page: 1, last_page: Math.ceil(first.data.total / 10) })
    expect(first.data.data).toHaveLength(10)
    expect(first.data.data[0]).toMatchObject({ nickname: '团团', avatar: '/app/pet/tuantuan.png' })
    // Sorting the names pins the exact set of fields without depending on their order.
    expect(Object.keys(first.data.data[0]).sort()).toEqual(['avatar', 'day', 'duration', 'id', 'nickname', 'time', 'weight'])
    const second = await get('pet/get_toilet_log', { type: 2, id: 301, page: 2 })
    expect(second.data.current_page).toBe(2)
    // Days as "MM-DD" over a year's end: ranked by how many days back they are.
    const back = new Map(Array.from({ length: 30 }, (_, n) => [ymd(daysAgo(n)).slice(5), n]))
    // Compared as text, "12-31" would rank above "01-01" of the following year. The rank 99 - days
    // back avoids this: today is 99, yesterday 98 and 29 days back 70, so text order with the time
    // appended is time order.
    const whens = [...first.data.data, ...second.data.data].map((v: { day: string; time: string }) => `${String(99 - back.get(v.day)!).padStart(2, '0')} ${v.time}`)
    expect([...whens].sort().reverse()).toEqual(whens)
  })

  it('the weight log of all cats and of one, with sources 0 to 3', async () => {
    const all = await get('pet/get_weight_log', { type: 2, id: '' })
    const one = await get('pet/get_weight_log', { type: 2, id: 301 })
    expect(all.data.total).toBeGreaterThan(one.data.total)
    // This replaces the cat's earlier weighings, so the total below is exactly 8. Seven days match
    // range 1, which starts six days before today, so none falls outside the log.
    await control('health/weighings', { catId: 301, count: 8, days: 7 })
    const r = await get('pet/get_weight_log', { type: 1, id: 301 })
    expect(r.data.total).toBe(8)
    // Records are made from the newest backwards with source i % 4, so a newest-first log shows
    // the cycle from 0.
    expect(r.data.data.map((w: { source: number }) => w.source)).toEqual([0, 1, 2, 3, 0, 1, 2, 3])
    const at = r.data.data.map((w: { create_at: string }) => w.create_at)
    expect([...at].sort().reverse()).toEqual(at)
    // The log gives whole grams, not the kilogram texts of the charts: for a 4.35 kg cat the
    // newest is 4350 - 40 = 4310.
    expect(Number.isInteger(r.data.data[0].weight)).toBe(true)
  })

  it('a custom day of many visits', async () => {
    // Yesterday is a full day, so the 1000 visits lie about 86 seconds apart; today they would be
    // squeezed into the time up to now.
    await control('health/visits', { catId: 302, count: 1000, date: ymd(daysAgo(1)) })
    const r = await get('chart/toilet', { type: 3, cat_id: 302, date: ymd(daysAgo(1)) })
    // At least, not exactly, since visits already in the sample data for that day count too. The
    // chart is not cut into pages as the logs are.
    expect(r.data.total).toBeGreaterThanOrEqual(1000)
  })
})
