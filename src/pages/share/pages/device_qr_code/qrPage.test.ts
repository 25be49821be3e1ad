/*
 * Runs `userNameOf` over stored users: the nickname wins over the mobile number, a numeric mobile
 * becomes text, and nothing usable gives ''.
 */
import { describe, expect, it } from 'vitest'
import { userNameOf } from './qrPage'

describe('the QR card names the sharer', () => {
  it.each([
    [{ nickname: '林小满', mobile: '13800138000' }, '林小满'],
    [{ nickname: '', mobile: '13800138000' }, '13800138000'],
    [{ mobile: 13800138000 }, '13800138000'],
    [{ nickname: null, mobile: '' }, ''],
    ['', ''],
    [null, ''],
  ])('%j as "%s"', (user, want) => expect(userNameOf(user)).toBe(want))
})
