// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSim, type SimServer } from '../server'
import { methodFirst } from '../test-client'
import { DEMO_DEVICE, FOREIGN_DEVICE, SHARED_DEVICE } from '../model'
import { daysOf } from '../charts'
import { chinaDate, chinaFields } from '../china-time'

/**
 * Shared by all tests below; the server lives for the whole run, the token for one test.
 */
let server: SimServer
let token: string

beforeAll(async () => {
  server = await startSim({ port: 0, quiet: true })
})
afterAll(() => server.close())
// Tests here book visits, bind cats and delete them, so each starts from a fresh state, with a
// login made after the reset.
beforeEach(() => {
  server.sim.reset()
  token = server.sim.login().token
})

/**
 * Here the HTTP method comes first, then the path. The functions defer reading `server` and
 * `token`, which are still unassigned when this line runs.
 */
const { api, control } = methodFirst(() => server, () => token)

// The server's days are China's.
const ymd = (d: Date) => chinaDate(d.getTime())

describe('charts', () => {
  it.each([
    ['toilet today', 'chart/toilet', 0, 'total'],
    ['weight today', 'chart/weight', 0, 'count'],
  ])('%s: per cat [minute, value] pairs and a count that matches them', async (_, path, type, key) => {
    // "All cats" is written differently per chart: the weight chart accepts 999 for it, while the
    // toilet chart would look for a cat with the id 999 and so gets an empty text.
    const r = await api('GET', path, { id: DEMO_DEVICE, type, cat_id: path === 'chart/weight' ? 999 : '', date: '' })
    const series = r.data[path === 'chart/toilet' ? 'toilet' : 'weight']
    expect(r.code).toBe(200)
    // Sorted because the series follow the order in which the cats first appear among the visits,
    // which is not fixed here.
    expect(series.map((s: any) => s.name).sort()).toEqual(['团团', '圆圆'])
    const points = series.flatMap((s: any) => s.data)
    // The count is taken from the visits and the points from the series of known pets, so a visit
    // whose cat has no series would make the two differ.
    expect(points.length).toBe(r.data[key])
    for (const [x, y] of points) {
      expect(x).toBeGreaterThanOrEqual(0)
      expect(x).toBeLessThan(1440)
      // Weights arrive as text such as "4.40", hence the conversion before comparing.
      expect(Number(y)).toBeGreaterThan(0)
    }
  })

  it.each([
    [1, 7],
    [2, 30],
  ])('range %s gives %s day labels ending today and one value per day', async (type, n) => {
    const r = await api('GET', 'chart/toilet', { id: DEMO_DEVICE, type, cat_id: '', date: '' })
    const { categories, series } = r.data.toilet
    expect(categories).toHaveLength(n)
    // Cutting the first five characters of "YYYY-MM-DD" leaves the "MM-DD" form of the labels.
    expect(categories.at(-1)).toBe(ymd(new Date()).slice(5))
    expect(series.every((s: any) => s.data.length === n)).toBe(true)
    // Over several days a toilet value is the number of visits that day, so all values of all cats
    // add up to the total.
    expect(series.flatMap((s: any) => s.data).reduce((a: number, b: number) => a + b, 0)).toBe(r.data.total)
  })

  it('a cat of its own, and weights of a week with text kilograms or null', async () => {
    const r = await api('GET', 'chart/weight', { id: DEMO_DEVICE, type: 1, cat_id: 301, date: '' })
    expect(r.data.weight.series.map((s: any) => s.name)).toEqual(['团团'])
    // A day without a weighing must be null, not "0.00", which would read as a real weight.
    for (const v of r.data.weight.series[0].data) expect(v === null || /^\d+\.\d\d$/.test(v)).toBe(true)
  })

  it('a picked day: yesterday has visits, a day long ago none, a malformed day is refused', async () => {
    const y = new Date(Date.now() - 86400000)
    const got = await api('GET', 'chart/toilet', { id: DEMO_DEVICE, type: 3, cat_id: '', date: ymd(y) })
    expect(got.data.total).toBeGreaterThan(0)
    // A well-formed day without visits succeeds with an empty list, as series are built only for
    // cats that appear in the range.
    expect((await api('GET', 'chart/toilet', { id: DEMO_DEVICE, type: 3, cat_id: '', date: '2001-01-01' })).data).toEqual({ toilet: [], total: 0 })
    // `daysOf` gives no days for this format, and the handler answers 600 before it looks at any
    // visit.
    expect((await api('GET', 'chart/toilet', { id: DEMO_DEVICE, type: 3, cat_id: '', date: '01/01/2001' })).code).toBe(600)
  })

  it('refuses a box of another owner with code 0', async () => {
    // Lack of access has its own code, 0, apart from the 600 used for bad input.
    expect((await api('GET', 'chart/weight', { id: FOREIGN_DEVICE, type: 0, cat_id: 999 })).code).toBe(0)
  })

  it('counts a week across a change of day', () => {
    // The third argument fixes the present moment. 00:30 on 3 January in China is still 16:30 on 2
    // January in UTC, so counting by UTC days would end the week one day early. The seven days
    // also cross a month and a year.
    const days = daysOf(1, '', new Date('2027-01-03T00:30:00+08:00').getTime())!
    expect(days.map((d) => chinaFields(d).day)).toEqual([28, 29, 30, 31, 1, 2, 3])
    expect(days.every((d) => chinaFields(d).hours === 0)).toBe(true)
  })
})

describe('work log', () => {
  // Reads the whole log: the first answer, asked for without a page, tells how many pages follow.
  // They are fetched one after another so that the rows keep the log's order.
  const all = async (iotId = DEMO_DEVICE) => {
    const first = await api('GET', 'device/get_today_work_log', { id: iotId })
    const rows = [...first.data.data]
    for (let p = 2; p <= first.data.last_page; p++) rows.push(...(await api('GET', 'device/get_today_work_log', { page: p, id: iotId })).data.data)
    return { first, rows }
  }

  it('pages the log, latest first, and holds every kind of row', async () => {
    const { first, rows } = await all()
    expect(first.data).toMatchObject({ current_page: 1, total: rows.length })
    expect(first.data.last_page).toBeGreaterThan(1)
    const at = rows.map((r) => r.create_at)
    // The times start with the year, so sorting them as text sorts them by time. The copy is
    // needed because `sort` and `reverse` work in place and would change `at` itself.
    expect([...at].sort().reverse()).toEqual(at)
    const today = ymd(new Date())
    // Visits not assigned to a cat are rows of type 2 that carry the nickname 未知.
    const unknown = rows.filter((r) => r.type === 2 && r.nickname === '未知')
    // One unknown visit must meet all three conditions at once: made today, with a positive weight
    // and a visitor number above 0.
    expect(unknown.some((r) => r.create_at.startsWith(today) && r.cat_weight > 0 && r.category > 0)).toBe(true)
    expect(unknown.some((r) => !r.create_at.startsWith(today))).toBe(true)
    // Zero and negative weights have to stay in the seed, so that a page showing the log meets
    // them too.
    expect(unknown.map((r) => r.cat_weight)).toEqual(expect.arrayContaining([0, -1000]))
    expect(unknown.some((r) => r.category === 0)).toBe(true)
    expect(rows.some((r) => r.type === 2 && r.nickname !== '未知' && r.level !== '1' && r.son.length > 0)).toBe(true)
    expect(rows.some((r) => r.type === 1 && r.son.length > 0)).toBe(true)
    expect(rows.some((r) => r.type === 3 && r.son.length === 0)).toBe(true)
    expect(rows.some((r) => r.type === 4)).toBe(true)
    // Rows without sub-entries carry an empty list, so a reader can take `son.length` without
    // checking first.
    expect(rows.every((r) => Array.isArray(r.son))).toBe(true)
  })

  it('answers a page past the end with no entries', async () => {
    const first = await api('GET', 'device/get_today_work_log', { id: DEMO_DEVICE })
    const past = await api('GET', 'device/get_today_work_log', { page: first.data.last_page + 1, id: DEMO_DEVICE })
    expect(past.data.data).toEqual([])
  })

  it('books an unidentified visit of today for a cat; a reload shows it', async () => {
    // The hook creates an unidentified visit and returns its id and visitor number;
    // `select_unknown` needs both to match.
    const { id, category } = await control('worklog/entry', { iotId: DEMO_DEVICE, weight: 4400 })
    const r = await api('POST', 'device/select_unknown', { id, cat_id: 301, category })
    expect(r.code).toBe(200)
    // Fetches the log again instead of trusting the answer, which shows that the booking was
    // stored.
    const { rows } = await all()
    expect(rows.find((e) => e.id === id)).toMatchObject({ type: 2, nickname: '团团', cat_id: 301 })
  })

  // Each case spoils one field of an otherwise valid request, so the message can only come from
  // that field's check.
  it.each([
    ['a cat of another user', { cat_id: 303 }, '猫咪不存在'],
    ['another visitor number', { category: 99 }, '访客编号不符'],
    ['no such visit', { id: 1 }, '记录不存在'],
  ])('refuses %s with 600 and msg', async (_, change, msg) => {
    const { id, category } = await control('worklog/entry', { iotId: DEMO_DEVICE, weight: 4400 })
    const r = await api('POST', 'device/select_unknown', { id, cat_id: 301, category, ...change })
    expect(r).toMatchObject({ code: 600, msg })
  })

  it('refuses a visit of yesterday and a visit booked already', async () => {
    // The visit is set 48 hours back, which puts it before today at whatever hour the test runs.
    const old = await control('worklog/entry', { iotId: DEMO_DEVICE, time: Date.now() - 2 * 86400000 })
    expect((await api('POST', 'device/select_unknown', { id: old.id, cat_id: 301, category: old.category })).code).toBe(600)
    const v = await control('worklog/entry', { iotId: DEMO_DEVICE })
    await api('POST', 'device/select_unknown', { id: v.id, cat_id: 301, category: v.category })
    // The second booking names a different cat. The message, not just the code, is compared, as it
    // proves that the first booking took effect.
    expect((await api('POST', 'device/select_unknown', { id: v.id, cat_id: 302, category: v.category })).msg).toBe('该记录已指定猫咪')
  })

  it('shows a shared box to its user', async () => {
    // A box shared with the user is readable like an own one; a foreign box gets code 0, as with
    // the charts.
    expect((await api('GET', 'device/get_today_work_log', { id: SHARED_DEVICE })).code).toBe(200)
    expect((await api('GET', 'device/get_today_work_log', { id: FOREIGN_DEVICE })).code).toBe(0)
  })
})

describe('pets', () => {
  // A complete form that is accepted as it stands. Overrides are spread last, so a test changes
  // only the field it is about. The shared box is among the chosen ones on purpose, to see it left
  // out on saving.
  const record = (o: Record<string, unknown> = {}) => ({
    avatar: '',
    nickname: '咪咪',
    birthday: '2024-03-05',
    age: 2,
    weight: 4.56,
    category: '2',
    hobby: '',
    breed: 3,
    gender: 2,
    bingli_text: '',
    bingli_photos: [],
    remark: '',
    select_device: [DEMO_DEVICE, SHARED_DEVICE],
    ...o,
  })

  it('lists genders, breeds in letter groups, and only the user\'s own boxes', async () => {
    expect((await api('GET', 'pet/gender')).data.map((g: any) => g.name)).toEqual(['公', '母'])
    const breeds = (await api('GET', 'pet/breed')).data
    expect(breeds.data.map((g: any) => g.letter)).toEqual(['A', 'B', 'D', 'M', 'S', 'X', 'Y', 'Z'])
    expect(breeds.hot.length).toBeGreaterThan(0)
    const mine = (await api('GET', 'device/myDevice')).data.map((d: any) => d.iotId)
    expect(mine).toContain(DEMO_DEVICE)
    expect(mine).not.toContain(SHARED_DEVICE)
  })

  // The limit lies between 4.55, still similar, and 4.56, no longer so. The answer is the number 1
  // or 0, not a boolean.
  it.each([
    [4.4, 1],
    [4.55, 1],
    [4.56, 0],
    [8, 0],
  ])('a weight of %s kg is similar to a pet of the user: %s', async (weight, similar) => {
    expect((await api('POST', 'pet/check_weight', { id: '', weight })).data).toBe(similar)
  })

  it('saves a new pet bound to the user\'s own boxes only and returns it', async () => {
    const r = await api('POST', 'pet/save', record())
    expect(r.code).toBe(200)
    // Two boxes were sent and one comes back: the shared box is dropped silently, without failing
    // the save. The weight sent as a number returns as text, and breed 3 and gender 2 return with
    // their names.
    expect(r.data).toMatchObject({ nickname: '咪咪', weight: '4.56', breed_name: '布偶猫', gender_name: '母', group: [{ iotId: DEMO_DEVICE, nickname: '客厅的猫砂盆' }] })
    expect((await api('GET', 'pet/my')).data.map((p: any) => p.nickname)).toContain('咪咪')
  })

  it.each([
    ['a taken name', { nickname: '团团' }, '已有同名的猫咪'],
    ['no weight', { weight: 0 }, '体重不能为0'],
    ['no breed', { breed: '' }, '请选择宠物品种'],
    ['no birthday', { birthday: '' }, '请选择宠物出生日期'],
  ])('refuses %s with 600', async (_, change, msg) => {
    expect(await api('POST', 'pet/save', record(change))).toMatchObject({ code: 600, msg })
  })

  // 24 cats by ten make pages of 10, 10 and 4.
  it('pages the list ten at a time with its last page; the demo account has three', async () => {
    const first = (await api('GET', 'pet/get_list')).data
    expect(first).toMatchObject({ total: 24, last_page: 3, current_page: 1 })
    expect(first.data.slice(0, 2).map((p: any) => p.nickname)).toEqual(['团团', '圆圆'])
    expect(first.data[1].group).toEqual([{ iotId: DEMO_DEVICE, nickname: '客厅的猫砂盆' }, { iotId: 'Q7A5C9D07E', nickname: '卧室猫砂盆' }])
    const third = (await api('GET', 'pet/get_list', { page: 3 })).data
    expect(third.data).toHaveLength(4)
    expect(third.current_page).toBe(3)
  })

  it('groups the cats by box, binds and unbinds them, and deletes a cat', async () => {
    const groups = (await api('GET', 'pet/get_group')).data
    // Unlike `device/myDevice`, the groups include the shared box.
    expect(groups.map((g: any) => g.iotId)).toEqual([DEMO_DEVICE, 'Q7A5C9D07E', SHARED_DEVICE])
    expect(groups[0].cats.map((c: any) => c.id)).toEqual([301, 302])
    // Binding cats to a shared box is accepted here, although saving a pet leaves such a box out.
    expect((await api('POST', 'pet/add_group_cate', { iotId: SHARED_DEVICE, catIds: [311, 312] })).code).toBe(200)
    expect((await api('POST', 'pet/del_group_cate', { iotId: DEMO_DEVICE, catIds: [301] })).code).toBe(200)
    const after = (await api('GET', 'pet/get_group')).data
    // Unbinding 301 leaves 302 in the same box untouched.
    expect(after[0].cats.map((c: any) => c.id)).toEqual([302])
    expect(after[2].cats.map((c: any) => c.id)).toEqual([311, 312])
    expect(await api('POST', 'pet/add_group_cate', { iotId: 'Q7A7A1F90D', catIds: [311] })).toMatchObject({ code: 600 })
    // The box is the user's own, but cat 303 belongs to another user, so both sides of a binding
    // are checked.
    expect(await api('POST', 'pet/add_group_cate', { iotId: DEMO_DEVICE, catIds: [303] })).toMatchObject({ code: 600 })
    expect((await api('POST', 'pet/del', { id: 301 })).code).toBe(200)
    // Deleting the same cat twice is an error, not a silent success; the other cat can still be
    // read afterwards.
    expect(await api('POST', 'pet/del', { id: 301 })).toMatchObject({ code: 600 })
    expect((await api('GET', 'pet/get', { id: 302 })).data).toMatchObject({ nickname: '圆圆' })
  })
})
