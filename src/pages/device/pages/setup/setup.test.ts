/*
 * Pins the setup page's decisions as tables of input and result: whether a name may be used, what
 * a server reply makes the page say, and how a phone's permission answer is read. The functions
 * take plain values, or the phone's services as an argument, so no page, server or device is
 * needed. Odd replies such as null or a text page are listed beside the normal ones, because they
 * too must end in a message.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  addDeviceUrl,
  locationPermission,
  nicknameProblem,
  removalFailure,
  renameRefusal,
  voiceOutcome,
  voiceValueOf,
  type PermissionService,
} from './setup'

// A name can break several rules at once, and the first failing check decides the message:
// missing, then length, then characters.
describe('the device name rule, checks in order', () => {
  // A null problem means the name is accepted. Lengths of 2 and 32 pass and 1 and 33 fail, so both
  // bounds are inclusive. 'a b' plus 30 letters makes 33, which is why its blank goes unmentioned.
  it.each<[string, unknown, string | null]>([
    ['empty', '', '请填写设备名称'],
    ['missing', null, '请填写设备名称'],
    ['one character', '猫', '名称长度不符合'],
    ['one blank (length before characters)', ' ', '名称长度不符合'],
    ['two characters', '猫砂', null],
    ['32 characters', 'a'.repeat(32), null],
    ['33 characters', 'a'.repeat(33), '名称长度不符合'],
    ['33 characters with a blank (length first)', 'a b' + 'c'.repeat(30), '名称长度不符合'],
    ['Chinese, Latin, digits and underscore', '客厅Box_02号', null],
    ['a blank', '客厅 猫砂盆', '设备名称不能包含特殊字符'],
    ['a hyphen', 'box-1', '设备名称不能包含特殊字符'],
    ['a full-width comma', '客厅，猫砂盆', '设备名称不能包含特殊字符'],
    ['an ideograph past U+9FA5', '猫\u9fa6', '设备名称不能包含特殊字符'],
    ['U+4E00 and U+9FA5', '\u4e00\u9fa5', null],
    // An emoji is two UTF-16 units: counted as two, and refused as a special character.
    ['an emoji and a letter', '😺a', '设备名称不能包含特殊字符'],
    ['16 emoji are 32 units', '😺'.repeat(16), '设备名称不能包含特殊字符'],
    ['17 emoji are 34 units', '😺'.repeat(17), '名称长度不符合'],
    ['a line break', 'ab\n', '设备名称不能包含特殊字符'],
  ])('%s', (_name, value, problem) => {
    expect(nicknameProblem(value)).toBe(problem)
  })
})

describe('the voice pack', () => {
  // A value stored as a JSON string loses its quotes, a bare word stays as it is, and JSON that
  // holds an object is kept as its text.
  it.each([
    ['boy', 'boy'],
    ['"girl"', 'girl'],
    ['{"a":1}', '{"a":1}'],
    ['', ''],
  ])('the radio value %j is %j', (v, out) => {
    expect(voiceValueOf(v)).toBe(out)
  })

  // The number 200 or 600 leads to a toast, and another code in a record to a modal. Codes are
  // compared with their type, so the text '200' is not a success. For 600 `msg` wins over `info`;
  // a reply that is no record falls back to the network toast.
  it.each([
    [{ code: 200, info: '语音包更换成功' }, { toast: '语音包更换成功' }],
    [{ code: 200, info: '' }, { toast: '更换成功' }],
    [{ code: 600, msg: '设备离线', info: 'x' }, { toast: '设备离线' }],
    [{ code: 600 }, { toast: '网络异常' }],
    [{ code: 500, info: '服务器错误' }, { modal: '服务器错误' }],
    [{ code: '200', info: 'text code' }, { modal: 'text code' }],
    [{ code: 401 }, { modal: '网络异常' }],
    // No reply at all: told like a lost connection.
    [null, { toast: '网络异常' }],
    ['<html>502 Bad Gateway</html>', { toast: '网络异常' }],
    ['', { toast: '网络异常' }],
  ])('reply %j shows %j', (res, outcome) => {
    expect(voiceOutcome(res)).toEqual(outcome)
  })
})

describe('the replies of removal and rename', () => {
  // Null stands for success here: the caller gets either nothing or the text to show. A refusal
  // with an empty `info` gets the general text, so the message is never blank.
  it.each([
    [{ code: 200, info: '删除成功' }, null],
    [{ code: 600, info: '设备不存在' }, '设备不存在'],
    [{ code: 500 }, '删除失败'],
    [{ code: 601, info: '' }, '删除失败'],
    // Only 200 removes: a code the page does not know is a failure, not a success.
    [{ code: 302, info: '' }, '删除失败'],
    [{ code: undefined }, '删除失败'],
    // A body that is no record at all (null, a proxy's text page) is a failure, not a crash.
    [null, '删除失败'],
    ['<html>Bad Gateway</html>', '删除失败'],
  ])('removal answered %j fails with %j', (res, failure) => {
    expect(removalFailure(res)).toBe(failure)
  })

  // The reason is looked for in `msg` first, then in `info`, and the network text is the last
  // resort.
  it.each([
    [{ code: 200, msg: '修改成功' }, null],
    [{ code: 600, msg: '设备名称不符合规则', info: 'i' }, '设备名称不符合规则'],
    [{ code: 600, info: '只有 info' }, '只有 info'],
    [{ code: 500 }, '网络异常'],
    [null, '网络异常'],
  ])('rename answered %j is refused with %j', (res, refusal) => {
    expect(renameRefusal(res)).toBe(refusal)
  })
})

describe('the location permission of the re-pair flow', () => {
  // Builds a phone whose defaults all grant, so a row names just the answers that matter to it.
  // The Android answer is 1 for granted, 0 for refused and -1 for refused for good.
  const phone = (osName: string, android: 1 | 0 | -1 = 1, ios = true, service = true): PermissionService => ({
    osName: () => osName,
    hasPermissionService: () => service,
    requestAndroidPermission: vi.fn(async () => android),
    checkIosPermission: vi.fn(async () => ios),
  })

  // The last row sets both systems' answers to a refusal and still expects 'granted': without the
  // permission service there is nothing to ask, and the flow goes on.
  it.each<[string, PermissionService, string]>([
    ['Android granted', phone('android', 1), 'granted'],
    ['Android refused once', phone('android', 0), 'refused'],
    ['Android refused for good', phone('android', -1), 'forever'],
    ['iOS granted', phone('ios', 1, true), 'granted'],
    // iOS has no "for good": a missing permission is only refused here.
    ['iOS not granted', phone('ios', 1, false), 'refused'],
    ['a phone without the service', phone('android', -1, false, false), 'granted'],
  ])('%s: %s', async (_name, p, answer) => {
    expect(await locationPermission(p)).toBe(answer)
  })

  // The two systems name the permission differently, so each call is checked for its own string.
  it('asks Android for fine location and iOS for location', async () => {
    const a = phone('android')
    const i = phone('ios')
    await locationPermission(a)
    await locationPermission(i)
    expect(a.requestAndroidPermission).toHaveBeenCalledWith('android.permission.ACCESS_FINE_LOCATION')
    expect(i.checkIosPermission).toHaveBeenCalledWith('location')
  })

  it('warns of another system and goes on as granted', async () => {
    // The spy keeps the expected warning out of the test output and records its text.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(await locationPermission(phone('windows'))).toBe('granted')
    expect(warn).toHaveBeenCalledWith('不支持的操作系统')
  })

  it('puts the position into the add-device address, encoded', () => {
    expect(addDeviceUrl({ longitude: 121.4737, latitude: 31.2304 })).toBe('/pages/add_device/pages/index/index?lng=121.4737&lat=31.2304')
    // The '&' and '=' inside a value become %26 and %3D, so the value stays one parameter and
    // can't add an `x` of its own. The minus sign needs no encoding.
    expect(addDeviceUrl({ longitude: '1&x=2', latitude: -3 })).toBe('/pages/add_device/pages/index/index?lng=1%26x%3D2&lat=-3')
  })
})
