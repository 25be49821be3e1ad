/*
 * Checks what a sign-in leaves in storage: the order of the writes, the content of the user
 * record, and field by field which names are kept out of it. The first test goes through
 * storeLogin into localStorage, the others call cleanUser directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { getStorageSync } from '@/kit'
import { serverUser } from './fakes'
import { cleanUser, storeLogin } from './storedUser'

describe('storing the login', () => {
  it('stores the token first, then the user without its password fields', () => {
    const order: string[] = []
    // Taken and bound before the spy is set; looked up later, it would be the mock, which would
    // then call itself without end.
    const real = localStorage.setItem.bind(localStorage)
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation((k, v) => {
      order.push(k)
      real(k, v)
    })
    storeLogin({ token: 'T1', user: serverUser as never })
    expect(order).toEqual(['token', 'user'])
    expect(getStorageSync('token')).toBe('T1')
    expect(getStorageSync('user')).toEqual({ id: 7, mobile: '13800138000', nickname: 'n', role: '[2]' })
    // Spreading localStorage collects its stored entries, so the search covers whatever was
    // written, not just the user record.
    expect(JSON.stringify({ ...localStorage })).not.toMatch(/secret|hash/)
    // The server's record itself is not changed behind the caller's back.
    expect(serverUser.plaintext).toBe('secret-pw')
  })

  // Secrets other than passwords stay out of the stored record too; the fields the app reads,
  // and names that merely contain such letters, stay in.
  it.each([
    ['pin', 'dropped'],
    ['PIN', 'dropped'],
    ['payPin', 'dropped'],
    ['pay_pin', 'dropped'],
    ['PINCode', 'dropped'],
    ['pinCode', 'dropped'],
    ['passcode', 'dropped'],
    ['secret', 'dropped'],
    ['clientSecret', 'dropped'],
    ['app_secret', 'dropped'],
    ['appsecret', 'dropped'],
    ['secretKey', 'dropped'],
    ['salt', 'dropped'],
    ['pwdSalt', 'dropped'],
    ['salt_value', 'dropped'],
    ['otp', 'dropped'],
    ['credentials', 'dropped'],
    ['privateKey', 'dropped'],
    ['private_key', 'dropped'],
    ['token', 'dropped'],
    ['accessToken', 'dropped'],
    ['refresh_token', 'dropped'],
    ['id', 'kept'],
    ['mobile', 'kept'],
    ['nickname', 'kept'],
    ['avatar', 'kept'],
    ['gender', 'kept'],
    ['birthday', 'kept'],
    ['signature', 'kept'],
    ['role', 'kept'],
    ['openId', 'kept'],
    ['pinyin', 'kept'],
    ['shippingAddress', 'kept'],
    ['opinion', 'kept'],
    ['secretary', 'kept'],
    ['passed', 'kept'],
    ['keyword', 'kept'],
  ])('a field %j is %s', (field, fate) => {
    // Names are judged by whole words: PINCode splits into pin and code and is dropped, while
    // pinyin is one word and stays. private_key is dropped because key follows private. In the id
    // row the computed field overwrites the 7.
    const stored = cleanUser({ id: 7, [field]: 'v' }) as Record<string, unknown>
    expect(Object.prototype.hasOwnProperty.call(stored, field)).toBe(fate === 'kept')
  })

  it('leaves what is not a record as it is', () => {
    expect(cleanUser(null)).toBeNull()
    // A text has no fields to filter and comes back unchanged.
    expect(cleanUser('x')).toBe('x')
  })
})
