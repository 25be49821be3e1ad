import { defineTable, getEndpoint } from './endpoint'

/**
 * After-sale requests as the user reads them; they are created through `shop`
 * (`insertUpdateShopRefundApply`, `pushRefund`).
 */
export const declarations = [
  ['getShopRefundApplyPageList', getEndpoint('shopRefundApply/getShopRefundApplyPageList', '分页查询售后申请')],
  ['getShopRefundApplyDetailsById', getEndpoint('shopRefundApply/getShopRefundApplyDetailsById', '查询售后申请详情')],
  ['getExpressDeliveryInfo', getEndpoint('shopRefundApply/getExpressDeliveryInfo', '根据申请ID查询物流信息')],
] as const

export default defineTable(declarations)
