import { describe, expect, it } from 'vitest'
import { applyPresets, checkAll, checkField, checkKey, deletedRef, dropdownStyle, pickEntry } from './input-modal'
import type { SysFormData, SysInputField } from '@/types/sys-modal'

const code: SysInputField = { key: 'smscode', label: '验证码', pattern: /^\d{6}$/, errorMsg: '请输入六位数字验证码' }

describe('checkField', () => {
  const cases: [string, SysInputField, unknown, boolean, { valid: boolean; error: string }][] = [
    ['required and empty', code, '', true, { valid: false, error: '请输入验证码' }],
    ['required and only blanks', code, '   ', true, { valid: false, error: '请输入验证码' }],
    ['required and null', code, null, true, { valid: false, error: '请输入验证码' }],
    ['not required and empty clears', code, '', false, { valid: true, error: '' }],
    ['pattern judged on the trimmed value', code, ' 123456', true, { valid: true, error: '' }],
    ['pattern fails with errorMsg', code, '12345', true, { valid: false, error: '请输入六位数字验证码' }],
    ['pattern fails while typing too', code, '12a', false, { valid: false, error: '请输入六位数字验证码' }],
    ['pattern fails, default text', { key: 'a', label: 'A', pattern: /^x$/ }, 'y', true, { valid: false, error: '格式不正确' }],
    ['a number value is judged as text', code, 123456, true, { valid: true, error: '' }],
    ['pattern wins over verify', { ...code, verify: () => '不该出现' }, '123456', true, { valid: true, error: '' }],
    ['verify given as false is ignored', { key: 'a', label: 'A', verify: false }, 'x', true, { valid: true, error: '' }],
    ['verify given as true is ignored', { key: 'a', label: 'A', verify: true }, 'x', true, { valid: true, error: '' }],
    ['verify false uses errorMsg', { key: 'a', label: 'A', verify: () => false, errorMsg: '不对' }, 'x', true, { valid: false, error: '不对' }],
    ['verify false, default text', { key: 'a', label: 'A', verify: () => false }, 'x', true, { valid: false, error: '格式不正确' }],
    ['verify text is the error', { key: 'a', label: 'A', verify: () => '名称已存在', errorMsg: '不对' }, 'x', true, { valid: false, error: '名称已存在' }],
    ['verify 0 or undefined is valid', { key: 'a', label: 'A', verify: () => 0 }, 'x', true, { valid: true, error: '' }],
    ['no rule at all', { key: 'a', label: 'A' }, 'anything', true, { valid: true, error: '' }],
  ]
  it.each(cases)('%s', (_name, field, value, required, expected) => {
    expect(checkField(field, value, required)).toEqual(expected)
  })

  it('hands verify the trimmed value', () => {
    const seen: string[] = []
    checkField({ key: 'a', label: 'A', verify: (v) => void seen.push(v) }, '  ab c ', true)
    expect(seen).toEqual(['ab c'])
  })
})

describe('checkKey and checkAll', () => {
  const fields: SysInputField[] = [
    { key: 'name', label: '姓名' },
    { key: 'phone', label: '手机号', pattern: /^1[3-9]\d{9}$/, errorMsg: '请输入正确的手机号' },
    code,
  ]

  it('finds nothing to judge for an unknown key', () => {
    expect(checkKey(fields, { id: 3 }, 'id', true)).toBeNull()
  })

  it('reports every failing field at once, not just the first', () => {
    expect(checkAll(fields, { name: '', phone: '123', smscode: '' })).toEqual({
      valid: false,
      errors: { name: '请输入姓名', phone: '请输入正确的手机号', smscode: '请输入验证码' },
    })
  })

  it('passes a full form and clears every error', () => {
    expect(checkAll(fields, { name: '张三', phone: '13800138000', smscode: '123456' })).toEqual({
      valid: true,
      errors: { name: '', phone: '', smscode: '' },
    })
  })
})

describe('applyPresets', () => {
  const cases: [string, SysFormData, SysFormData | null, SysFormData][] = [
    ['fills a field', { code: '' }, { code: 'ABC' }, { code: 'ABC' }],
    ['an empty text leaves the field empty', { code: '' }, { code: '' }, { code: '' }],
    ['0 leaves the field empty', { code: '' }, { code: 0 }, { code: '' }],
    ['an unknown key travels along', { code: '' }, { extra: 'x' }, { code: '', extra: 'x' }],
    ['an unknown key with a falsy value becomes null', { code: '' }, { extra: 0 }, { code: '', extra: null }],
    ['no presets', { code: '' }, null, { code: '' }],
  ]
  it.each(cases)('%s', (_name, form, presets, expected) => {
    applyPresets(form, presets)
    expect(form).toEqual(expected)
  })
})

describe('drop-down helpers', () => {
  it('copies only the form keys of a picked entry, and its id', () => {
    const form: SysFormData = { name: '', phone: '', smscode: '' }
    expect(pickEntry(form, { id: 7, name: '李四', phone: '13900000000', other: 'x' })).toEqual(['name', 'phone'])
    expect(form).toEqual({ name: '李四', phone: '13900000000', smscode: '', id: 7 })
  })

  it('adds no id for an entry without one', () => {
    const form: SysFormData = { name: '' }
    pickEntry(form, { name: '王五' })
    pickEntry(form, { name: '赵六', id: null })
    expect(form).toEqual({ name: '赵六' })
  })

  it.each([
    [{ id: 0 }, 3, 0],
    [{ id: 'a1' }, 3, 'a1'],
    [{ name: 'x' }, 3, 3],
    [{ id: null }, 2, 2],
  ])('names the deleted entry %j at %i as %j', (entry, index, expected) => {
    expect(deletedRef(entry, index)).toBe(expected)
  })

  it.each([
    [1, { height: '47px' }],
    [2, { maxHeight: '93px', overflowY: 'auto' }],
    [3, { maxHeight: '93px', overflowY: 'auto' }],
  ])('sizes a list of %i entries', (n, style) => {
    expect(dropdownStyle(n)).toEqual(style)
  })
})
