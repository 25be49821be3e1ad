// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSim, type SimServer } from '../server'
import { DEMO_DEVICE, DEMO_USER_ID, NO_CAT_DEVICE, NO_CAT_USER_ID, OTHER_USER_ID, SHARED_DEVICE, SHARED_ONLY_USER_ID } from '../model'

/**
 * Runs the share endpoints over HTTP against one simulator server that lives for the whole file,
 * while its state is reset before each test. After the reset four demo users log in, and the
 * helpers pick a token by user id, so one test can act as maker, receiver and outsider in turn.
 * Replies are checked first, and where a reply can't show the effect, `server.sim.state` is read
 * directly.
 */
let server: SimServer
const tokens: Record<number, string> = {}

beforeAll(async () => {
  server = await startSim({ port: 0, quiet: true })
})
afterAll(() => server.close())
beforeEach(() => {
  server.sim.reset()
  // Logging in after the reset gives each test tokens issued on the state it runs against; the
  // entries are overwritten in place, so `api` must look them up at call time.
  for (const id of [DEMO_USER_ID, OTHER_USER_ID, NO_CAT_USER_ID, SHARED_ONLY_USER_ID]) tokens[id] = server.sim.login(id).token
})

/**
 * Returns the parsed body and drops the HTTP status, which is why the tests compare the `code`
 * field inside the reply.
 */
async function api(as: number, method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}) {
  const headers = { token: tokens[as], 'content-type': 'application/json' }
  if (method === 'GET') {
    // A null goes out as an empty value, which `sharePage` reads as "no cursor"; plain
    // `String(null)` would send the word "null".
    const q = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, v === null ? '' : String(v)]))
    return (await fetch(`${server.url}api/v1.${path}?${q}`, { headers })).json()
  }
  return (await fetch(`${server.url}api/v1.${path}`, { method, headers, body: JSON.stringify(params) })).json()
}
/**
 * `kind` is 1 for shares received and 2 for shares made. `more` is spread last, so a test can
 * override the page number or the cursor.
 */
const page = (as: number, kind: 1 | 2, more: Record<string, unknown> = {}) =>
  api(as, 'GET', 'deviceShareRecord/getDataDeviceShareRecordPage', { shardRecordType: kind, lastDataTime: null, lastRecordId: null, pageNum: 1, pageSize: 10, ...more })
const share = (as: number, iotId: unknown) => api(as, 'POST', 'deviceShareRecord/insertUpdateDataDeviceShareRecord', { iotId })

describe('sharing a device', () => {
  // The rows follow the order of the checks in `shareRefusal`: device found, then owner, then
  // existing receiver. The number 12345 is turned into an empty text there, so it ends as an
  // unknown device.
  it.each([
    ['an unknown device', SHARED_ONLY_USER_ID, 'Q7NOPE0000', '设备不存在'],
    ['an empty text', SHARED_ONLY_USER_ID, '', '设备不存在'],
    ['a number, not a text', SHARED_ONLY_USER_ID, 12345, '设备不存在'],
    ['its own owner', DEMO_USER_ID, DEMO_DEVICE, '不能共享自己的设备'],
    ['a receiver who has it already', DEMO_USER_ID, SHARED_DEVICE, '该设备已共享给您'],
  ])('refuses %s with a reason in info', async (_what, as, iotId, info) => {
    const before = server.sim.state.shares.length
    const res = await share(as, iotId)
    expect(res).toMatchObject({ code: 600, info })
    expect(server.sim.state.shares.length).toBe(before)
  })

  it('records a share once: the receiver may use the box, the owner counts the receiver, a second scan is refused', async () => {
    expect(await share(SHARED_ONLY_USER_ID, DEMO_DEVICE)).toMatchObject({ code: 200, info: '共享成功' })
    const mine = await api(DEMO_USER_ID, 'GET', 'device/getAllDeviceList')
    // The count is the length of the device's `shareUserIds`, so 1 proves that `addShare` updated
    // the device and not just the list of shares.
    expect(mine.data.find((d: any) => d.iotId === DEMO_DEVICE).shareUserCount).toBe(1)
    const received = await page(SHARED_ONLY_USER_ID, 1)
    // The receiver already has a seeded share; the new one comes first because the list is sorted
    // latest first. `deviceName` is the box's nickname here, but its `sn` in the device list.
    expect(received.data.records[0]).toMatchObject({ iotId: DEMO_DEVICE, deviceName: '客厅的猫砂盆', receiveName: expect.any(String), createName: expect.any(String) })
    expect((await share(SHARED_ONLY_USER_ID, DEMO_DEVICE)).code).toBe(600)
  })

  it('lists only the caller\'s own devices, shared ones left out', async () => {
    const res = await api(DEMO_USER_ID, 'GET', 'device/getAllDeviceList')
    expect(res.code).toBe(200)
    expect(res.data.map((d: any) => d.iotId)).not.toContain(SHARED_DEVICE)
    expect(res.data.every((d: any) => typeof d.shareUserCount === 'number' && d.deviceName)).toBe(true)
  })
})

describe('share records', () => {
  it('shows the seeded share on both sides', async () => {
    const made = await page(OTHER_USER_ID, 2)
    const got = await page(DEMO_USER_ID, 1)
    expect(made.data.records.map((r: any) => r.iotId)).toContain(SHARED_DEVICE)
    expect(got.data.records.map((r: any) => r.iotId)).toEqual([SHARED_DEVICE])
    expect(got.data).toMatchObject({ total: 1, pages: 1, current: 1 })
    expect(got.data.records[0].createAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('pages by ten, by the cursor when it names a record, else by the page number', async () => {
    // Without `userId` or `side` the hook makes shares given out by user 10001, each a minute
    // older than the one before, so their order is fixed.
    await fetch(`${server.url}__sim/share/bulk`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ count: 23 }) })
    const first = (await page(DEMO_USER_ID, 2)).data
    expect(first).toMatchObject({ total: 23, pages: 3 })
    expect(first.records).toHaveLength(10)
    const last = first.records[9]
    const byCursor = (await page(DEMO_USER_ID, 2, { pageNum: 2, lastRecordId: last.id, lastDataTime: last.createAt })).data
    const byNumber = (await page(DEMO_USER_ID, 2, { pageNum: 2 })).data
    // The cursor sits at index 9, so the page starts at 10, the same place as (2 - 1) * 10 by
    // number.
    expect(byCursor.records.map((r: any) => r.id)).toEqual(byNumber.records.map((r: any) => r.id))
    // The cursor wins over a page number that disagrees with it.
    const skewed = (await page(DEMO_USER_ID, 2, { pageNum: 3, lastRecordId: last.id })).data
    // Page 3 alone would start at index 20; starting at 10 shows that the cursor decided.
    expect(skewed.records[0].id).toBe(byNumber.records[0].id)
    const third = (await page(DEMO_USER_ID, 2, { pageNum: 3 })).data
    expect(third.records).toHaveLength(3)
    const ids = [...first.records, ...byNumber.records, ...third.records].map((r: any) => r.id)
    // 10 + 10 + 3 records with 23 different ids means no record is repeated or lost between pages.
    expect(new Set(ids).size).toBe(23)
  })

  it('deletes a share from either side and takes the box from the receiver', async () => {
    const rec = (await page(NO_CAT_USER_ID, 2)).data.records[0]
    expect(rec.iotId).toBe(NO_CAT_DEVICE)
    const del = (as: number) => api(as, 'POST', 'deviceShareRecord/batchDeleteDataDeviceShareRecord', { list_ids: [rec.id] })
    // The outsider's attempt has to come before the receiver's, while the record still exists;
    // otherwise the 600 would only mean that it is gone.
    expect((await del(DEMO_USER_ID)).code).toBe(600)
    expect((await del(SHARED_ONLY_USER_ID)).code).toBe(200)
    expect((await page(NO_CAT_USER_ID, 2)).data.records).toEqual([])
    // `deleteShares` takes the receiver off the device only when no other share of that box to
    // them remains, as here.
    expect(server.sim.state.devices.find((d) => d.iotId === NO_CAT_DEVICE)!.shareUserIds).toEqual([])
    expect((await del(NO_CAT_USER_ID)).code).toBe(600)
  })

  // `it.each` spreads the outer array of each row, so `ids` is `[]`, `null` and `[999999]`. The
  // first two fail the check for a non-empty array, the last the record lookup.
  it.each([[[]], [null], [[999999]]])('refuses a delete of %j', async (ids) => {
    expect((await api(DEMO_USER_ID, 'POST', 'deviceShareRecord/batchDeleteDataDeviceShareRecord', { list_ids: ids })).code).toBe(600)
  })
})

describe('codes the demo scanner offers', () => {
  it('names every device', async () => {
    const { codes } = await (await fetch(`${server.url}__sim/codes`)).json()
    expect(codes.map((c: any) => c.text)).toEqual(expect.arrayContaining([DEMO_DEVICE, SHARED_DEVICE, NO_CAT_DEVICE]))
  })
  it('and the boxes on the test bench, each once', async () => {
    const { codes } = await (await fetch(`${server.url}__sim/codes`)).json()
    const texts: string[] = codes.map((c: any) => c.text)
    expect(texts).toEqual(expect.arrayContaining(['Q7MSP_TX7QF0001', 'Q7MSP_TX7QF0002', 'Q7MSP_TX7QF0003']))
    // `knownCodes` keeps the first entry for a text and skips later ones, even from another
    // source, so the set must be as long as the list.
    expect(new Set(texts).size).toBe(texts.length)
  })
})
