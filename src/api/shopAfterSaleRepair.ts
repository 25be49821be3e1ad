import { defineTable, postOrNullEndpoint } from './endpoint'

/**
 * The repair record of a repair request.
 */
export const declarations = [
  ['insertUpdateShopAfterSaleRepair', postOrNullEndpoint('shopAfterSaleRepair/insertUpdateShopAfterSaleRepair', '新增修改维修记录')],
] as const

export default defineTable(declarations)
