/*
 * Pairs five keys with their endpoints and passes them to defineTable; the result is the default
 * export, which the catalogue exposes as its address area.
 */
import { defineTable, getEndpoint, postEndpoint } from './endpoint'

/**
 * Shipping addresses of the signed-in user.
 */
export const declarations = [
  ['getAddressList', getEndpoint('shop/address/list', '获取收货地址列表')],
  ['save', postEndpoint('shop/address/save', '添加收货地址')],
  ['edit', postEndpoint('shop/address/edit', '修改收货地址')],
  ['getAddressById', getEndpoint('shop/address/get', '获取收货地址')],
  ['batchDelAddress', postEndpoint('shop/address/batchDelAddress', '删除收货地址')],
] as const

export default defineTable(declarations)
