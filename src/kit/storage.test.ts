/*
 * Checks that stored values keep their type, that each key is one JSON entry in localStorage, and
 * how missing keys and removal behave. Synchronous and promise calls are mixed on the same keys,
 * so they must share one store.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  clearStorageSync,
  getStorage,
  getStorageInfoSync,
  getStorageSync,
  removeStorage,
  removeStorageSync,
  setStorage,
  setStorageSync,
} from './storage'

// The key lists in the removal test are compared whole, so entries left by an earlier test would
// fail it.
beforeEach(() => localStorage.clear())

describe('storage', () => {
  // The text '42' and the number 42 are both here because only the quotes in the stored JSON tell
  // them apart.
  it.each([
    ['a text', 'abc'],
    ['an empty text', ''],
    ['a text that reads as a number', '42'],
    ['a number', 42],
    ['zero', 0],
    ['false', false],
    ['null', null],
    ['a list', [3, '4']],
    ['a record', { id: 7, role: '[3]', nested: { a: [1] } }],
  ])('gives back %s with its type', (_, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toStrictEqual(value)
  })

  it('keeps each key as one localStorage entry of JSON text, so it can be read and seeded by hand', () => {
    setStorageSync('token', 'abc')
    setStorageSync('user', { id: 1 })
    expect(localStorage.getItem('token')).toBe('"abc"')
    expect(localStorage.getItem('user')).toBe('{"id":1}')
    // Written past the kit: the bare text 1 is valid JSON, so it reads back as a number.
    localStorage.setItem('updateStatus', '1')
    expect(getStorageSync('updateStatus')).toBe(1)
    // A value seeded as plain text comes back as that text.
    localStorage.setItem('plain', 'not json')
    expect(getStorageSync('plain')).toBe('not json')
  })

  it('reads a key never set as the empty text, and the asynchronous read fails on it', async () => {
    expect(getStorageSync('missing')).toBe('')
    await expect(getStorage({ key: 'missing' })).rejects.toEqual({ errMsg: 'getStorage:fail data not found' })
    await setStorage({ key: 'n', data: 5 })
    await expect(getStorage({ key: 'n' })).resolves.toEqual({ data: 5 })
  })

  it('removes one key or all of them', async () => {
    setStorageSync('a', 1)
    setStorageSync('b', 2)
    setStorageSync('c', 3)
    removeStorageSync('a')
    await removeStorage({ key: 'b' })
    expect(getStorageInfoSync().keys).toEqual(['c'])
    clearStorageSync()
    expect(getStorageInfoSync().keys).toEqual([])
  })
})
