import { describe, expect, it } from 'vitest'
import { extractInfo, smartPaste } from './extractInfo'

const U = '未识别'

describe('extractInfo', () => {
  // [pasted text, name, phone, region text, street]
  it.each([
    ['张三，13500000000，浙江省杭州市西湖区某小区', '张三', '13500000000', '浙江省 杭州市 西湖区', '某小区'],
    ['张三 13500000000 北京市朝阳区建国路1号', '张三', '13500000000', '北京市 朝阳区', '建国路1号'],
    ['13500000000，张三，浙江省杭州市西湖区某小区', U, '13500000000', '浙江省 杭州市 西湖区', '张三，某小区'],
    // No district ending: no region, the whole run stays in the street.
    ['张三，13500000000，浙江省杭州市', '张三', '13500000000', U, '浙江省杭州市'],
    // Five CJK characters: four make the name, the fifth leads the street with the separators after it.
    ['欧阳娜娜娜，13500000000，浙江省杭州市西湖区某小区', '欧阳娜娜', '13500000000', '浙江省 杭州市 西湖区', '娜，，某小区'],
    // A name that ends in a district ending is itself the region run; the address goes to the street.
    ['李镇，13500000000，浙江省杭州市西湖区某小区', '李镇', '13500000000', '李镇', '浙江省杭州市西湖区某小区'],
    // A district whose name holds an ending keeps it: blanks only between the parts.
    ['王五，13800138000，山东省济南市市中区经十路', '王五', '13800138000', '山东省 济南市 市中区', '经十路'],
    // Twelve digits from 138: the first eleven are the phone, the twelfth stays in the street.
    ['张三，138001380001，广东省广州市荔湾区中山路', '张三', '13800138000', '广东省 广州市 荔湾区', '1，中山路'],
    ['张三，13500000000，内蒙古自治区呼和浩特市新城区某路', '张三', '13500000000', '内蒙古自治区 呼和浩特市 新城区', '某路'],
    ['陈生，13500000000，香港特别行政区九龙城区某道', '陈生', '13500000000', '香港特别行政区 九龙城区', '某道'],
    // A text that opens with blanks has no name: the name must stand at the very start.
    [' 张三，13500000000，北京市朝阳区某路', U, '13500000000', '北京市 朝阳区', '张三，，某路'],
    ['张三，12345678901，某某街道', '张三', U, U, '12345678901，某某街道'],
    ['张三，13500000000，', '张三', '13500000000', U, U],
  ])('%s', (text, name, phone, region, address) => {
    expect(extractInfo(text)).toEqual({ name, phone, region, address })
  })
})

describe('the paste steps', () => {
  it.each([
    ['', null],
    ['张三，13500000000，浙江省杭州市西湖区某小区', 'fill'],
    ['张三\n13500000000\n浙江省杭州市西湖区某小区', 'fill'],
    ['张三，，13500000000 ,  浙江省杭州市西湖区某小区  ', 'fill'],
    // A street with a blank or a comma inside makes four pieces.
    ['张三，13500000000，浙江省杭州市西湖区某小区 2号楼', '格式错误，请参考示例'],
    ['张三，13500000000', '格式错误，请参考示例'],
    ['   ', '格式错误，请参考示例'],
    ['张三，1350000000，浙江省杭州市西湖区某小区', '请输入正确的手机号'],
    ['张三，12500000000，浙江省杭州市西湖区某小区', '请输入正确的手机号'],
  ])('%j', (text, outcome) => {
    const r = smartPaste(text)
    if (outcome === null) expect(r).toBeNull()
    else if (outcome === 'fill') expect(r).toEqual({ result: expect.objectContaining({ name: '张三', phone: '13500000000', region: '浙江省 杭州市 西湖区', address: '某小区' }) })
    else expect(r).toEqual({ refused: outcome })
  })
})
