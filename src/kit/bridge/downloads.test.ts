/*
 * Covers how a download gets its path: first the pure naming rule against a list of taken paths,
 * then a folder that keeps its names in memory and applies that rule on each save.
 */
import { describe, expect, it } from 'vitest'
import { createDownloadFolder, freeName, memoryKeep } from './downloads'

describe('freeName', () => {
  // Each row holds the reason, the wanted name, the paths already taken and the expected path.
  // Counting starts at 1 each time, so with only (2) taken the answer is (1), not (3).
  it.each<[string, string, string[], string]>([
    ['a free name is kept', 'update.apk', [], '_downloads/update.apk'],
    ['a taken name gets (1)', 'update.apk', ['_downloads/update.apk'], '_downloads/update(1).apk'],
    ['the next free number', 'update.apk', ['_downloads/update.apk', '_downloads/update(1).apk'], '_downloads/update(2).apk'],
    ['a gap is filled', 'update.apk', ['_downloads/update.apk', '_downloads/update(2).apk'], '_downloads/update(1).apk'],
    ['the folder in the name is not doubled', '_downloads/update.apk', [], '_downloads/update.apk'],
    ['a name without extension', 'notes', ['_downloads/notes'], '_downloads/notes(1)'],
  ])('%s', (_why, name, taken, path) => {
    expect(freeName(name, (p) => taken.includes(p))).toBe(path)
  })
})

describe('a download folder', () => {
  it('numbers a second file of the same name and forgets a removed one', async () => {
    const folder = createDownloadFolder(memoryKeep())
    const blob = new Blob(['x'])
    expect(await folder.save('update.apk', blob)).toBe('_downloads/update.apk')
    expect(await folder.save('update.apk', blob)).toBe('_downloads/update(1).apk')
    // Removing the plain name frees it for the next save, while the numbered copy keeps its own
    // path.
    folder.remove('_downloads/update.apk')
    expect(folder.has('_downloads/update.apk')).toBe(false)
    expect(folder.has('_downloads/update(1).apk')).toBe(true)
    expect(await folder.save('update.apk', blob)).toBe('_downloads/update.apk')
  })
})
