/*
 * Checks the quick order's form rules: the order of the checks, the fill from the default address
 * and the texts handed on. fillFromDefault answers in two ways, writing name, phone and street
 * into the object it is given and returning the region, so its tests look at both.
 */
import { describe, expect, it } from 'vitest'
import { checkOrder, fillFromDefault, orderDelivery, priceInfo, regionText, type ReceiveInfo } from './quickOrder'

const R = ['北京市', '市辖区', '东城区']
/**
 * Builds a form that passes every check, so a row's override alone decides its result. Each call
 * gives a new object, which matters because the fill writes into it.
 */
const info = (o: Partial<ReceiveInfo> = {}): ReceiveInfo => ({ name: '林小满', phone: '13800138000', address: '南池子大街', ...o })

describe('checks, in order', () => {
  // The first failure wins: region, then name, then an empty phone, then the phone's pattern. Name
  // and phone are only tested for being empty before that, so a name of blanks passes, and the
  // street is not checked.
  it.each([
    ['empty region and empty name: the region first', info({ name: '' }), [], '请选择所在地区！'],
    ['two names only', info(), ['台湾省', '金门县'], '请选择所在地区！'],
    ['empty name', info({ name: '' }), R, '请输入购买人姓名！'],
    ['empty phone', info({ phone: '' }), R, '请输入购买人手机号！'],
    ['second digit 2', info({ phone: '12800138000' }), R, '请输入正确的手机号'],
    ['ten digits', info({ phone: '1380013800' }), R, '请输入正确的手机号'],
    ['twelve digits', info({ phone: '138001380000' }), R, '请输入正确的手机号'],
    ['a blank inside', info({ phone: '138 0013800' }), R, '请输入正确的手机号'],
    ['a country prefix', info({ phone: '+8613800138000' }), R, '请输入正确的手机号'],
    ['eleven digits from 13', info({ phone: '13000000000' }), R, null],
    ['an empty street', info({ address: '' }), R, null],
    ['a name of blanks', info({ name: '   ' }), R, null],
  ] as Array<[string, ReceiveInfo, string[], string | null]>)('%s', (_n, i, region, toast) => expect(checkOrder(i, region)).toBe(toast))
})

describe('default-address fill', () => {
  const address = { province: '北京市', city: '市辖区', area: '东城区', address: '南池子大街 18 号', name: '林小满', phone: '13800138000' }

  it('the first show takes every part the address has, over what was typed', () => {
    const i = info({ name: '别人', phone: '', address: '' })
    expect(fillFromDefault(i, ['广东省', '东莞市', '东城街道'], address, true)).toEqual(R)
    expect(i).toEqual({ name: '林小满', phone: '13800138000', address: '南池子大街 18 号' })
  })

  it('later shows fill only what is empty, and the region only while none is chosen', () => {
    const i = info({ name: '改过的名字', phone: '', address: '' })
    // The region is kept because one is chosen and this is not the first show; of the fields, only
    // the empty phone and street are filled.
    expect(fillFromDefault(i, ['广东省', '东莞市', '东城街道'], address, false)).toEqual(['广东省', '东莞市', '东城街道'])
    expect(i).toEqual({ name: '改过的名字', phone: '13800138000', address: '南池子大街 18 号' })
    // With no region chosen, even a later show takes the address's.
    expect(fillFromDefault(info(), [], address, false)).toEqual(R)
  })

  it('an address without a district leaves the region; empty fields of the address leave the typed ones', () => {
    const i = info({ name: '', phone: '13900000000' })
    // The region is all or nothing: one empty part leaves it as it was, even on the first show.
    expect(fillFromDefault(i, [], { ...address, area: '', phone: '' }, true)).toEqual([])
    expect(i).toEqual({ name: '林小满', phone: '13900000000', address: '南池子大街 18 号' })
  })

  it('no data changes nothing', () => {
    const i = info()
    // The same array comes back, since missing data returns before anything is read or written.
    expect(fillFromDefault(i, R, null, true)).toBe(R)
    expect(i).toEqual(info())
  })
})

describe('texts and hand-over', () => {
  it('joins names by single blanks, or prompts', () => {
    expect(regionText(R)).toBe('北京市 市辖区 东城区')
    expect(regionText([])).toBe('点击选择省市区')
    // Names and street are handed on as typed, blanks included.
    expect(orderDelivery(info({ name: '  ' }), R)).toEqual({ area: '北京市 市辖区 东城区', address: '南池子大街', consignee: '  ', phone: '13800138000' })
  })
  it('lists seven price lines, six free for a limited time', () => {
    // Prices are display texts; '1,899' with its comma would not convert to a number.
    expect(priceInfo.map((l) => l.price)).toEqual(['1,899', '150', '150', '100', '150', '200', '300'])
    expect(priceInfo.filter((l) => l.freeForLimitedTime)).toHaveLength(6)
  })
})
