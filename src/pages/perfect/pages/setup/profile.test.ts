/*
 * Pins the rules of the profile page's helpers with plain inputs and outputs, without mounting a
 * component. The cases follow a profile edit: nickname and birthday entry, what the rows display,
 * the record to be saved, the text for a refused save and the cropper address. Dates are passed in
 * as arguments, so results don't depend on the day of the run. The last check reads the page's
 * source as text instead of calling a helper.
 */
import { describe, expect, it } from 'vitest'
import { cropperUrl, editRecord, emptyInfo, endDateOf, genderChoice, nicknameRefusal, pickerValue, refusalText, saveRefusal, shownAvatar } from './profile'

describe('the nickname popup\'s rule', () => {
  // Length is counted in UTF-16 units with blanks at the ends left out: two spaces, 20 letters, a
  // space and a tab make 24 units yet pass, while 10 + 1 + 10 = 21 is refused. Emptiness is judged
  // on the untrimmed text, so three spaces pass.
  it.each([
    ['20 units', 'a'.repeat(20), null],
    ['21 units', 'a'.repeat(21), '昵称长度超出20字符'],
    ['20 Chinese characters', '一二三四五六七八九十'.repeat(2), null],
    ['20 units with blanks at both ends', '  ' + 'b'.repeat(20) + ' \t', null],
    ['blanks inside count', 'a'.repeat(10) + ' ' + 'a'.repeat(10), '昵称长度超出20字符'],
    ['an emoji is two units: 19 + 2', 'a'.repeat(19) + '😀', '昵称长度超出20字符'],
    ['an emoji is two units: 18 + 2', 'a'.repeat(18) + '😀', null],
    ['blanks only are not empty', '   ', null],
    ['empty', '', '请填写昵称'],
    ['absent', undefined, '请填写昵称'],
    ['null', null, '请填写昵称'],
  ])('%s', (_name, nickname, refusal) => {
    expect(nicknameRefusal(nickname)).toBe(refusal)
  })

  it.each([
    ['a long nickname passes the save (the popup checks the length)', 'a'.repeat(25), null],
    ['blanks only pass', '  ', null],
    ['empty is refused', '', '请填写昵称'],
  ])('the save: %s', (_name, nickname, refusal) => {
    expect(saveRefusal({ nickname })).toBe(refusal)
  })
})

describe('the birthday picker', () => {
  // Months in the Date constructor count from 0, so 11 is December. The 23:59 case needs the local
  // calendar day; a UTC conversion could give the next day west of Greenwich.
  it.each([
    [new Date(2027, 0, 1), '2027-01-01'],
    [new Date(2026, 11, 31, 23, 59), '2026-12-31'],
    [new Date(2027, 8, 9), '2027-09-09'],
  ])('its last day for %s is %s', (today, text) => {
    expect(endDateOf(today)).toBe(text)
  })

  // An impossible date such as 30 February must fall back to the last day, not roll over into
  // March.
  it.each([
    ['a birthday in range', '1995-06-18', ['1995', '06', '18']],
    ['the first day', '1900-01-01', ['1900', '01', '01']],
    ['no birthday: the last day', '', ['2027', '01', '01']],
    ['before 1900: the last day', '1899-12-31', ['2027', '01', '01']],
    ['after today: the last day', '2027-01-02', ['2027', '01', '01']],
    ['not a date', '1995-02-30', ['2027', '01', '01']],
  ])('opens on %s', (_name, birthday, columns) => {
    expect(pickerValue(birthday, '2027-01-01')).toEqual(columns)
  })
})

describe('what the rows show and send', () => {
  it.each([
    ['an http address', 'http://h.example/a.png', 'http://h.example/a.png'],
    ['an https address', 'https://h.example/a.png', 'https://h.example/a.png'],
    ['a path of the asset server', '/app/avatar/u.png', /\/app\/avatar\/u\.png$/],
    ['nothing', '', /\/app\/mine\/avatar\.png$/],
    ['a script address', 'javascript:alert(1)', /\/app\/mine\/avatar\.png$/],
    ['a data address', 'data:image/svg+xml,<svg onload=alert(1)>', /\/app\/mine\/avatar\.png$/],
    ['not a text', 12, /\/app\/mine\/avatar\.png$/],
  ])('avatar of %s', (_name, avatar, shown) => {
    // Rows with a pattern fix only the path's ending, leaving the asset server's host open.
    if (typeof shown === 'string') expect(shownAvatar(avatar)).toBe(shown)
    else expect(shownAvatar(avatar)).toMatch(shown)
  })

  it.each([
    [1, '1'],
    [2, '2'],
    ['2', '2'],
    [0, ''],
    [3, ''],
    [null, ''],
  ])('gender %j selects %j', (gender, choice) => {
    expect(genderChoice(gender)).toBe(choice)
  })

  it('the edit record drops every password and secret field and keeps the rest as edited', () => {
    const info = { ...emptyInfo(), id: 7, nickname: 'n', gender: '2', password: 'p', plaintext: 'p', pwd: 'p', token: 't' }
    const record = editRecord(info)
    expect(record).toEqual({ id: 7, mobile: '', nickname: 'n', avatar: '', gender: '2', birthday: '', signature: '' })
    // The caller's object must keep its password: the record is a copy, not the input stripped in
    // place.
    expect(info.password).toBe('p')
  })

  it.each([
    [{ code: 600, info: '昵称不合法' }, '昵称不合法'],
    [{ code: 600, info: '' }, '保存失败'],
    [{ code: 500 }, '保存失败'],
    [null, '保存失败'],
  ])('a refusal %j says %s', (reply, text) => {
    expect(refusalText(reply)).toBe(text)
  })

  it('a picked path goes encoded into the cropper\'s query', () => {
    // Unencoded, the & would start a second paramType and the # would cut the query short.
    expect(cropperUrl('blob:x/a b&paramType=cat_id#h')).toBe('/pages/perfect/pages/cropper-default/cropper-default?src=blob%3Ax%2Fa%20b%26paramType%3Dcat_id%23h&paramType=user_id')
  })
})

describe('the crop popup on the profile', () => {
  it('is mounted once and nothing on the page opens it', async () => {
    const { default: source } = await import('./index.vue?raw')
    expect(source.match(/<PopupCutImg\b/g)).toHaveLength(1)
    expect(source).not.toMatch(/openPopup/)
  })
})
