/*
 * Checks how the checkout decides what it was opened for, and how it turns the goods of each entry
 * into counts and amounts. Entries go in as page queries, either through a real URL or as a ready
 * query object, and come out tagged by `kind`. Amounts are compared as whole fen and turned into
 * yuan text only at the end, so rounding errors would show up as a wrong number.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/kit'
import { yuanText } from '@/utils/money'
import { addressTextOf, cartTotalFen, countOf, lineText, linesOf, payButtonText, productOfBags, productOfUnpaid, readEntry, safePicture, stepCount } from './checkout'

/**
 * Encodes the hand-over the way `checkoutUrl` of the cart does and lets `parseUrl` undo it, so
 * `readEntry` sees the query as a page would.
 */
const open = (o: unknown) => readEntry(parseUrl('/pages/shopDetail/pages/detail/payinfo?productInfo=' + encodeURIComponent(JSON.stringify(o))).query)

describe('the entries', () => {
  it('reads one product as the router hands it, so a "%" in a text survives', () => {
    // After the URL is parsed the name holds a bare "%"; decoding it a second time would throw.
    const e = open({ id: 22, name: '猫砂 100% 天然', img: '/app/shop/p.png', description: 'x', price: '39.90', initPrice: 19.9, buyNum: '3', isSupportIntegralExchange: '1', isSupportUseCoupon: 0, username: '林小满', phone: '13800138000', province: '北京市', city: '市辖区', area: '东城区', address: '南池子大街' })
    expect(e.kind).toBe('product')
    // Narrows the union for TypeScript; the expectation above has already failed the test for
    // another kind.
    if (e.kind !== 'product') return
    // 5970 is 1990 × 3, so the line is priced from `initPrice`, not from `price`, which would give
    // 11970.
    expect(e.product).toMatchObject({ id: 22, name: '猫砂 100% 天然', buyNum: 3, lineFen: 5970, isSupportIntegralExchange: true, isSupportUseCoupon: false })
    expect(e.product.img).toMatch(/^https?:\/\/.*\/app\/shop\/p\.png$/)
    expect(addressTextOf(e.delivery)).toBe('北京市 市辖区 东城区 南池子大街')
  })

  // A cart needs both `ext` 1, by value, and a list, which may be empty. With `ext` alone the
  // record is read as a product.
  it.each([
    [{ ext: 1, cartIdList: [{ id: 8101, count: 3, isSupportUseCoupon: 1 }, 'x', { id: 8103, count: 500, isSupportUseCoupon: '0' }] }, 'cart'],
    [{ ext: '1', cartIdList: [] }, 'cart'],
    [{ ext: 1 }, 'product'],
    [[1, 2], 'none'],
    ['text', 'none'],
  ])('%j opens as %s', (o, kind) => expect(open(o).kind).toBe(kind))

  it('keeps cart entries that are records, counts in 1..99 and the flag by value', () => {
    const e = open({ ext: 1, cartIdList: [{ id: 8101, count: 3, isSupportUseCoupon: 1 }, 'x', { id: 8103, count: 500, isSupportUseCoupon: '0' }] })
    expect(e).toEqual({ kind: 'cart', cartIdList: [{ id: 8101, count: 3, isSupportUseCoupon: 1 }, { id: 8103, count: 99, isSupportUseCoupon: 0 }] })
  })

  it('takes recordId and exchangeGarbageBagId as given, and an unreadable hand-over as nothing', () => {
    expect(readEntry({ recordId: '40001' })).toEqual({ kind: 'unpaid', recordId: '40001' })
    expect(readEntry({ exchangeGarbageBagId: 'a&b=1#c' })).toEqual({ kind: 'bags', exchangeGarbageBagId: 'a&b=1#c' })
    // This text breaks off inside the JSON, so it cannot be parsed, decoded or not; the result is
    // `none` rather than an exception.
    expect(readEntry({ productInfo: '%7B%22id' })).toEqual({ kind: 'none' })
    expect(readEntry({})).toEqual({ kind: 'none' })
  })

  // A fraction is cut, '2.9' to 2, whereas the cart's own reader gives 1 for it. Infinity counts
  // as no number and gives 1, not the cap.
  it.each([
    [3, 3], ['7', 7], [0, 1], [-4, 1], [100, 99], ['2.9', 2], ['', 1], [null, 1], ['abc', 1], [Infinity, 1],
  ])('count %j becomes %i', (v, n) => expect(countOf(v)).toBe(n))

  it.each([
    ['/app/shop/a.png', true],
    ['https://cdn.example.com/a.png', true],
    ['http://cdn.example.com/a.png', true],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    [{ src: 'x' }, false],
    ['', false],
  ])('picture %j loads: %s', (v, ok) => expect(safePicture(v) !== '').toBe(ok))
})

describe('the goods of a reply', () => {
  it('an unpaid order: its amount as sent, the points and coupon flags off', () => {
    // `price` is already the amount for both pieces: 7980 stays as it is and is not multiplied by
    // `count`.
    expect(productOfUnpaid({ productId: 22, productName: '猫砂', price: 79.8, productPrice: 39.9, count: 2, productImg: '/app/a.png', description: 'd' })).toMatchObject({
      id: 22, buyNum: 2, lineFen: 7980, unitFen: 3990, isSupportIntegralExchange: false, isSupportUseCoupon: false,
    })
    expect(productOfUnpaid(null)).toBeNull()
  })
  it('the bags: product "21", one, at their price', () => {
    expect(productOfBags({ name: '垃圾袋', price: 6, img: 'x' })).toMatchObject({ id: '21', buyNum: 1, lineFen: 600 })
  })
  it('cart lines: exact totals, a price that is no number counts 0', () => {
    const lines = linesOf([
      { id: 1, count: 3, productPrice: 10 },
      { id: 2, count: 1, productPrice: 9.9 },
      { id: 3, count: 50, productPrice: 0.58 },
      { id: 4, count: 2, productPrice: 'abc' },
    ])!
    // Whole yuan are written without decimals, others with two.
    expect(lines.map((l) => lineText(l.lineFen))).toEqual(['30', '9.90', '29', '0'])
    // 3000 + 990 + 2900 + 0 = 6890 fen.
    expect(yuanText(cartTotalFen(lines))).toBe('68.90')
    expect(linesOf({ records: [] })).toBeNull()
  })
})

describe('quantity and the pay button', () => {
  // Only a plus at 99 reports `capped`; a minus at 1 stays at 1 without it.
  it.each([
    [1, false, 1, false],
    [2, false, 1, false],
    [98, true, 99, false],
    [99, true, 99, true],
  ])('from %i, %s: %i (capped %s)', (count, up, next, capped) => {
    const r = stepCount(count, 1990, 1990 * count, up)
    expect([r.count, r.capped]).toEqual([next, capped])
    if (!capped) expect(r.lineFen).toBe(1990 * next)
  })
  it('19.9 raised to 3 is 59.70 exactly', () => {
    let r = stepCount(1, 1990, 1990, true)
    // Feeds the first step's amount back in, so an error would add up: 1990, 3980, 5970.
    r = stepCount(r.count, 1990, r.lineFen, true)
    expect(yuanText(r.lineFen)).toBe('59.70')
  })
  // A discount above the amount stops at 0.00, and the points choice shows its own words without
  // an amount.
  it.each([
    [3990, 0, 'alipay', '立即支付 ￥39.90'],
    [3990, 2000, '', '立即支付 ￥19.90'],
    [3990, 5000, 'alipay', '立即支付 ￥0.00'],
    [3990, 0, 'integralChange', '积分兑换'],
  ] as const)('%i less %i, %s: "%s"', (amount, discount, choice, text) => expect(payButtonText(amount, discount, choice)).toBe(text))
})
