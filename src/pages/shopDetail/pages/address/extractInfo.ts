/**
 * Smart paste: one pasted text such as "张三，13500000000，浙江省杭州市西湖区某小区" split into
 * consignee, phone, region text and street. Whatever is not found is the marker "未识别".
 */

import { MOBILE_PATTERN } from '@/utils/phone'

export const UNRECOGNISED = '未识别'
export const PASTE_FORMAT_ERROR = '格式错误，请参考示例'
export const PHONE_ERROR = '请输入正确的手机号'

export interface PasteResult {
  name: string
  phone: string
  /** Region names separated by single blanks. */
  region: string
  address: string
}

const CJK = '\\u4e00-\\u9fa5'
// An optional province part, an optional city part and a required district part, one directly
// after the other, each as short as it can be.
const REGION_RUN = new RegExp(`([${CJK}]+?(?:省|自治区|特别行政区))?([${CJK}]+?(?:市|盟))?([${CJK}]+?(?:区|县|旗|镇))`)
const SEPARATORS = /[,，\s]+/
const EDGE_SEPARATORS = /^[,，\s]+|[,，\s]+$/g

/** The pieces the paste check counts: split at every run of commas (either kind) and white space. */
export function pastePieces(text: string): string[] {
  return text.split(SEPARATORS).filter((p) => p !== '')
}

/** The text with the first occurrence of `part` taken out (nothing when it is not there). */
const without = (text: string, part: string): string => {
  const i = text.indexOf(part)
  return i < 0 ? text : text.slice(0, i) + text.slice(i + part.length)
}

export function extractInfo(text: string): PasteResult {
  const phone = /1[3-9]\d{9}/.exec(text)?.[0] ?? UNRECOGNISED
  const name = new RegExp(`^[${CJK}]{2,4}`).exec(text)?.[0] ?? UNRECOGNISED
  const run = REGION_RUN.exec(text)
  // Blanks go between the run's parts only: a district whose name holds an ending ("市中区")
  // stays whole.
  const region = run ? [run[1], run[2], run[3]].filter((p): p is string => !!p).join(' ') : UNRECOGNISED
  let street = without(without(without(text, name), phone), run ? run[0] : UNRECOGNISED)
  street = street.trim().replace(EDGE_SEPARATORS, '')
  return { name, phone, region, address: street === '' ? UNRECOGNISED : street }
}

/**
 * The paste steps up to the fill: null for an empty text (the dialog stays open, nothing said),
 * a toast text for a refused one, else what fills the form.
 */
export function smartPaste(text: string): null | { refused: string } | { result: PasteResult } {
  if (text === '') return null
  if (pastePieces(text).length !== 3) return { refused: PASTE_FORMAT_ERROR }
  const result = extractInfo(text)
  if (!MOBILE_PATTERN.test(result.phone)) return { refused: PHONE_ERROR }
  return { result }
}
