// The demo account's orders, after-sale requests and cart: an order in every status code the
// order list shows (some codes as text, a garbage-bag order, a code outside every set), one
// after-sale request for every row the after-sale tab draws, parcels with several events, and a
// cart whose totals need exact money (10 × 3, 9.9 × 1, 0.58 × 50).
import { DEMO_USER_ID, OTHER_USER_ID, type Row, type SimState } from './model'
import type { SimOrder, SimRoute } from './shop-orders'
import type { SimAfterSale } from './after-sales'
import { chinaDateTime } from './china-time'

const HOUR = 3_600_000
const DAY = 24 * HOUR

/** The shop's part of a fresh state: products, carousel, the demo account's cart, the orders and after-sale requests. */
export function seedShop(state: SimState, now: number): void {
  const products = [...seedProducts(), ...seedCartProducts(), ...seedCatalogue()]
  const shop = seedShopOrders(now, products, DEMO_USER_ID, OTHER_USER_ID)
  state.products = products
  state.shopSwiper = seedSwiper()
  state.cart = seedCart(DEMO_USER_ID)
  state.orders = shop.orders
  state.afterSales = shop.afterSales
}

/**
 * A product of the catalogue: its list picture, `banners` carousel pictures and `infos` detail
 * pictures, all drawn by the asset server from their names.
 */
const product = (id: number, name: string, price: number, description: string, points: 0 | 1, coupon: 0 | 1, banners = 2, infos = 1): Row => ({
  id,
  name,
  img: `/app/shop/product_${id}.png`,
  imgBanner: Array.from({ length: banners }, (_, i) => `/app/shop/product_${id}_${i + 1}.png`).join(','),
  imgInfo: Array.from({ length: infos }, (_, i) => (i === 0 ? `/app/shop/product_${id}_info.png` : `/app/shop/product_${id}_info_${i + 1}.png`)).join(','),
  price,
  description,
  isSupportIntegralExchange: points,
  isSupportUseCoupon: coupon,
})

/**
 * The shop's products: the litter box under the product-info file's "indexMsp" id, the garbage
 * bags under "freeGarbageBag"'s, and two more; `isSupportIntegralExchange` 1 lets a product be
 * bought with points.
 */
function seedProducts(): Row[] {
  return [
    product(1, '绒团伙伴智能猫砂盆 Q7', 1899, '全自动清理 · 除臭杀菌 · 万色氛围灯', 0, 1),
    product(21, '猫砂盆专用垃圾袋', 19.9, '加厚防漏，30只装', 1, 0),
    product(22, '豆腐混合猫砂 6L', 39.9, '低尘速凝，可冲厕所', 1, 1),
    product(23, '除臭替换滤芯', 59, '三个月一换', 0, 1),
  ]
}

/** Three cheap products for the seeded cart, beside the catalogue's own. */
export function seedCartProducts(): Row[] {
  return [
    product(801, '羽毛逗猫棒', 10, '实木手柄，替换羽毛三支', 0, 1, 1),
    product(802, '瓦楞纸猫抓板', 9.9, '高密度瓦楞纸，耐抓不掉屑', 0, 1, 1),
    product(803, '冻干鸡肉粒（单颗）', 0.58, '单颗独立包装，按颗计价', 1, 0, 1),
  ]
}

/**
 * The rest of the shop's catalogue, after the litter box, the bags, the litter, the filter and the
 * three cheap products of the cart: 45 products in all, so the shop home pages through three pages
 * of 20. Among them prices that show how the shop writes them (99, 12.5, 12.05, 12.345), one
 * without carousel pictures (25), one without detail pictures (26), products with several of
 * each, and products paid with points or taking coupons.
 */
export function seedCatalogue(): Row[] {
  return [
    product(24, '智能饮水机 2L', 99, '循环活水，四重过滤', 0, 1, 3, 3),
    product(25, '猫薄荷逗猫球', 12.5, '天然猫薄荷，三只装', 1, 0, 0),
    product(26, '除臭喷雾 300ml', 12.05, '植物萃取，宠物可用', 0, 1, 2, 0),
    product(27, '猫砂铲（加长款）', 12.345, '细密网格，不粘砂', 1, 1),
    product(28, '豆腐猫砂 2.5kg × 4', 89, '原味，低尘易结团', 1, 1, 2, 2),
    product(29, '膨润土猫砂 10kg', 45.8, '强力结团，快速吸附', 0, 1),
    product(30, '混合猫砂 6L × 3', 109, '豆腐与膨润土混合', 1, 1),
    product(31, '猫砂盆防溅围挡', 39, '可折叠，免打孔', 0, 1),
    product(32, '出砂踏板', 29.9, '双层蜂窝，接住带出的砂', 0, 1),
    product(33, '活性炭滤芯 × 3', 69, '猫砂盆专用，三个月装', 0, 1, 1, 2),
    product(34, '集便袋 60只', 29.9, '加厚防漏，适配Q7', 1, 0),
    product(35, '猫抓板沙发', 59, '高密度瓦楞纸，可替换芯', 0, 1),
    product(36, '剑麻猫抓柱', 79, '天然剑麻，稳固底座', 0, 1),
    product(37, '猫爬架（中号）', 299, '三层平台，带吊床', 0, 1, 3, 4),
    product(38, '太空舱猫窝', 129, '四季通用，可拆洗', 0, 1),
    product(39, '自动喂食器 4L', 399, '定时定量，断电记忆', 0, 1, 3, 3),
    product(40, '陶瓷食盆 双碗', 49, '斜口护颈，易清洗', 0, 1),
    product(41, '冻干三文鱼 50g', 39.9, '单一肉源，无添加', 1, 1),
    product(42, '猫条 20支', 35, '鸡肉金枪鱼口味', 1, 1),
    product(43, '全价猫粮 1.5kg', 88, '鸡肉配方，全年龄段', 1, 1),
    product(44, '幼猫奶糕 1kg', 69.9, '易消化，呵护肠胃', 1, 1),
    product(45, '化毛膏 120g', 42, '温和排毛，麦芽口味', 1, 1),
    product(46, '宠物湿巾 80抽', 19.9, '无酒精，可擦眼耳', 1, 0),
    product(47, '针梳', 25, '去浮毛，按摩皮肤', 0, 1),
    product(48, '指甲剪套装', 28, '带锉刀，安全卡位', 0, 1),
    product(49, '宠物航空箱', 159, '通风透气，可上飞机', 0, 1),
    product(50, '猫咪背包', 189, '太空舱，透明视窗', 0, 1),
    product(51, '逗猫棒 5件套', 19.9, '羽毛、铃铛、小鱼', 1, 0),
    product(52, '激光逗猫器', 22, 'USB充电，多种图案', 0, 1),
    product(53, '猫咪隧道', 45, '三通可折叠，沙沙纸', 0, 1),
    product(54, '宠物饮水机滤芯 × 4', 39, '离子交换树脂', 0, 1),
    product(55, '猫咪牙刷套装', 32, '指套牙刷与牙膏', 0, 1),
    product(56, '宠物浴液 500ml', 49, '温和不刺激，留香', 1, 1),
    product(57, '吸水浴巾', 29, '超细纤维，速干', 1, 0),
    product(58, '猫窗吊床', 69, '强力吸盘，承重10kg', 0, 1),
    product(59, '宠物智能摄像头', 249, '双向语音，夜视', 0, 1, 2, 2),
    product(60, '猫砂盆除臭珠', 25.5, '缓释香氛，持久除味', 1, 1),
    product(61, '宠物体重秤', 79, '精确到10克，配App记录', 0, 1),
  ]
}

/** The carousel of the shop home: the product each picture leads to. */
export function seedSwiper(): Row[] {
  return [
    { id: 1, img: '/app/shop/swiper_1.png' },
    { id: 24, img: '/app/shop/swiper_2.png' },
    { id: 39, img: '/app/shop/swiper_3.png' },
  ]
}

/** The seeded cart lines of the demo account that the checkout's roads use: 10 × 3, 9.9 × 1 and 0.58 × 50. */
export const SEEDED_CART = Object.freeze([
  { id: 8101, productId: 801, count: 3 },
  { id: 8102, productId: 802, count: 1 },
  { id: 8103, productId: 803, count: 50 },
])

/** The rest of the demo account's cart: eleven lines in all, one page of ten and one more. */
export const SEEDED_CART_MORE = Object.freeze([
  { id: 8104, productId: 22, count: 2 },
  { id: 8105, productId: 23, count: 1 },
  { id: 8106, productId: 25, count: 2 },
  { id: 8107, productId: 26, count: 1 },
  { id: 8108, productId: 41, count: 3 },
  { id: 8109, productId: 42, count: 1 },
  { id: 8110, productId: 46, count: 99 },
  { id: 8111, productId: 24, count: 1 },
])

export function seedCart(userId: number): Row[] {
  return [...SEEDED_CART, ...SEEDED_CART_MORE].map((l) => ({ ...l, userId }))
}


/** A parcel's events, the latest first, as couriers report them. */
function route(start: number, steps: Array<[string, string]>): SimRoute[] {
  return steps.map(([acceptAddress, remark], i) => ({ acceptTime: chinaDateTime(start + i * 5 * HOUR), acceptAddress, remark })).reverse()
}

const TO_CUSTOMER: Array<[string, string]> = [
  ['深圳市', '顺丰速运 已收取快件'],
  ['深圳市', '快件已发车，发往北京'],
  ['廊坊市', '快件到达 【廊坊航空枢纽】'],
  ['北京市', '快件到达 【北京东城集散点】'],
  ['北京市', '快件交给快递员，正在派送途中'],
]
const TO_MERCHANT: Array<[string, string]> = [
  ['北京市', '顺丰速运 已上门取件'],
  ['北京市', '快件已发车，发往深圳'],
  ['深圳市', '快件到达 【深圳宝安集散中心】'],
]

/**
 * Order numbers of the seeds: a date, a group and a serial, 19 digits. The groups let a person
 * search one kind at a time on the order list: 10 plain orders, 71 and 72 exchanges, 73 returns,
 * 74 and 75 repairs, 76 refunds.
 */
export const seededOrderNo = (group: number, serial: number) => `20250301${group}${String(serial).padStart(9, '0')}`

/** Where the parcels of the seeded requests past their pickup were collected: the demo account's second address. */
const PICKUP = { name: '林小满', phone: '13800138000', area: '广东省 东莞市 东城街道', address: '东城中路 66 号 3 栋 502' }

interface Product { id: number; name: string; img: string; description: string; price: number }

interface Seeds {
  orders: SimOrder[]
  afterSales: SimAfterSale[]
}

/** The demo account's orders and requests (`userId`), and one order of another owner (`otherId`). */
export function seedShopOrders(now: number, products: Row[], userId: number, otherId: number): Seeds {
  const find = (id: number) => products.find((p) => p.id === id) as unknown as Product
  const orders: SimOrder[] = []
  const afterSales: SimAfterSale[] = []
  let orderId = 40000
  let serial = 0
  let repairId = 60000
  const delivery = { consignee: '林小满', phone: '13800138000', area: '北京市 市辖区 东城区', address: '东华门街道南池子大街 18 号' }

  const order = (group: number, productId: number, count: number, status: number, ageMs: number, more: Partial<SimOrder> = {}): SimOrder => {
    const p = find(productId)
    const o: SimOrder = {
      id: ++orderId,
      userId,
      orderNo: seededOrderNo(group, ++serial),
      productId: p.id,
      productName: p.name,
      productImg: p.img,
      description: p.description,
      price: (Math.round(p.price * 100) * count) / 100,
      productPrice: p.price,
      count,
      status,
      payType: 2,
      exchangeGarbageBagId: null,
      ...delivery,
      createOrderClientType: 2,
      createAt: now - ageMs,
      seeded: true,
      ...more,
    }
    orders.push(o)
    return o
  }

  // Plain orders, the newest first: what tab 0 opens on.
  order(10, 22, 2, 0, 1 * HOUR)
  order(10, 1, 1, 1, 2 * HOUR)
  order(10, 22, 1, 1, 3 * HOUR, { payType: 3 })
  order(10, 23, 1, 28, 4 * HOUR)
  order(10, 1, 1, 9, 5 * HOUR, { parcels: { outgoing: route(now - 30 * HOUR, TO_CUSTOMER) } })
  order(10, 22, 3, 10, 6 * HOUR)
  order(10, 23, 2, 26, 7 * HOUR, { statusAsText: true })
  order(10, 801, 1, 25, 8 * HOUR)
  order(10, 802, 1, 11, 9 * HOUR)
  order(10, 803, 10, 27, 10 * HOUR, { statusAsText: true })
  order(10, 22, 1, 18, 11 * HOUR)
  order(10, 23, 1, 24, 12 * HOUR)
  order(10, 23, 1, 0, 13 * HOUR)
  // Free bags redeemed and delivered: no control, whatever the code.
  order(10, 21, 1, 11, 14 * HOUR, { price: 0, exchangeGarbageBagId: 9101 })
  // A code the app knows no text of.
  order(10, 801, 2, 33, 15 * HOUR)

  type RequestSeed = {
    group: number
    type: number
    status: number
    orderStatus: number
    ageDays: number
    code?: number
    barter?: number
    repair?: number
    remark?: string
    toBusiness?: boolean
    toCustomer?: boolean
    returned?: boolean
    /** The pickup fields of a record at 1 set in part: all but the street. */
    partPickup?: boolean
  }
  const REASONS: Record<number, string> = { 1: '7天无理由', 2: '商品与页面描述不符', 3: '少件/发错件/未收到货', 4: '价格变化', 5: '商品破损/包装问题', 6: '商品质量/故障' }
  const request = (s: RequestSeed) => {
    const productId = s.type === 3 ? 1 : s.type === 4 ? 23 : 22
    const created = now - s.ageDays * DAY
    const o = order(s.group, productId, 1, s.orderStatus, s.ageDays * DAY + 5 * DAY, {
      parcels: s.returned ? { returned: route(created + DAY, TO_MERCHANT) } : undefined,
    })
    // Past its pickup, a parcel was collected from the second address with the seeded courier.
    const booked = (s.type === 1 && s.barter !== undefined && s.barter !== 1) || (s.type === 3 && s.repair !== undefined && s.repair !== 1)
    if (s.type === 2 && [31, 15, 16, 17, 7, 6].includes(s.orderStatus) && s.status !== 1 && s.status !== 3) {
      Object.assign(o, { returnGoodsConsignee: PICKUP.name, returnGoodsPhone: PICKUP.phone, returnGoodsArea: PICKUP.area, returnGoodsAddress: PICKUP.address, returnGoodsExpressDeliveryType: 1 })
    }
    const pickup = booked
      ? { customerConsignee: PICKUP.name, customerPhone: PICKUP.phone, customerArea: PICKUP.area, customerAddress: PICKUP.address }
      : s.partPickup
        ? { customerConsignee: PICKUP.name, customerPhone: PICKUP.phone, customerArea: PICKUP.area }
        : {}
    const code = s.code ?? ((afterSales.length % 6) + 1)
    afterSales.push({
      id: 50001 + afterSales.length,
      userId,
      orderId: o.id,
      type: s.type,
      status: s.status,
      code,
      description: REASONS[code],
      reason: s.type === 4 ? null : '收到后发现有问题，麻烦处理一下',
      img: s.type === 4 ? '[]' : JSON.stringify([{ url: '/app/shop/proof_1.png' }, { url: '/app/shop/proof_2.png' }]),
      remark: s.remark ?? '',
      createAt: created,
      barter: s.barter === undefined ? null : { status: s.barter, ...pickup, ...(booked ? { toBusinessExpressDeliveryType: 1 } : {}) },
      repair: s.repair === undefined ? null : { id: ++repairId, status: s.repair, ...pickup, ...(booked ? { expressDeliveryType: 1 } : {}) },
      parcels: {
        toBusiness: s.toBusiness ? route(created + DAY, TO_MERCHANT) : undefined,
        toCustomer: s.toCustomer ? route(created + 2 * DAY, TO_CUSTOMER) : undefined,
      },
    })
  }

  // The ten newest: what the after-sale tab opens on, all within the last month.
  request({ group: 76, type: 4, status: 1, orderStatus: 1, ageDays: 1, code: 6 })
  request({ group: 73, type: 2, status: 6, orderStatus: 6, ageDays: 2 })
  request({ group: 72, type: 1, status: 2, orderStatus: 29, ageDays: 3, barter: 6, toBusiness: true, toCustomer: true })
  request({ group: 75, type: 3, status: 2, orderStatus: 18, ageDays: 4, repair: 8, toBusiness: true, toCustomer: true })
  request({ group: 72, type: 1, status: 2, orderStatus: 29, ageDays: 5, barter: 5, toBusiness: true, toCustomer: true })
  request({ group: 73, type: 2, status: 2, orderStatus: 15, ageDays: 6, returned: true })
  request({ group: 74, type: 3, status: 2, orderStatus: 18, ageDays: 7, repair: 2, toBusiness: true })
  request({ group: 71, type: 1, status: 2, orderStatus: 11, ageDays: 8, barter: 1 })
  request({ group: 73, type: 2, status: 2, orderStatus: 14, ageDays: 9 })
  request({ group: 74, type: 3, status: 2, orderStatus: 18, ageDays: 10, repair: 1, partPickup: true })
  // One to three months back.
  request({ group: 71, type: 1, status: 1, orderStatus: 11, ageDays: 35 })
  request({ group: 71, type: 1, status: 2, orderStatus: 11, ageDays: 37 })
  request({ group: 71, type: 1, status: 3, orderStatus: 11, ageDays: 39, remark: '商品已使用，影响二次销售' })
  request({ group: 71, type: 1, status: 2, orderStatus: 29, ageDays: 41, barter: 8 })
  request({ group: 71, type: 1, status: 2, orderStatus: 29, ageDays: 43, barter: 2, toBusiness: true })
  request({ group: 72, type: 1, status: 2, orderStatus: 29, ageDays: 45, barter: 3, toBusiness: true })
  request({ group: 72, type: 1, status: 2, orderStatus: 29, ageDays: 47, barter: 4, toBusiness: true })
  request({ group: 72, type: 1, status: 2, orderStatus: 29, ageDays: 49, barter: 9, toBusiness: true })
  request({ group: 72, type: 1, status: 4, orderStatus: 27, ageDays: 51, barter: 7, toBusiness: true, toCustomer: true })
  request({ group: 73, type: 2, status: 1, orderStatus: 11, ageDays: 53 })
  request({ group: 73, type: 2, status: 3, orderStatus: 11, ageDays: 55, remark: '超出七天无理由退货期' })
  request({ group: 73, type: 2, status: 2, orderStatus: 31, ageDays: 57 })
  request({ group: 73, type: 2, status: 2, orderStatus: 16, ageDays: 59, returned: true })
  request({ group: 73, type: 2, status: 7, orderStatus: 6, ageDays: 61, returned: true })
  request({ group: 73, type: 2, status: 2, orderStatus: 17, ageDays: 63, returned: true })
  // Three to six months back.
  request({ group: 73, type: 2, status: 2, orderStatus: 7, ageDays: 95, returned: true })
  request({ group: 74, type: 3, status: 1, orderStatus: 18, ageDays: 97 })
  request({ group: 74, type: 3, status: 3, orderStatus: 18, ageDays: 99, remark: '人为损坏不在保修范围' })
  request({ group: 74, type: 3, status: 2, orderStatus: 18, ageDays: 101, repair: 12 })
  request({ group: 74, type: 3, status: 2, orderStatus: 18, ageDays: 103, repair: 3, toBusiness: true })
  request({ group: 74, type: 3, status: 2, orderStatus: 18, ageDays: 105, repair: 4, toBusiness: true })
  request({ group: 75, type: 3, status: 2, orderStatus: 18, ageDays: 107, repair: 5, toBusiness: true })
  request({ group: 75, type: 3, status: 2, orderStatus: 18, ageDays: 109, repair: 6, toBusiness: true })
  request({ group: 75, type: 3, status: 2, orderStatus: 18, ageDays: 111, repair: 13, toBusiness: true })
  request({ group: 75, type: 3, status: 2, orderStatus: 18, ageDays: 113, repair: 7, toBusiness: true, toCustomer: true })
  request({ group: 75, type: 3, status: 4, orderStatus: 18, ageDays: 115, repair: 9, toBusiness: true, toCustomer: true })
  // Over six months back.
  request({ group: 75, type: 3, status: 4, orderStatus: 18, ageDays: 200, repair: 10, toBusiness: true, toCustomer: true })
  request({ group: 76, type: 4, status: 4, orderStatus: 6, ageDays: 210, code: 1 })
  request({ group: 76, type: 4, status: 3, orderStatus: 1, ageDays: 220, code: 4, remark: '订单已发货，请申请退货' })

  // Another owner's paid order: never the demo account's to read or change.
  orders.push({ ...orders[1], id: 49001, userId: otherId, orderNo: seededOrderNo(10, 999), createAt: now - DAY })
  return { orders, afterSales }
}
