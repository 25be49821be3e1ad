// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSim, type SimServer } from '../server'
import { methodFirst } from '../test-client'
import { OTHER_USER_ID } from '../model'
import { NOTES_PAGE_SIZE } from './cat-notes'

let server: SimServer
let token: string

beforeAll(async () => {
  server = await startSim({ port: 0, quiet: true })
})
afterAll(() => server.close())
// Tests add, move and delete records, and the seeded totals such as 13 and 12 hold only on a fresh
// state, so it is reset before each one.
beforeEach(() => {
  server.sim.reset()
  token = server.sim.login().token
})

/**
 * Server and token are passed as functions because neither is set when this line runs, and the
 * token changes with every test.
 */
const { api, control } = methodFirst(() => server, () => token)

// Both kinds of record are paged alike, so the same tests run for each. The last column is the
// number of records the cat is seeded with.
describe.each([
  ['cases', 'pet/get_case_list', 13],
  ['remarks', 'pet/get_remark_list', 12],
])('%s of 团团', (_, path, total) => {
  it('two pages, newest first, each record once', async () => {
    const first = await api('GET', path, { cat_id: 301 })
    const second = await api('GET', path, { cat_id: 301, page: 2 })
    expect(first.data).toMatchObject({ total, last_page: 2, current_page: 1 })
    expect(first.data.data).toHaveLength(NOTES_PAGE_SIZE)
    // At 10 a page the second page holds the rest: 3 cases or 2 remarks.
    expect(second.data.data).toHaveLength(total - NOTES_PAGE_SIZE)
    const all = [...first.data.data, ...second.data.data]
    // As many distinct ids as the total means that no record is repeated or dropped where the
    // pages meet.
    expect(new Set(all.map((r: { id: number }) => r.id)).size).toBe(total)
    const times = all.map((r: { create_at: string }) => r.create_at)
    // The times are compared as text. The list is copied first because `sort` works in place and
    // would otherwise change the order being checked.
    expect([...times].sort().reverse()).toEqual(times)
  })
  it('another user\'s cat is refused', async () => {
    const other = server.sim.login(OTHER_USER_ID).token
    expect((await api('GET', path, { cat_id: 301 }, other)).code).toBe(600)
  })
})

describe('cases', () => {
  it('pictures go out as JSON text of addresses on the server\'s origin; 圆圆 has none', async () => {
    const page = (await api('GET', 'pet/get_case_list', { cat_id: 301 })).data.data
    // `photos` is a JSON text inside the JSON answer, so it has to be parsed a second time.
    const counts = page.map((c: { photos: string }) => JSON.parse(c.photos).length)
    expect(counts).toContain(5)
    expect(counts).toContain(9)
    for (const c of page) for (const u of JSON.parse(c.photos)) expect(u).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/app\//)
    // An empty list still reports one last page, not 0.
    expect((await api('GET', 'pet/get_case_list', { cat_id: 302 })).data).toMatchObject({ data: [], total: 0, last_page: 1 })
  })

  it('add, change, move to another cat of the user, delete', async () => {
    const add = await api('POST', 'pet/save_case', { cat_id: 302, photos: ['http://x/1.jpg'], content: '新病例' })
    expect(add.code).toBe(200)
    // This cat has no cases at the start, so the first record is the one just added.
    const [made] = (await api('GET', 'pet/get_case_list', { cat_id: 302 })).data.data
    expect(made).toMatchObject({ content: '新病例', photos: '["http://x/1.jpg"]', cat_id: 302 })
    // With an id the save changes that record. The empty picture list replaces the old one and
    // does not mean "leave as is".
    expect((await api('POST', 'pet/save_case', { id: made.id, cat_id: 302, photos: [], content: '改过' })).code).toBe(200)
    expect((await api('GET', 'pet/get_case', { id: made.id })).data).toMatchObject({ content: '改过', photos: '[]' })
    // A server that keeps what it is sent: the named cat is the record's cat from then on.
    expect((await api('POST', 'pet/save_case', { id: made.id, cat_id: 301, photos: [], content: '改过' })).code).toBe(200)
    expect((await api('GET', 'pet/get_case_list', { cat_id: 302 })).data.total).toBe(0)
    expect((await api('POST', 'pet/del_case', { id: made.id })).code).toBe(200)
    expect((await api('GET', 'pet/get_case', { id: made.id })).code).toBe(600)
  })

  // Each body is refused for the point its name gives. A case needs a valid cat even on an edit,
  // unlike a remark, which can be changed by its id alone.
  it.each([
    ['a cat that is not the user\'s', { cat_id: 303, photos: [], content: 'x' }],
    ['a cat of 0 on an edit', { id: 5001, cat_id: 0, photos: [], content: 'x' }],
    ['201 characters', { cat_id: 301, photos: [], content: '猫'.repeat(201) }],
    ['ten pictures', { cat_id: 301, photos: Array.from({ length: 10 }, (_, i) => `http://x/${i}.jpg`), content: '' }],
    ['pictures that are no texts', { cat_id: 301, photos: [1], content: '' }],
    ['an unknown record', { id: 999999, cat_id: 301, photos: [], content: '' }],
  ])('a save is refused with 600 and a msg: %s', async (_, body) => {
    const r = await api('POST', 'pet/save_case', body)
    expect(r.code).toBe(600)
    // The reason may come in either field, so one of them being filled is enough.
    expect(r.msg || r.info).toBeTruthy()
  })
})

describe('remarks', () => {
  it('add, change (no cat needed), delete; long texts are kept whole', async () => {
    // Far beyond the 201 characters refused for a case: remarks are neither refused nor cut at
    // this length.
    const long = '备'.repeat(5000)
    expect((await api('POST', 'pet/save_remark', { cat_id: 302, content: long })).code).toBe(200)
    const [made] = (await api('GET', 'pet/get_remark_list', { cat_id: 302 })).data.data
    expect(made.content).toBe(long)
    expect((await api('POST', 'pet/save_remark', { id: made.id, content: '短' })).code).toBe(200)
    expect((await api('GET', 'pet/get_remark', { id: made.id })).data.content).toBe('短')
    expect((await api('POST', 'pet/del_remark', { id: made.id })).code).toBe(200)
    // Deleting is not repeatable: the second call finds no record and gets 600.
    expect((await api('POST', 'pet/del_remark', { id: made.id })).code).toBe(600)
  })
})

describe('control', () => {
  it('notes/bulk adds older records of both kinds', async () => {
    // The numbers returned are the cat's totals, not the amount added: 25 cases, and 28 remarks,
    // which fill two pages of 10 and leave 8 on the third.
    expect(await control('notes/bulk', { catId: 302, count: 25 })).toEqual({ cases: 25, remarks: 28 })
    const r = await api('GET', 'pet/get_remark_list', { cat_id: 302, page: 3 })
    expect(r.data).toMatchObject({ last_page: 3, current_page: 3 })
    expect(r.data.data).toHaveLength(8)
  })
})

describe('a new cat from the pet form', () => {
  // Saves a cat with the required fields filled in and returns its id. The breed id is looked up
  // in the server's own list, and `extra` is spread last, so it could also override a default.
  const newCat = async (extra: Record<string, unknown>) => {
    const breed = (await api('POST', 'pet/breed')).data.data[0].data[0].id
    const saved = await api('POST', 'pet/save', { nickname: '小新', weight: 3.2, breed, gender: 1, birthday: '2024-01-01', ...extra })
    expect(saved.code).toBe(200)
    return saved.data.id
  }

  it('its first case and remark become its first records', async () => {
    const id = await newCat({ bingli_text: '绝育术后复查', bingli_photos: ['https://img.example/a.jpg', 'javascript:alert(1)'], remark: '怕生' })
    const cases = (await api('GET', 'pet/get_case_list', { cat_id: id })).data.data
    expect(cases).toHaveLength(1)
    expect(cases[0].content).toBe('绝育术后复查')
    // The entry that is no web address is dropped, while the cat, the case and the other picture
    // are still saved.
    expect(JSON.parse(cases[0].photos)).toEqual(['https://img.example/a.jpg'])
    expect((await api('GET', 'pet/get_remark_list', { cat_id: id })).data.data.map((r: { content: string }) => r.content)).toEqual(['怕生'])
  })

  it('empty case and remark texts make no records', async () => {
    // A text of spaces only counts as empty, just like the empty remark.
    const id = await newCat({ bingli_text: '  ', bingli_photos: [], remark: '' })
    expect((await api('GET', 'pet/get_case_list', { cat_id: id })).data.total).toBe(0)
    expect((await api('GET', 'pet/get_remark_list', { cat_id: id })).data.total).toBe(0)
  })
})
