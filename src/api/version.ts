import { defineTable, getEndpoint, postEndpoint } from './endpoint'

/**
 * App versions, and the look-up of a place from coordinates.
 */
export const declarations = [
  ['checkVersion', getEndpoint('version/check_version', '验证版本')],
  ['getLocation', getEndpoint('others/location', '获取位置')],
  ['passVersion', postEndpoint('version/pass_version', '忽略版本')],
  ['getNewVersion', postEndpoint('version/get_new_version', '更新最新版本')],
] as const

export default defineTable(declarations)
