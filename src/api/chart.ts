import { defineTable, getEndpoint } from './endpoint'

/**
 * Chart series of toilet visits and of weight.
 */
export const declarations = [
  ['getToilet', getEndpoint('chart/toilet', '如厕图表数据')],
  ['getWeight', getEndpoint('chart/weight', '体重图表数据')],
] as const

export default defineTable(declarations)
