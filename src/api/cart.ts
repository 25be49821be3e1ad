import { defineTable, postOrNullEndpoint } from './endpoint'

/**
 * The signed-in user's cart. Every post here sends null when called without parameters.
 */
export const declarations = [
  ['pushCart', postOrNullEndpoint('shop/cart/pushCart', '加入购物车')],
  ['getCartById', postOrNullEndpoint('shop/cart/getCartById', '查看指定产品是否在购物车')],
  ['getCartList', postOrNullEndpoint('shop/cart/getCartList', '查看购物车列表-分页查询')],
  ['delCartList', postOrNullEndpoint('shop/cart/delCartList', '删除购物车的指定产品列表')],
  ['getCartAll', postOrNullEndpoint('shop/cart/getCartAll', '查看购物车列表-根据idList查询')],
  ['updateShopCar', postOrNullEndpoint('shop/cart/updateShopCar', '更新购物车信息')],
] as const

export default defineTable(declarations)
