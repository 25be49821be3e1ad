import { defineTable, getEndpoint } from './endpoint'

/**
 * Data for everybody, signed in or not: carousel, visit record, text pages, global settings.
 */
export const declarations = [
  ['banner', getEndpoint('others/banner', '轮播图')],
  ['client', getEndpoint('others/client', '记录ip')],
  ['page', getEndpoint('others/page', '单页')],
  ['globalData', getEndpoint('others/global_data', '设置')],
  ['toBase', getEndpoint('others/toBase', '前往基地')],
] as const

export default defineTable(declarations)
