/*
 * Pins down when the address form is refused, what body a save sends and what the region field
 * shows. `filled` starts from `newForm()` and adds values that pass the checks, so a refusal in a
 * case built with it comes from the fields that case overrides.
 */
import { describe, expect, it } from 'vitest'
import { newForm, regionShown, saveBody, saveRefusal, type AddressForm } from './form'

/**
 * `o` is spread last so that a case's fields win over the defaults.
 */
const filled = (o: Partial<AddressForm> = {}): AddressForm => ({ ...newForm(), name: '张三', phone: '13500000000', regionNameAuto: '浙江省 杭州市 西湖区', address: '某小区', ...o })

describe('the save checks, in order', () => {
  // Empty and blank texts are told apart: '' as consignee asks for one, '   ' asks for a valid
  // one. A null refusal means the form may be saved.
  it.each([
    ['an empty form: the consignee first', newForm(), '请输入收货人'],
    ['a consignee of blanks', filled({ name: '   ' }), '请输入有效的收货人'],
    ['the paste marker as consignee', filled({ name: '未识别' }), '请输入有效的收货人'],
    ['a bad phone before an empty region', filled({ phone: '1350000000', regionNameAuto: '' }), '请输入正确的手机号'],
    ['a phone whose second digit is 2', filled({ phone: '12500000000' }), '请输入正确的手机号'],
    ['a phone of twelve digits', filled({ phone: '135000000001' }), '请输入正确的手机号'],
    ['a phone with a blank', filled({ phone: '1350000000 ' }), '请输入正确的手机号'],
    ['a phone with the country prefix', filled({ phone: '+8613500000000' }), '请输入正确的手机号'],
    ['no region', filled({ regionNameAuto: '' }), '请选择所在地区'],
    ['the paste marker as region text', filled({ regionNameAuto: '未识别' }), '请选择所在地区'],
    ['an empty street', filled({ address: '' }), '请输入详细地址'],
    ['a street of blanks', filled({ address: ' \n ' }), '请输入有效的详细地址'],
    ['the paste marker as street', filled({ address: '未识别' }), '请输入有效的详细地址'],
    ['a consignee with blanks around it', filled({ name: ' 张三 ' }), null],
    ['a marker region text under a chosen region', filled({ regionNameAuto: '未识别', region: [{ name: '北京市' }, { name: '市辖区' }, { name: '东城区' }] }), null],
  ])('%s', (_what, form, refusal) => {
    expect(saveRefusal(form)).toBe(refusal)
  })
})

describe('what is saved', () => {
  it('the chosen region wins over the region text; fields go as typed; the switch is the default flag', () => {
    const form = filled({ name: ' 张三 ', address: ' 某小区 2号楼 ', region: [{ name: '北京市' }, { name: '市辖区' }, { name: '东城区' }], switched: false })
    // The three chosen names become province, city and area by position; the 浙江省 text that
    // `filled` put in `regionNameAuto` leaves no trace. The blanks around name and street are
    // kept.
    expect(saveBody(form, false)).toEqual({ name: ' 张三 ', address: ' 某小区 2号楼 ', phone: '13500000000', province: '北京市', city: '市辖区', area: '东城区', isDefault: 0 })
    // The region text is split at its blank and assigned by position, so 朝阳区 lands in `city` and
    // no area is expected. `toEqual` treats an undefined `area` like a missing one.
    expect(saveBody({ ...filled({ regionNameAuto: '北京市 朝阳区' }), id: '3002' }, true)).toEqual({ id: '3002', name: '张三', address: '某小区', phone: '13500000000', province: '北京市', city: '朝阳区', isDefault: 1 })
  })
})

describe('the region field', () => {
  // For 内蒙古自治区 the eleven kept are six characters, a blank and four more. In the last case each
  // character takes two UTF-16 units, so cutting at eleven units would split the sixth.
  it.each([
    [{ region: null, regionNameAuto: '' }, null],
    [{ region: null, regionNameAuto: '北京市 市辖区 东城区' }, '北京市 市辖区 东城区'],
    // The first eleven code points (the blank counts), then "...".
    [{ region: null, regionNameAuto: '内蒙古自治区 呼和浩特市 新城区' }, '内蒙古自治区 呼和浩特...'],
    [{ region: [{ name: '新疆维吾尔自治区' }, { name: '自治区直辖县级行政区划' }, { name: '石河子市' }], regionNameAuto: '北京市' }, '新疆维吾尔自治区 自治...'],
    // Exactly eleven: not cut.
    [{ region: null, regionNameAuto: '广东省 东莞市 东城街' }, '广东省 东莞市 东城街'],
    // Code points, not UTF-16 units: a character outside the basic plane counts once.
    [{ region: null, regionNameAuto: '𠀀𠀀𠀀𠀀𠀀𠀀𠀀𠀀𠀀𠀀𠀀𠀀' }, '𠀀𠀀𠀀𠀀𠀀𠀀𠀀𠀀𠀀𠀀𠀀...'],
  ])('%j shows %j', (form, shown) => {
    expect(regionShown(form)).toBe(shown)
  })
})
