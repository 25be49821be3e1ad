/*
 * Drives the page's live data through its channels: the snapshot reply, the device socket, the
 * user socket and the sterilisation poll. Each function changes the object it is given in place,
 * so a test builds a page, applies one or more messages and then looks at the fields. Order
 * matters between channels: property frames count only once a snapshot reply has stored the
 * device's id. Many cases send broken input and check that the earlier values survive.
 */
import { describe, expect, it } from 'vitest'
import { applyFrame, applyPoll, applyRecord, applySnapshot, newLiveData, type LiveData } from './live'

/**
 * Used both as the page's id and as the record's iotId; a property frame must match the two of
 * them to be applied.
 */
const ID = 'Q7A8F3A21C'

/**
 * The overrides are spread last and one level deep, so a deviceInfo passed here would replace the
 * whole object.
 */
function page(over: Partial<LiveData> = {}): LiveData {
  return { ...newLiveData(), id: ID, ...over }
}

/**
 * The Sterilize group is JSON text here, the form a snapshot reply needs for its length to be
 * taken. Its durations mix text and numbers and add up to 300 + 200 + 100 = 600.
 */
const record = (over: Record<string, unknown> = {}) => ({
  nickname: '客厅的猫砂盆',
  status: 1,
  iotId: ID,
  prop: { Prform_State: 8, Plasma_Sterilize: 1, Ozone_Sterilize: 1, Sterilize: JSON.stringify({ Time_Ozone: '300', Time_Dissipate: 200, Time_H2O2_Deep: 100 }) },
  clean: { total: 12, today: 2 },
  toilet: { vary: 1, compare: 3 },
  cats: [{ id: 301 }],
  compileWeight: 500,
  ...over,
})

/** A page that has had its snapshot reply, with the property map given. */
function loaded(prop: Record<string, unknown>, over: Partial<LiveData> = {}): LiveData {
  // The given map replaces the record's default one, so without a Sterilize entry the total stays
  // 0. The loading mask also stays up, because a device-socket snapshot is what lowers it.
  const d = page(over)
  applyRecord(d, { code: 200, data: record({ prop }) })
  return d
}

const frame = (f: Record<string, unknown>) => JSON.stringify({ iotId: ID, ...f })

describe('the snapshot reply', () => {
  it('fills the copy of the device, the texts and the length of a sterilisation', () => {
    const d = page()
    expect(applyRecord(d, { code: 200, data: record() })).toBe(true)
    // The weight comes in thousandths of what the page keeps: 500 becomes 0.5. Both cat lists are
    // filled from the same reply.
    expect(d).toMatchObject({
      nickname: '客厅的猫砂盆',
      deviceInfo: { status: 1, iotId: ID, clean: { total: 12 }, toilet: { compare: 3 } },
      state_str: '手动深度杀菌中',
      format_Sterilize_str: '执行负离子中',
      Ozone_Sterilize: '执行臭氧杀菌中',
      Sterilize_total: 600,
      compileWeight: 0.5,
      cat_list: [{ id: 301 }],
      cat_list_a: [{ id: 301 }],
      pageLoading: true,
    })
  })

  // The code guards the name alone; the status is taken because the reply carries a record.
  it('takes the record but not the name from a reply of another code', () => {
    const d = page({ nickname: 'old' })
    expect(applyRecord(d, { code: 600, data: record({ nickname: 'new' }) })).toBe(true)
    expect(d.nickname).toBe('old')
    expect(d.deviceInfo.status).toBe(1)
  })

  it.each([
    ['no data', { code: 200 }],
    ['data that is no record', { code: 200, data: 'x' }],
    ['no reply at all', undefined],
  ])('changes nothing with %s', (_name, reply) => {
    const d = loaded({ Prform_State: 3 })
    // The functions write in place, so the state is kept as text; a second reference to the same
    // object would change along with it and prove nothing.
    const before = JSON.stringify(d)
    expect(applyRecord(d, reply)).toBe(false)
    expect(JSON.stringify(d)).toBe(before)
  })

  // With code 200 an unusable name becomes null; the old name is not kept.
  it.each([
    ['a text', '书房', '书房'],
    ['a number', 7, '7'],
    ['a record', { name: 'x' }, null],
    ['a list', ['x'], null],
    ['none', null, null],
  ])('takes a name that is %s as %j', (_name, nickname, shown) => {
    const d = page({ nickname: 'old' })
    applyRecord(d, { code: 200, data: record({ nickname }) })
    expect(d.nickname).toBe(shown)
  })

  // An index chosen earlier would point into an empty list, so both go back to -1.
  it('puts both charts back to all cats when the user has no cats', () => {
    const d = page({ toilet_cats_index: 0, weight_cats_index: 2 })
    applyRecord(d, { code: 200, data: record({ cats: [] }) })
    expect([d.toilet_cats_index, d.weight_cats_index]).toEqual([-1, -1])
  })

  // Map and counts keep their earlier values when the new part is no record, while cats and weight
  // fall back to an empty list and null. The length is worked out again from the kept map: 60 + 60
  // + 60 = 180.
  it('keeps its map, counts and sterilisation length when the record brings broken parts', () => {
    const d = loaded({ Prform_State: 3, Sterilize: JSON.stringify({ Time_Ozone: 60, Time_Dissipate: 60, Time_H2O2_Deep: 60 }) })
    applyRecord(d, { code: 200, data: record({ prop: 'x', clean: null, toilet: 5, cats: 'x', compileWeight: 'heavy' }) })
    expect(d.deviceInfo.prop.Prform_State).toBe(3)
    expect(d.deviceInfo.clean).toEqual({ total: 12, today: 2 })
    expect(d.cat_list).toEqual([])
    expect(d.compileWeight).toBeNull()
    expect(d.Sterilize_total).toBe(180)
  })
})

describe('a device-socket message', () => {
  // Height must be gone afterwards, since the new map is not merged into the old one. The
  // sterilise group arrives beside the map here, and its text durations give 10 + 20 + 30 = 60.
  it('replaces the whole map and ends the loading mask', () => {
    const d = loaded({ Prform_State: 3, Height: 40 })
    expect(applySnapshot(d, JSON.stringify({ basicData: { Prform_State: 18 }, sterilize: { Time_Ozone: '10', Time_Dissipate: '20', Time_H2O2_Deep: '30' } }))).toBe(true)
    expect(d.deviceInfo.prop).toEqual({ Prform_State: 18 })
    expect(d.state_str).toBe('休眠状态中')
    expect(d.Sterilize_total).toBe(60)
    expect(d.pageLoading).toBe(false)
  })

  it.each([
    ['text that is not JSON', 'abc'],
    ['JSON without a map', JSON.stringify({ sterilize: {} })],
    ['a map that is no record', JSON.stringify({ basicData: [1] })],
    ['a binary frame', new ArrayBuffer(2)],
  ])('drops %s and keeps the mask up', (_name, text) => {
    const d = loaded({ Prform_State: 3 })
    expect(applySnapshot(d, text)).toBe(false)
    expect(d.deviceInfo.prop).toEqual({ Prform_State: 3 })
    expect(d.pageLoading).toBe(true)
  })
})

describe('a user-socket frame', () => {
  // The frame for the map machinery has the right device id, so it is its title that gets it
  // dropped. Writing that key would swap the map's prototype and not set a property.
  it.each([
    ['of another device', JSON.stringify({ iotId: 'OTHER', type: 'pro', title: 'Prform_State', value: 5 })],
    ['that is not JSON', '{'],
    ['naming the map machinery', frame({ type: 'pro', title: '__proto__', value: { Prform_State: 5 } })],
  ])('changes nothing when %s', (_name, text) => {
    const d = loaded({ Prform_State: 3 })
    applyFrame(d, text)
    expect(d.deviceInfo.prop).toMatchObject({ Prform_State: 3 })
    expect(d.state_str).toBe('自动清理中...')
  })

  // A device-socket snapshot fills the map but stores no iotId, so the property frame finds none
  // to match and the state stays 0.
  it('waits for the snapshot reply before it changes the map', () => {
    const d = page()
    applySnapshot(d, JSON.stringify({ basicData: { Prform_State: 0 } }))
    applyFrame(d, frame({ type: 'pro', title: 'Prform_State', value: 5 }))
    expect(d.deviceInfo.prop.Prform_State).toBe(0)
  })

  // The toast depends on the state held before the write, so the old value has to be read before
  // the frame's value replaces it.
  it.each([
    [17, true],
    [16, false],
  ])('from state %s to 0 the drawer-installed toast is %s', (from, toast) => {
    const d = loaded({ Prform_State: from })
    expect(applyFrame(d, frame({ type: 'pro', title: 'Prform_State', value: 0 })).drawerInstalled).toBe(toast)
    expect(d.deviceInfo.prop.Prform_State).toBe(0)
  })

  it.each([
    [8, true],
    [12, true],
    [5, true],
    [0, false],
    [18, false],
  ])('state %s closes the command overlay: %s', (to, closes) => {
    const d = loaded({ Prform_State: 0 })
    expect(applyFrame(d, frame({ type: 'pro', title: 'Prform_State', value: to })).closeOverlay).toBe(closes)
  })

  // The reset looks at the state before the write and the 100 at the state after it. Going from 8
  // to 0 gives 100; the next frame finds state 0 with a ring above 0, clears it, and state 8
  // leaves it at 0.
  it('sets the ring to 100 when the work ends, back to 0 when the next work starts', () => {
    const d = loaded({ Prform_State: 8 }, { percentage: 40 })
    applyFrame(d, frame({ type: 'pro', title: 'Prform_State', value: 0 }))
    expect(d.percentage).toBe(100)
    applyFrame(d, frame({ type: 'pro', title: 'Prform_State', value: 8 }))
    expect(d.percentage).toBe(0)
  })

  // A cat inside outranks the sterilising state in the text, although the state itself is still 8.
  it('recomputes the texts from the changed property', () => {
    const d = loaded({ Prform_State: 8, Plasma_Sterilize: 1 })
    applyFrame(d, frame({ type: 'pro', title: 'Atomize_Sterilize', value: 1 }))
    expect(d.format_Sterilize_str).toBe('执行负离子、雾化杀菌/除臭中')
    applyFrame(d, frame({ type: 'pro', title: 'State_Cat', value: 1 }))
    expect(d.state_str).toBe('猫咪正在如厕中...')
  })

  it.each([
    ['a quarter left', 150, 600, 75],
    ['more left than the whole run', 900, 600, 0],
    ['no length known', 150, 0, 33],
    ['a value that is no number', 'soon', 600, 33],
  ])('progress frame with %s', (_name, left, total, ring) => {
    const d = loaded({ Prform_State: 8 }, { percentage: 33 })
    // The map loaded above has no Sterilize group, so the length is set by hand. With 600, 150
    // left gives 75 and 900 left is held at 0; with 0 there is no share to work out and the ring
    // keeps 33.
    d.Sterilize_total = total
    applyFrame(d, frame({ type: 'process', title: 'Sterilize', value: left }))
    expect(d.percentage).toBe(ring)
  })
})

describe('the sterilisation poll', () => {
  // The poll brings its own length in "first", so the page's stored total plays no part. A
  // "current" of 0 leaves the ring at 42, unlike a progress frame, where nothing left means 100.
  it.each([
    [{ first: 600, current: 150 }, 75],
    [{ first: 600, current: 700 }, 0],
    [{ first: 600, current: 0 }, 42],
    [{ first: 0, current: 10 }, 42],
    [null, 42],
    ['x', 42],
  ])('%j gives %s', (reply, ring) => {
    const d = page({ percentage: 42 })
    applyPoll(d, { code: 200, data: reply })
    expect(d.percentage).toBe(ring)
  })
})
