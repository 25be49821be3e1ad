/*
 * Joins the origins resolved in settings to fixed paths, once at module load, and wraps the shared
 * constants as frozen records. Every address ends in an open prefix, such as `deviceId=`, so text
 * appended to it continues the URL. Both tables are frozen, so a different origin means changing
 * the settings, not writing to `CONFIG`.
 */
import { apiOrigin, assetOrigin, icp, socketOrigin, uploadOrigin } from './settings'

/** Server addresses and the token's name; read-only at run time. */
export const CONFIG = Object.freeze({
  API_URL: apiOrigin + '/api/v1.',
  WS_URL: socketOrigin + '/api/websocket?deviceId=',
  WS_SUGGEST_URL: socketOrigin + '/api/suggest?suggestId=',
  API_QR_URL: apiOrigin + '/api/demo/getOne?deviceId=',
  API_QR_SN_URL: apiOrigin + '/api/demo/getBySn?sn=',
  FILE_UPLOAD_URL: uploadOrigin + '/api_h5/api/',
  TOKEN_NAME: 'token',
  HEADERS: Object.freeze({}) as Readonly<Record<string, string>>,
})
/**
 * Derived from the object, so a key added or removed there changes this type with no second edit.
 */
export type AppConfig = typeof CONFIG
export default CONFIG

export interface AppConstant<T> { readonly name: string; readonly value: T; readonly description: string }
/**
 * The freeze is shallow, which is enough while `value` holds plain strings and numbers, as below.
 */
const c = <T>(name: string, value: T, description: string): AppConstant<T> => Object.freeze({ name, value, description })

/** Constants the pages show or send; readers use `value`. */
export const AppConstants = Object.freeze({
  appBeiAnNumber: c('app_icp', icp.app, 'app ICP备案号'),
  wxBeiAnNumber: c('wx_mini_program_icp', icp.wxMiniProgram, '微信小程序 ICP备案号'),
  webBeiAnNumber: c('web', icp.web, '网站 ICP备案号'),
  wxMiniProgram: c('wxMiniProgram', 1, '微信小程序'),
  app: c('app', 2, 'app客户端'),
  weChatPayType: c('weChatPayType', 1, '微信支付'),
  aliPayType: c('aliPayType', 2, '支付宝支付'),
  garbageBagRedemptionCodePrefix: c('garbageBagRedemptionCodePrefix', 'tabbyx_garbageBagRedemptionCode_', '垃圾袋兑奖码前缀'),
  conpouRedemptionCodePrefix: c('conpouRedemptionCodePrefix', 'tabbyx_conpou_', '优惠券兑奖码前缀'),
  constProductInfoJsonUrl: c('constProductInfoJsonUrl', assetOrigin + '/app/json/constProductInfo.json', '常量商品信息json地址'),
})
