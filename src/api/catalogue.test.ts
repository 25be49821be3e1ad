/*
 * Compares the API catalogue with hand-written lists of endpoints, null-sending posts and counts
 * per area, without any network traffic. The request client is replaced by two mocks, and the
 * tests call endpoints and then read from the mocks which path and parameters arrived. The first
 * groups look at structure (areas, keys, order, paths, duplicates), the last at what the verbs
 * pass on and return. The mocks are shared by all tests, so their call records have to be emptied
 * between uses. A changed endpoint therefore has to be changed in the literal lists too.
 */
import { beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so a plain constant would not yet exist when its factory
 * runs; vi.hoisted moves this object up with it. The promises never settle, so nothing chained to
 * a reply can run during a test.
 */
const client = vi.hoisted(() => ({
  get: vi.fn((_path: string, _params?: unknown) => new Promise(() => {})),
  post: vi.fn((_path: string, _params?: unknown) => new Promise(() => {})),
}))
// The same two mocks are offered as the default export and as named exports, so either style of
// import ends up in the same call records.
vi.mock('@/utils/request', () => ({ default: client, ...client }))

import $API, { $API as namedApi, type ApiArea } from './index'
import type { ApiEndpoint } from './endpoint'
import * as userModule from './user'

/**
 * Upper-case names used by the lists here; the endpoint objects themselves carry a lower-case
 * `get` or `post` property, which verbOf translates.
 */
type Verb = 'GET' | 'POST'
/**
 * The area is tied to the catalogue's own type, so a misspelt area fails type checking. The key is
 * a plain string, and a wrong one shows up when the tests run.
 */
type Row = readonly [area: ApiArea, key: string, verb: Verb, path: string]

// Every endpoint in table order: area, key, verb, path.
const endpoints: Row[] = [
  ['address', 'getAddressList', 'GET', 'shop/address/list'],
  ['address', 'save', 'POST', 'shop/address/save'],
  ['address', 'edit', 'POST', 'shop/address/edit'],
  ['address', 'getAddressById', 'GET', 'shop/address/get'],
  ['address', 'batchDelAddress', 'POST', 'shop/address/batchDelAddress'],
  ['cart', 'pushCart', 'POST', 'shop/cart/pushCart'],
  ['cart', 'getCartById', 'POST', 'shop/cart/getCartById'],
  ['cart', 'getCartList', 'POST', 'shop/cart/getCartList'],
  ['cart', 'delCartList', 'POST', 'shop/cart/delCartList'],
  ['cart', 'getCartAll', 'POST', 'shop/cart/getCartAll'],
  ['cart', 'updateShopCar', 'POST', 'shop/cart/updateShopCar'],
  ['chart', 'getToilet', 'GET', 'chart/toilet'],
  ['chart', 'getWeight', 'GET', 'chart/weight'],
  ['comment', 'uploadImg', 'POST', 'comment/uploadImg'],
  ['comment', 'uploadMediaSmall', 'POST', 'comment/uploadMediaSmall'],
  ['comment', 'setComment', 'POST', 'comment/setComment'],
  ['comment', 'getComment', 'POST', 'comment/getComment'],
  ['comment', 'setCommentLike', 'POST', 'comment/setCommentLike'],
  ['comment', 'setCommentChildren', 'POST', 'comment/setCommentChildren'],
  ['debug', 'checkExist', 'POST', 'debug/record/checkExist'],
  ['debug', 'submit', 'POST', 'debug/record/submit'],
  ['debug', 'getDeviceAll', 'POST', 'debug/record/getDeviceAll'],
  ['debug', 'getDeviceItem', 'POST', 'debug/record/getDeviceItem'],
  ['debug', 'setUserInfo', 'POST', 'debug/record/setUserInfo'],
  ['debug', 'listUserInfo', 'POST', 'debug/record/listUserInfo'],
  ['debug', 'getDebugExam', 'POST', 'debug/record/getDebugExam'],
  ['debug', 'getStepAll', 'POST', 'debug/record/getStepAll'],
  ['device', 'my', 'GET', 'device/my'],
  ['device', 'getDeviceInfoById', 'GET', 'device/getDeviceInfoById'],
  ['device', 'myDevice', 'GET', 'device/myDevice'],
  ['device', 'updateNickName', 'POST', 'device/update_nickname'],
  ['device', 'getBaseInfo', 'GET', 'device/get_base_info'],
  ['device', 'getProperty', 'GET', 'device/get_property'],
  ['device', 'getToiletTimes', 'GET', 'device/get_toilet_times'],
  ['device', 'getTodayWorkLog', 'GET', 'device/get_today_work_log'],
  ['device', 'getSettings', 'GET', 'device/get_settings'],
  ['device', 'getStartSettings', 'GET', 'device/get_start_settings'],
  ['device', 'getLightSetting', 'GET', 'light/get'],
  ['device', 'handle', 'POST', 'device/handle'],
  ['device', 'setPro', 'POST', 'device/set_pro'],
  ['device', 'setProBasicData', 'POST', 'device/set_pro_basicData'],
  ['device', 'setCommandParam', 'POST', 'device/setCommand'],
  ['device', 'getDeviceWs', 'GET', 'device/device_mqtt'],
  ['device', 'getDeviceWsClean', 'GET', 'device/device_clean'],
  ['device', 'setCommandEmpty', 'POST', 'device/setCommand'],
  ['device', 'set_protect_weight', 'POST', 'device/set_protect_weight'],
  ['device', 'selectUnknown', 'POST', 'device/select_unknown'],
  ['device', 'getNotice', 'GET', 'notice/warning'],
  ['device', 'getNoticeCount', 'GET', 'notice/warningCount'],
  ['device', 'resetNoticeCount', 'GET', 'notice/resetWarningCount'],
  ['device', 'getNoticeCountAll', 'GET', 'notice/warningCountAll'],
  ['device', 'readNoice', 'POST', 'notice/read'],
  ['device', 'del', 'POST', 'device/del'],
  ['device', 'bind', 'POST', 'device/bind'],
  ['device', 'get_self_color_list', 'GET', 'device/get_self_color_list'],
  ['device', 'add_self_color_list', 'POST', 'device/add_self_color'],
  ['device', 'update_self_color', 'POST', 'device/update_self_color'],
  ['device', 'delete_self_color', 'GET', 'device/delete_self_color'],
  ['device', 'check_device', 'POST', 'device/check_device'],
  ['device', 'bindDevice', 'POST', 'device/bindDevice'],
  ['device', 'updateDataSelfColor', 'POST', 'device/updateDataSelfColor'],
  ['device', 'getAllDeviceList', 'GET', 'device/getAllDeviceList'],
  ['device', 'changeVoice', 'POST', 'device/changeVoice'],
  ['device', 'delToiletNotice', 'POST', 'device/del_toilet_notice'],
  ['device', 'nextAgingTest', 'POST', 'device/next_aging_test'],
  ['deviceShareRecord', 'insertUpdateDataDeviceShareRecord', 'POST', 'deviceShareRecord/insertUpdateDataDeviceShareRecord'],
  ['deviceShareRecord', 'batchDeleteDataDeviceShareRecord', 'POST', 'deviceShareRecord/batchDeleteDataDeviceShareRecord'],
  ['deviceShareRecord', 'getDataDeviceShareRecordPage', 'GET', 'deviceShareRecord/getDataDeviceShareRecordPage'],
  ['file', 'upload', 'POST', 'upload/file'],
  ['pet', 'get', 'GET', 'pet/get'],
  ['pet', 'getCase', 'GET', 'pet/get_case'],
  ['pet', 'getGroup', 'GET', 'pet/get_group'],
  ['pet', 'del', 'POST', 'pet/del'],
  ['pet', 'avatar', 'POST', 'pet/avatar'],
  ['pet', 'getRemark', 'GET', 'pet/get_remark'],
  ['pet', 'delCase', 'POST', 'pet/del_case'],
  ['pet', 'delRemark', 'POST', 'pet/del_remark'],
  ['pet', 'getList', 'GET', 'pet/get_list'],
  ['pet', 'getCaseList', 'GET', 'pet/get_case_list'],
  ['pet', 'saveCase', 'POST', 'pet/save_case'],
  ['pet', 'saveRemark', 'POST', 'pet/save_remark'],
  ['pet', 'my', 'GET', 'pet/my'],
  ['pet', 'breed', 'GET', 'pet/breed'],
  ['pet', 'gender', 'GET', 'pet/gender'],
  ['pet', 'save', 'POST', 'pet/save'],
  ['pet', 'getRemarkList', 'GET', 'pet/get_remark_list'],
  ['pet', 'getToiletLog', 'GET', 'pet/get_toilet_log'],
  ['pet', 'getWeightLog', 'GET', 'pet/get_weight_log'],
  ['pet', 'check_weight', 'POST', 'pet/check_weight'],
  ['pet', 'delGroupCate', 'POST', 'pet/del_group_cate'],
  ['pet', 'addGroupCate', 'POST', 'pet/add_group_cate'],
  ['public', 'banner', 'GET', 'others/banner'],
  ['public', 'client', 'GET', 'others/client'],
  ['public', 'page', 'GET', 'others/page'],
  ['public', 'globalData', 'GET', 'others/global_data'],
  ['public', 'toBase', 'GET', 'others/toBase'],
  ['push', 'cid', 'POST', 'unipush/cid'],
  ['push', 'check', 'POST', 'unipush/check'],
  ['shop', 'getProductList', 'POST', 'shop/product/list'],
  ['shop', 'getExchangeGarbageBagInfo', 'POST', 'shop/product/getExchangeGarbageBagByProductId'],
  ['shop', 'getOrderInfoByRecordId', 'POST', 'shop/product/getOrderInfoByRecordId'],
  ['shop', 'getProductSwiperList', 'POST', 'shop/product/swiperList'],
  ['shop', 'getProductById', 'POST', 'shop/product/get'],
  ['shop', 'getDelivery', 'POST', 'shop/product/getDelivery'],
  ['shop', 'doAliPay', 'POST', 'alipay/doPay'],
  ['shop', 'createAliQr', 'POST', 'alipay/createQr'],
  ['shop', 'doPay', 'POST', 'alipay/doPay'],
  ['shop', 'jsapi', 'POST', 'wxMiniPay/jsapi'],
  ['shop', 'wxMiniAliPay', 'POST', 'wxMiniPay/alipay/pay'],
  ['shop', 'alipayTest', 'POST', 'wxMiniPay/alipay/pay/test'],
  ['shop', 'getPayStatus', 'POST', 'alipay/getPayStatus'],
  ['shop', 'getPayStatusAgain', 'POST', 'alipay/get'],
  ['shop', 'getOrderList', 'POST', 'order/getOrderList'],
  ['shop', 'getOrderById', 'POST', 'order/getOrderById'],
  ['shop', 'insertUpdateShopRefundApply', 'POST', 'shopRefundApply/insertUpdateShopRefundApply'],
  ['shop', 'insertUpdateShopOrder', 'POST', 'order/insertUpdateShopOrder'],
  ['shop', 'getOrderInfoById', 'GET', 'order/getOrderInfoById'],
  ['shop', 'pushRefund', 'POST', 'shopRefundApply/pushRefund'],
  ['shop', 'getAllShopCoupon', 'POST', 'shopCoupon/getAllShopCoupon'],
  ['shop', 'bindUserCoupon', 'POST', 'shopUserCoupon/bindUserCoupon'],
  ['shop', 'getShopCouponStr', 'POST', 'shopCoupon/getShopCouponStr'],
  ['shop', 'getUserCouponList', 'POST', 'shopUserCoupon/getUserCouponList'],
  ['shop', 'getUserCouponCount', 'POST', 'shopUserCoupon/getUserCouponCount'],
  ['shop', 'addShopCoupon', 'POST', 'shopCoupon/addShopCoupon'],
  ['shop', 'getShopCouponById', 'POST', 'shopCoupon/getShopCouponById'],
  ['shop', 'getUserCouponInDel', 'POST', 'shopUserCoupon/getUserCouponInDel'],
  ['shop', 'unBindUserCoupon', 'POST', 'shopUserCoupon/unBindUserCoupon'],
  ['shop', 'getGarbageBagRedemptionCodeStr', 'POST', 'shopUserCoupon/getGarbageBagRedemptionCodeStr'],
  ['shop', 'judgeGarbageBagRedemptionCodeEqDevice', 'POST', 'shopUserCoupon/judgeGarbageBagRedemptionCodeEqDevice'],
  ['shop', 'getShopOrderExpressInfo', 'GET', 'order/getShopOrderExpressInfo'],
  ['shop', 'insertUpdateShopExchangeGarbageBag', 'POST', 'shopExchangeGarbageBag/insertUpdateShopExchangeGarbageBag'],
  ['shopAfterSaleRepair', 'insertUpdateShopAfterSaleRepair', 'POST', 'shopAfterSaleRepair/insertUpdateShopAfterSaleRepair'],
  ['shopRefundApply', 'getShopRefundApplyPageList', 'GET', 'shopRefundApply/getShopRefundApplyPageList'],
  ['shopRefundApply', 'getShopRefundApplyDetailsById', 'GET', 'shopRefundApply/getShopRefundApplyDetailsById'],
  ['shopRefundApply', 'getExpressDeliveryInfo', 'GET', 'shopRefundApply/getExpressDeliveryInfo'],
  ['suggest', 'sendSuggest', 'POST', 'shop/suggest/sendSuggest'],
  ['suggest', 'getSuggestList', 'POST', 'shop/suggest/getSuggestList'],
  ['suggest', 'getChatList', 'POST', 'shop/suggest/getChatList'],
  ['suggest', 'sendChat', 'POST', 'shop/suggest/sendChat'],
  ['user', 'get', 'GET', 'user/get'],
  ['user', 'login', 'POST', 'user/login'],
  ['user', 'logout', 'POST', 'user/logout'],
  ['user', 'pwd', 'POST', 'user/change_pwd'],
  ['user', 'aList', 'POST', 'user/aList'],
  ['user', 'loadUser', 'POST', 'user/loadUser'],
  ['user', 'getUser', 'POST', 'user/getUser'],
  ['user', 'toLogin', 'POST', 'user/toLogin'],
  ['user', 'toBan', 'POST', 'user/toBan'],
  ['user', 'undoBan', 'POST', 'user/undoBan'],
  ['user', 'register', 'POST', 'user/register'],
  ['user', 'edit', 'POST', 'user/edit'],
  ['user', 'sendcode', 'POST', 'user/sendcode'],
  ['user', 'changephone', 'POST', 'user/changephone'],
  ['user', 'findpwd', 'POST', 'user/find_pwd'],
  ['user', 'sms', 'POST', 'user/sms'],
  ['version', 'checkVersion', 'GET', 'version/check_version'],
  ['version', 'getLocation', 'GET', 'others/location'],
  ['version', 'passVersion', 'POST', 'version/pass_version'],
  ['version', 'getNewVersion', 'POST', 'version/get_new_version'],
  ['video', 'getVideoById', 'POST', 'video/getVideoById'],
  ['video', 'getVideoList', 'POST', 'video/getVideoList'],
  ['video', 'getVideoListAll', 'POST', 'video/getVideoListAll'],
  ['video', 'getVideoCategoryListAll', 'POST', 'video/getVideoCategoryListAll'],
  ['video', 'setVideoCount', 'POST', 'video/setVideoCount'],
]

// Posts that send null when called without parameters; every other post is plain, except
// `device.check_device`, which never sends parameters.
const nullOnEmpty: Partial<Record<ApiArea, 'all' | string[]>> = {
  cart: 'all',
  comment: 'all',
  debug: 'all',
  push: 'all',
  shopAfterSaleRepair: 'all',
  suggest: 'all',
  video: 'all',
  device: ['changeVoice', 'delToiletNotice', 'nextAgingTest'],
  shop: [
    'getProductList', 'getExchangeGarbageBagInfo', 'getOrderInfoByRecordId', 'getProductSwiperList',
    'getProductById', 'getDelivery', 'doAliPay', 'createAliQr', 'doPay', 'jsapi', 'wxMiniAliPay',
    'alipayTest', 'getPayStatus', 'getPayStatusAgain', 'getOrderList', 'getOrderById',
    'insertUpdateShopRefundApply', 'insertUpdateShopOrder',
  ],
}

// area, endpoints, GET, POST
const areaCounts: [ApiArea, number, number, number][] = [
  ['address', 5, 2, 3],
  ['cart', 6, 0, 6],
  ['chart', 2, 2, 0],
  ['comment', 6, 0, 6],
  ['debug', 8, 0, 8],
  ['device', 38, 19, 19],
  ['deviceShareRecord', 3, 1, 2],
  ['file', 1, 0, 1],
  ['pet', 22, 12, 10],
  ['public', 5, 5, 0],
  ['push', 2, 0, 2],
  ['shop', 33, 2, 31],
  ['shopAfterSaleRepair', 1, 0, 1],
  ['shopRefundApply', 3, 3, 0],
  ['suggest', 4, 0, 4],
  ['user', 16, 1, 15],
  ['version', 4, 2, 2],
  ['video', 5, 0, 5],
]

/**
 * The cast gives up the exact keys of an area so that tests can look endpoints up by a string. A
 * key that does not exist yields undefined here although the type promises an endpoint.
 */
function table(area: ApiArea): Record<string, ApiEndpoint> {
  return $API[area] as unknown as Record<string, ApiEndpoint>
}

/**
 * The verb is read from which property exists, not from a stored field. 'none' and 'both' are
 * returned instead of thrown, so a malformed endpoint appears as a differing row in the comparison
 * with its area and key beside it.
 */
function verbOf(endpoint: ApiEndpoint): Verb | 'none' | 'both' {
  const hasGet = 'get' in endpoint
  const hasPost = 'post' in endpoint
  if (hasGet && hasPost) return 'both'
  return hasGet ? 'GET' : hasPost ? 'POST' : 'none'
}

/** Calls an endpoint's verb as a page would, with or without one argument. */
function call(endpoint: ApiEndpoint, ...args: unknown[]): Promise<unknown> {
  // The function is taken off its endpoint and called without a receiver, so a verb must not
  // depend on `this`. Spreading the arguments keeps a call with no argument distinct from a call
  // with an explicit undefined.
  const verb = ('get' in endpoint ? endpoint.get : endpoint.post) as (...a: unknown[]) => Promise<unknown>
  return verb(...args)
}

/**
 * Loads the table modules eagerly, so the tests can read them without awaiting. The negated
 * patterns leave out the index, the endpoint helper and the tests, which are not tables; another
 * helper module placed in this folder would count as an area until it is excluded here as well.
 * The patterns must stay literals because Vite resolves them while transforming the module.
 */
const tableFiles = import.meta.glob<{ default: object; declarations: readonly unknown[] }>(
  ['./*.ts', '!./index.ts', '!./endpoint.ts', '!./*.test.ts'],
  { eager: true },
)

// mockClear forgets the recorded calls but keeps the never-settling implementations, so each test
// counts its calls from zero.
beforeEach(() => {
  client.get.mockClear()
  client.post.mockClear()
})

describe('catalogue index', () => {
  it('has one area per table file of this folder, in the folder order', () => {
    // The pattern has two alternatives, one for the leading './' and one for the trailing '.ts',
    // and needs the g flag to remove both: './address.ts' becomes 'address'.
    const fromFiles = Object.keys(tableFiles).map((f) => f.replace(/^\.\/|\.ts$/g, ''))
    expect(Object.keys($API)).toEqual(areaCounts.map(([area]) => area))
    // The default sort compares character codes and puts a prefix first, so 'device' precedes
    // 'deviceShareRecord' and 'shop' precedes 'shopAfterSaleRepair'. The areas of the catalogue
    // have to be written in that same order, since Object.keys returns them as inserted.
    expect(Object.keys($API)).toEqual([...fromFiles].sort())
    for (const [file, mod] of Object.entries(tableFiles)) {
      // Identity is checked, not equality: an area must be the very table its module exports, so a
      // copy with the same content would fail.
      expect($API[file.replace(/^\.\/|\.ts$/g, '') as ApiArea]).toBe(mod.default)
    }
  })

  it('is the same object as the named and the default export', () => {
    expect(namedApi).toBe($API)
  })

  it('counts 164 endpoints (49 GET, 115 POST) from 166 declarations, per area as listed', () => {
    // Builds rows of the same shape as areaCounts, so one comparison covers all areas and a
    // failure shows which count moved. An endpoint with both verbs or none would add to the total
    // but to neither verb column.
    const actual = areaCounts.map(([area]) => {
      const list = Object.values(table(area))
      return [area, list.length, list.filter((e) => verbOf(e) === 'GET').length, list.filter((e) => verbOf(e) === 'POST').length]
    })
    expect(actual).toEqual(areaCounts)
    // The totals are taken over the areas of the catalogue itself rather than over areaCounts, and
    // they agree with the columns above: 49 + 115 = 164.
    const all = Object.keys($API).flatMap((area) => Object.values(table(area as ApiArea)))
    expect(all).toHaveLength(164)
    expect(all.filter((e) => verbOf(e) === 'GET')).toHaveLength(49)
    expect(all.filter((e) => verbOf(e) === 'POST')).toHaveLength(115)
    // Declarations are counted before duplicate keys collapse. The three for `user.register` end
    // up as one endpoint, which accounts for the difference: 166 - 2 = 164.
    const declarations = Object.values(tableFiles).reduce((n, mod) => n + mod.declarations.length, 0)
    expect(declarations).toBe(166)
  })
})

describe('declarations', () => {
  it('declare every endpoint with its key, one verb and its path, in table order', () => {
    // Object.entries yields these text keys in insertion order, so the comparison pins the order
    // as well as the content. Moving a declaration within its table means moving its row in the
    // list too.
    const actual = Object.keys($API).flatMap((area) =>
      Object.entries(table(area as ApiArea)).map(([key, e]) => [area, key, verbOf(e), e.url]),
    )
    expect(actual).toEqual(endpoints)
  })

  it('carry a label and a path relative to the API base', () => {
    for (const [area, key] of endpoints) {
      const e = table(area)[key]
      // The label needs at least one character that is not white space. The second argument of
      // expect names the endpoint in the failure message, which the loop would otherwise hide.
      expect(e.name, `${area}.${key}`).toMatch(/\S/)
      // A path starts with a letter and has at least two segments of word characters. 'light/get'
      // passes, while '/light/get', 'light' and 'light/get?id=1' fail, as does a full address with
      // a scheme.
      expect(e.url, `${area}.${key}`).toMatch(/^[A-Za-z]\w*(\/\w+)+$/)
    }
  })

  it('keep the last of the three `user.register` declarations, at the place of the first', () => {
    // Read from the raw declarations, because the finished table holds one endpoint per key and
    // the earlier two can no longer be seen there.
    const register = userModule.declarations.filter(([key]) => key === 'register').map(([, e]) => e)
    expect(register.map((e) => [e.name, e.url, verbOf(e)])).toEqual([
      ['账号注册', 'user/register', 'POST'],
      ['发送验证', 'user/register', 'POST'],
      ['注册', 'user/register', 'POST'],
    ])
    // The three share path and verb, so identity and not the path shows which one was kept.
    expect($API.user.register).toBe(register[2])
    // Assigning to an existing key replaces its value but leaves its position, so `register` stays
    // eleventh, ahead of `edit`, although the value comes from the last declaration.
    expect(Object.keys($API.user)).toEqual([
      'get', 'login', 'logout', 'pwd', 'aList', 'loadUser', 'getUser', 'toLogin', 'toBan', 'undoBan',
      'register', 'edit', 'sendcode', 'changephone', 'findpwd', 'sms',
    ])
  })
})

describe('verbs', () => {
  it('hand the client what their kind says when called without parameters', () => {
    // Derives the expected outcome from the lists, and the order of the checks matters. GETs are
    // settled first, then check_device, which is not in the device list of null-sending posts and
    // would otherwise fall through to 'caller value'.
    const expectedKind = (area: ApiArea, key: string, verb: Verb) => {
      if (verb === 'GET') return 'get: caller value'
      if (area === 'device' && key === 'check_device') return 'post: path alone'
      const nulls = nullOnEmpty[area]
      // An area without an entry gives undefined, which the optional call turns into 'caller
      // value'; `address.save` takes this way. 'all' covers a whole area, as for `cart`, and a
      // list covers just the keys it names.
      return nulls === 'all' || nulls?.includes(key) ? 'post: null' : 'post: caller value'
    }
    const observedKind = (area: ApiArea, key: string) => {
      // This helper runs once per endpoint inside a single test, so the clearing done before each
      // test is not enough: without this, calls from earlier endpoints would still be recorded.
      client.get.mockClear()
      client.post.mockClear()
      const e = table(area)[key]
      void call(e)
      // When neither mock was called, the post record is chosen and is empty, and the length check
      // below reports it as a wrong call.
      const [method, calls] = client.get.mock.calls.length ? ['get', client.get.mock.calls] : ['post', client.post.mock.calls]
      if (calls.length !== 1 || calls[0][0] !== e.url) return `${method}: wrong call ${JSON.stringify(calls)}`
      const args: unknown[] = calls[0]
      // The number of arguments is checked before their value, because reading args[1] gives
      // undefined both for a path sent alone and for a path sent with an undefined second
      // argument.
      if (args.length === 1) return `${method}: path alone`
      if (args[1] === null) return `${method}: null`
      // Any other substitute, such as an empty record, is spelled out as JSON and so cannot match
      // an expected kind.
      return args[1] === undefined ? `${method}: caller value` : `${method}: ${JSON.stringify(args[1])}`
    }
    // Both sides become one line of text per endpoint, so a mismatch names the endpoint and shows
    // the expected kind beside the observed one.
    const expected = endpoints.map(([area, key, verb]) => `${area}.${key} ${expectedKind(area, key, verb)}`)
    const observed = endpoints.map(([area, key]) => `${area}.${key} ${observedKind(area, key)}`)
    expect(observed).toEqual(expected)
  })

  describe.each([
    ['shop.getDelivery', () => $API.shop.getDelivery],
    ['device.changeVoice', () => $API.device.changeVoice],
  ])('null-substituting %s', (_name, endpoint) => {
    // The substitution goes by truthiness, not by absence: 0, an empty text and false are replaced
    // by null just like a missing argument. A caller cannot pass such a bare value through these
    // endpoints.
    it.each([
      ['nothing', []],
      ['undefined', [undefined]],
      ['null', [null]],
      ['0', [0]],
      ['an empty text', ['']],
      ['false', [false]],
    ])('sends null when given %s', (_what, args) => {
      void call(endpoint(), ...args)
      // Comparing the whole record also proves that there was exactly one call, with the path and
      // null and no third argument.
      expect(client.post.mock.calls).toEqual([[endpoint().url, null]])
    })

    // An empty record is truthy, so it is passed on and not turned into null.
    it.each([
      ['an empty record', {}],
      ['a record', { id: 'dev-1', str: 'girl', nested: { list: [1, 2] } }],
    ])('sends %s as it is', (_what, params) => {
      void call(endpoint(), params)
      expect(client.post).toHaveBeenCalledTimes(1)
      expect(client.post.mock.calls[0][0]).toBe(endpoint().url)
      // toBe demands the same object, so a copy with equal content would fail.
      expect(client.post.mock.calls[0][1]).toBe(params)
    })
  })

  // The last column names the mock that must receive the call. The endpoint is wrapped in a
  // function, so it is looked up when the test runs.
  it.each([
    ['get', 'device.getProperty', () => $API.device.getProperty, client.get],
    ['get', 'pet.my', () => $API.pet.my, client.get],
    ['post', 'shop.getAllShopCoupon', () => $API.shop.getAllShopCoupon, client.post],
    ['post', 'deviceShareRecord.insertUpdateDataDeviceShareRecord', () => $API.deviceShareRecord.insertUpdateDataDeviceShareRecord, client.post],
    ['post', 'user.edit', () => $API.user.edit, client.post],
    ['null-substituting post', 'cart.pushCart', () => $API.cart.pushCart, client.post],
  ])('%s %s hands the caller record over untouched and returns the client promise itself', (_kind, _name, endpoint, method) => {
    // The record deliberately mixes null, an empty text, zero and nested values, which a step that
    // drops empty fields or flattens the data would alter.
    const params = { id: 'x', list: [1], inner: { a: null }, empty: '', zero: 0 }
    // The identity check further down cannot notice a change made inside the object, so a deep
    // copy is taken beforehand and compared at the end.
    const snapshot = structuredClone(params)
    const reply = new Promise(() => {})
    method.mockReturnValueOnce(reply)
    const result = call(endpoint(), params)
    // The verb has to return the client's promise directly. An async wrapper or a chained `then`
    // would create a new promise and fail here.
    expect(result).toBe(reply)
    expect(method).toHaveBeenCalledTimes(1)
    expect(method.mock.calls[0][0]).toBe(endpoint().url)
    expect(method.mock.calls[0][1]).toBe(params)
    expect(params).toEqual(snapshot)
  })

  it('plain verbs called without parameters leave the empty record to the client', () => {
    void $API.public.banner.get()
    void $API.shop.getAllShopCoupon.post()
    // The undefined is part of the expectation: a plain verb passes its missing argument on as a
    // second argument, and a call with the path alone would be a shorter array and not equal.
    expect(client.get.mock.calls).toEqual([['others/banner', undefined]])
    expect(client.post.mock.calls).toEqual([['shopCoupon/getAllShopCoupon', undefined]])
  })

  it('device.check_device posts the path alone, whatever it is given', () => {
    const reply = new Promise(() => {})
    client.post.mockReturnValueOnce(reply)
    // The prepared reply serves this first call; the second call below gets the mock's usual
    // promise, which is not looked at.
    expect(call($API.device.check_device, { id: 'dev-1' })).toBe(reply)
    void call($API.device.check_device)
    // One-element arrays prove that no second argument was sent, not even undefined, and that the
    // record given in the first call was dropped.
    expect(client.post.mock.calls).toEqual([['device/check_device'], ['device/check_device']])
  })

  // expectTypeOf checks nothing at run time, so these expectations have effect only when the file
  // goes through the type checker.
  it('offer only the declared verb to the type checker', () => {
    expectTypeOf($API.device.getProperty).toHaveProperty('get')
    expectTypeOf($API.device.getProperty).not.toHaveProperty('post')
    expectTypeOf($API.user.login).toHaveProperty('post')
    expectTypeOf($API.user.login).not.toHaveProperty('get')
    // The empty parameter list makes passing a record a type error, whereas at run time the extra
    // argument is simply ignored; the shared call helper gets around the type with its cast.
    expectTypeOf($API.device.check_device.post).parameters.toEqualTypeOf<[]>()
    // The path is typed as a plain string, so callers cannot rely on its literal value in types.
    expectTypeOf($API.user.register.url).toEqualTypeOf<string>()
    // An unknown area must be a type error, which would no longer hold if the catalogue's type
    // were widened to a record with arbitrary string keys.
    expectTypeOf($API).not.toHaveProperty('nosuch')
  })
})
