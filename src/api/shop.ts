/*
 * Gathers several server areas under `$API.shop`: the rows point to paths below `shop/product`,
 * `alipay`, `wxMiniPay`, `order`, `shopRefundApply`, `shopCoupon`, `shopUserCoupon` and
 * `shopExchangeGarbageBag`. A key therefore does not tell its path: `getPayStatusAgain` posts to
 * `alipay/get`, and `pushRefund` to `shopRefundApply/pushRefund`. The helper chosen for a row
 * decides both the verb and what goes out when the caller passes no parameters, so swapping one
 * helper for another changes the request even where the path stays the same. After-sale requests
 * are written through this table and read back through `$API.shopRefundApply`.
 */
import { defineTable, getEndpoint, postEndpoint, postOrNullEndpoint } from './endpoint'

/**
 * Products, payment, orders, refund and exchange requests made from an order, coupons,
 * garbage-bag codes and the free garbage-bag exchange.
 */
export const declarations = [
  ['getProductList', postOrNullEndpoint('shop/product/list', '获取产品列表')],
  ['getExchangeGarbageBagInfo', postOrNullEndpoint('shop/product/getExchangeGarbageBagByProductId', '获取垃圾袋商品')],
  ['getOrderInfoByRecordId', postOrNullEndpoint('shop/product/getOrderInfoByRecordId', '获取待支付的商品')],
  ['getProductSwiperList', postOrNullEndpoint('shop/product/swiperList', '获取产品轮播图列表')],
  ['getProductById', postOrNullEndpoint('shop/product/get', '获取指定产品')],
  ['getDelivery', postOrNullEndpoint('shop/product/getDelivery', '获取默认地址')],
  // Same path as `doPay`.
  ['doAliPay', postOrNullEndpoint('alipay/doPay', '支付宝支付-正式环境直接调用这个接口唤起支付，如果是沙箱环境需要调用二维码在沙箱里面扫码唤起沙箱的支付')],
  ['createAliQr', postOrNullEndpoint('alipay/createQr', '沙箱专用-生成支付二维码')],
  ['doPay', postOrNullEndpoint('alipay/doPay', '支付')],
  ['jsapi', postOrNullEndpoint('wxMiniPay/jsapi', 'jsapi')],
  ['wxMiniAliPay', postOrNullEndpoint('wxMiniPay/alipay/pay', 'wxMiniAliPay')],
  ['alipayTest', postOrNullEndpoint('wxMiniPay/alipay/pay/test', '支付')],
  ['getPayStatus', postOrNullEndpoint('alipay/getPayStatus', '查询支付状态')],
  ['getPayStatusAgain', postOrNullEndpoint('alipay/get', '轮询查询是否支付成功')],
  ['getOrderList', postOrNullEndpoint('order/getOrderList', '查询订单列表')],
  ['getOrderById', postOrNullEndpoint('order/getOrderById', '查询指定订单')],
  ['insertUpdateShopRefundApply', postOrNullEndpoint('shopRefundApply/insertUpdateShopRefundApply', '新增退货/换货/维修申请')],
  ['insertUpdateShopOrder', postOrNullEndpoint('order/insertUpdateShopOrder', '新增更新订单换货信息')],
  // From here on the posts are plain: called without parameters they send an empty record.
  ['getOrderInfoById', getEndpoint('order/getOrderInfoById', '根据订单ID查询订单信息')],
  ['pushRefund', postEndpoint('shopRefundApply/pushRefund', '提交退款申请')],
  ['getAllShopCoupon', postEndpoint('shopCoupon/getAllShopCoupon', '获取优惠券列表')],
  // Sent without the login token (a public path of the request client).
  ['bindUserCoupon', postEndpoint('shopUserCoupon/bindUserCoupon', '用户领取优惠券')],
  ['getShopCouponStr', postEndpoint('shopCoupon/getShopCouponStr', '获取优惠券领取链接字符串')],
  ['getUserCouponList', postEndpoint('shopUserCoupon/getUserCouponList', '用户优惠券列表')],
  ['getUserCouponCount', postEndpoint('shopUserCoupon/getUserCouponCount', '获取用户优惠券数量')],
  ['addShopCoupon', postEndpoint('shopCoupon/addShopCoupon', '新增编辑优惠券')],
  ['getShopCouponById', postEndpoint('shopCoupon/getShopCouponById', '根据ID查询优惠券信息')],
  ['getUserCouponInDel', postEndpoint('shopUserCoupon/getUserCouponInDel', '查询出需要删除作废的优惠券信息')],
  ['unBindUserCoupon', postEndpoint('shopUserCoupon/unBindUserCoupon', '用户优惠券作废')],
  ['getGarbageBagRedemptionCodeStr', postEndpoint('shopUserCoupon/getGarbageBagRedemptionCodeStr', '获取集便袋兑奖码字符串')],
  ['judgeGarbageBagRedemptionCodeEqDevice', postEndpoint('shopUserCoupon/judgeGarbageBagRedemptionCodeEqDevice', '判断设备与用户优惠券是否在同一账号下')],
  ['getShopOrderExpressInfo', getEndpoint('order/getShopOrderExpressInfo', '获取订单物流信息')],
  ['insertUpdateShopExchangeGarbageBag', postEndpoint('shopExchangeGarbageBag/insertUpdateShopExchangeGarbageBag', '新增修改领取垃圾袋记录')],
] as const

/**
 * Two keys may share a path, as `doAliPay` and `doPay` do, and both stay callable. Two rows may
 * not share a key, since the later one would replace the earlier. The literal types kept by `as
 * const` let the key names reach the type of `$API`, so a misspelt key is a type error in the
 * calling page.
 */
export default defineTable(declarations)
