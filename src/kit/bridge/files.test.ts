/*
 * Checks the in-memory file store by writing, replacing and reading back a file, and then the
 * accept string built for the browser's file picker.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryFileStore } from './files'
import { acceptOf } from './web-media'

describe('the user-data folder', () => {
  it('writes a Base64 text under one name, the second write replacing the first, and reads it back', async () => {
    const store = createMemoryFileStore()
    const path = await store.writeBase64('cropped_image.png', btoa('first'))
    expect(path).toBe('_doc/cropped_image.png')
    expect(await store.writeBase64('cropped_image.png', btoa('second'))).toBe(path)
    expect(await (await store.read(path)).text()).toBe('second')
    expect(store.isStorePath(path)).toBe(true)
    expect(store.isStorePath('blob:http://x/1')).toBe(false)
    // The store rejects with a plain object, not an Error, so the test matches its errMsg field.
    await expect(store.read('_doc/none.png')).rejects.toMatchObject({ errMsg: expect.stringContaining('readFile:fail') })
  })
})

describe('the browser picker', () => {
  it.each([
    [['image'], 'image/*'],
    [['video'], 'video/*'],
    [['image', 'video'], 'image/*,video/*'],
  ] as const)('%j accepts %s', (types, accept) => {
    // The spread makes a mutable copy, since "as const" turns the rows' arrays into readonly
    // tuples.
    expect(acceptOf([...types])).toBe(accept)
  })
})
