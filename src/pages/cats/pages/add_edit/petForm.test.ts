/*
 * Exercises the pet form's pure functions with plain values: no page is mounted and nothing is
 * mocked. Most cases are table rows, whose first cell is often only the test's title. The save
 * tests share one complete `fields` record and spread a change over it, so a row shows just what
 * differs. The current day is handed in as an argument, which keeps ages and wheel years the same
 * whenever the tests run.
 */
import { describe, expect, it } from 'vitest'
import { breedList, dateRange, editFill, formStart, get_Age, markedDevices, nameWidth, nicknameRule, saveFailureText, saveRecord, saveRefusal, storedPicture, type FormFields, type MarkedDevice } from './petForm'

describe('formStart', () => {
  it('opens from a visit locked to its weight and device', () => {
    // Grams arrive as text and leave as kilograms: '4560' / 1000 = 4.56, in both weight fields.
    // `toEqual` compares the whole object, so a field added to the start state with a value has to
    // be added here too.
    const s = formStart({ weight: '4560', onlyId: '7', iotId: 'Q7A8F3A21C', nickname: '客厅&猫砂盆 #1' })
    expect(s).toEqual({
      curr_id: '',
      title: '添加爱宠',
      weight: 4.56,
      weight_value: 4.56,
      weightLock: true,
      cur_category: '7',
      cur_nickname: '客厅&猫砂盆 #1',
      curr_device: [{ nickname: '客厅&猫砂盆 #1', iotId: 'Q7A8F3A21C' }],
    })
  })

  // `toMatchObject` checks just the keys a row names. With an `id` the function returns before it
  // reads weight or device. A second decoding would turn '100%25 a%41' into '100% aA'.
  it.each([
    ['plain add', {}, { title: '添加爱宠', weightLock: false, cur_category: 0, curr_device: [] }],
    ['edit ignores weight and onlyId', { id: '301', weight: '4000', onlyId: '3' }, { title: '编辑爱宠', curr_id: '301', weightLock: false, cur_category: 0 }],
    ['a name holding escapes is not decoded again', { onlyId: '1', nickname: '100%25 a%41', iotId: 'x' }, { cur_nickname: '100%25 a%41' }],
  ])('%s', (_, q, out) => expect(formStart(q)).toMatchObject(out))
})

describe('nicknameRule', () => {
  // The limit is a width of 12: four Chinese characters make 4 × 3 = 12 and pass, five make 15,
  // and three with 'abc' make 9 + 3 = 12. A name that is too long still comes back as text beside
  // its refusal.
  it.each([
    ['   ', '', '请填写昵称'],
    ['Mi mi', 'Mimi', null],
    ['\u3000团\u00a0团\t\n', '团团', null],
    ['四个汉字', '四个汉字', null],
    ['五个汉字啊', '五个汉字啊', '猫咪昵称太长了~'],
    ['abcdefghijkl', 'abcdefghijkl', null],
    ['abcdefghijklm', 'abcdefghijklm', '猫咪昵称太长了~'],
    ['三个字abc', '三个字abc', null],
    ['😺😺', '😺😺', null],
    ['😺😺a', '😺😺a', '猫咪昵称太长了~'],
  ])('%j gives %j, %s', (typed, text, refusal) => expect(nicknameRule(typed)).toEqual({ text, refusal }))

  // The emoji is a surrogate pair, two UTF-16 units each above 255, hence 3 + 3.
  it('counts a character outside the basic plane as 6', () => expect(nameWidth('😺')).toBe(6))
})

describe('get_Age', () => {
  // `Date` counts months from 0, so this is 15 June 2027. For '2024-06-16' the years give 3, less
  // one because day 15 is before 16. A date in the current year returns 0 before months are
  // compared; otherwise December would give −1.
  const today = new Date(2027, 5, 15)
  it.each([
    ['N years ago today', '2024-06-15', 3],
    ['N years ago tomorrow', '2024-06-16', 2],
    ['an earlier month', '2024-01-31', 3],
    ['December of this year, picked in June', '2027-12-01', 0],
    ['next year', '2028-01-01', -1],
  ])('%s', (_, b, age) => expect(get_Age(b, today)).toBe(age))
})

describe('save', () => {
  const fields: FormFields = {
    avatar: '',
    nickname: '咪咪',
    birthday: '2024-03-05',
    age: 2,
    weight: 4.56,
    cur_category: '7',
    hobby: '',
    breed_id: 3,
    gen_id: 2,
    need_Text: '',
    uploadFiles: [],
    need_Text_remark: '',
    curr_device: [{ iotId: 'Q7A8F3A21C', nickname: '客厅' }],
    curr_id: '',
  }

  // `Object.keys` follows insertion order for such names, so moving a key in the record fails here
  // even when the values stay right.
  it('builds the record with its keys in order, without id in add mode', () => {
    expect(Object.keys(saveRecord(fields))).toEqual(['avatar', 'nickname', 'birthday', 'age', 'weight', 'category', 'hobby', 'breed', 'gender', 'bingli_text', 'bingli_photos', 'remark', 'select_device'])
    expect(saveRecord(fields)).toMatchObject({ weight: 4.56, category: '7', select_device: ['Q7A8F3A21C'] })
    // In edit mode the case text is sent empty whatever the form holds: 'x' becomes ''.
    expect(saveRecord({ ...fields, curr_id: '9', need_Text: 'x' })).toMatchObject({ id: '9', bingli_text: '' })
  })

  // The checks stop at the first refusal: the first row lacks both weight and nickname, and the
  // weight is what gets reported.
  it.each([
    ['no weight first, unmasked', { weight: 0, nickname: '' }, { text: '体重不能为0', mask: false }],
    ['no nickname', { nickname: '' }, { text: '请填写宠物昵称', mask: true }],
    ['breed 0 counts as empty', { breed_id: 0 }, { text: '请选择宠物品种', mask: true }],
    ['no gender', { gen_id: '' }, { text: '请选择宠物性别', mask: true }],
    ['no birthday', { birthday: '' }, { text: '请选择宠物出生日期', mask: true }],
    ['all there', {}, null],
  ])('%s', (_, change, out) => expect(saveRefusal({ ...fields, ...change })).toEqual(out))

  // Code 600 speaks through `msg`; other codes need `data` before `info` is shown, so the last row
  // falls back to the general text although it has an `info`.
  it.each([
    [{ code: 600, msg: '已有同名的猫咪' }, '已有同名的猫咪'],
    [{ code: 600, msg: '' }, '网络异常'],
    [{ code: 500, info: '服务异常', data: 'db' }, '服务异常\ndb'],
    [{ code: 500, info: '服务异常' }, '网络异常'],
  ])('a refused save %o reads %j', (res, text) => expect(saveFailureText(res)).toBe(text))
})

describe('breedList', () => {
  it('flattens the letter groups in order and ignores what is malformed', () => {
    // The bare 5 inside a group and the null among the groups are skipped without losing their
    // neighbours.
    expect(breedList({ data: [{ letter: 'B', data: [{ id: 3, breed_name: '布偶猫' }, 5] }, { letter: 'Y', data: [{ id: 12, breed_name: '英国短毛猫' }] }, null] })).toEqual([
      { id: 3, breed_name: '布偶猫' },
      { id: 12, breed_name: '英国短毛猫' },
    ])
    expect(breedList(undefined)).toEqual([])
  })
})

describe('edit fill, marks, stored pictures, date range', () => {
  it('fills the form from "pet/get" and marks the pet\'s boxes only', () => {
    // The marks start the wrong way round, A off and B on, so the test shows `editFill` both
    // setting and clearing them. It changes this array in place.
    const all: MarkedDevice[] = [{ iotId: 'A', nickname: 'a', checked: false }, { iotId: 'B', nickname: 'b', checked: true }]
    // Gender 1 is second in the list, hence `gen_index` 1. The weight stays the text '5.80',
    // trailing zero included.
    const f = editFill({ id: 9, nickname: '圆圆', gender: 1, gender_name: '公', breed: 3, breed_name: '布偶猫', weight: '5.80', group: [{ iotId: 'A', nickname: 'a' }] }, [{ id: 2 }, { id: 1 }], all)
    expect(f).toMatchObject({ nickname: '圆圆', new_name: '圆圆', gen_index: 1, breed: '布偶猫', breed_id: 3, weight: '5.80', weight_value: '5.80', curr_device: [{ iotId: 'A', nickname: 'a' }] })
    expect(all.map((d) => d.checked)).toEqual([true, false])
    expect(markedDevices(all)).toEqual([{ iotId: 'A', nickname: 'a' }])
  })
  it.each([[{ value: 5 }], [1e21], ['NaN']])('a pet whose weight, age and names are %j fills nothing raw', (v) => {
    const f = editFill({ id: 9, nickname: v, gender_name: v, breed_name: v, weight: v, age: v }, [], [])
    expect(f).toMatchObject({ weight: '', weight_value: 0, age: '' })
    // A plain `String()` would show '[object Object]' or '1e+21' in the form; the pattern catches
    // both.
    for (const t of [f.nickname, f.gender, f.breed]) expect(t).not.toMatch(/object|e\+/)
  })
  it.each([
    ['https://x.example/a.png', 'https://x.example/a.png'],
    ['http://127.0.0.1/app/uploads/1.png', 'http://127.0.0.1/app/uploads/1.png'],
    ['javascript:alert(1)', null],
    ['/app/pet/a.png', null],
    [42, null],
    ['', null],
  ])('petImg %j is taken as %j', (v, out) => {
    expect(storedPicture(v)).toBe(out)
  })
  // From 2026 the wheel goes back to 1996 and on to 2036. A birthday in 2001 lies inside and
  // changes nothing, while 1990 pulls the start back to itself.
  it.each([
    ['', 1996],
    ['2001-05-05', 1996],
    ['1990-02-03', 1990],
  ])('with birthday %j the wheel starts in %i', (b, year) => {
    const r = dateRange(new Date(2026, 5, 1), b)
    expect(r.min.getFullYear()).toBe(year)
    expect(r.max.getFullYear()).toBe(2036)
  })
})
