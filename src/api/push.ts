import { defineTable, postOrNullEndpoint } from './endpoint'

/**
 * The phone's push client id. Both posts send null when called without parameters.
 */
export const declarations = [
  ['cid', postOrNullEndpoint('unipush/cid', '更新客户端id')],
  ['check', postOrNullEndpoint('unipush/check', '检查是否需要推送')],
] as const

export default defineTable(declarations)
