import type { MediaPickOptions, PickedMedia } from './types'
import { kitFailure } from './failure'

/** The `accept` of a file input for the kinds asked. */
export function acceptOf(types: MediaPickOptions['mediaType']): string {
  return types.map((t) => (t === 'image' ? 'image/*' : 'video/*')).join(',')
}

/**
 * A browser's picker: a file input. The camera alone asks for it by `capture`; album and camera
 * together leave the choice to the browser. A browser has no crop of its own.
 */
export function webChooseMedia(o: MediaPickOptions): Promise<{ tempFiles: PickedMedia[] }> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = acceptOf(o.mediaType.length ? o.mediaType : ['image'])
    input.multiple = (o.count ?? 1) > 1
    if (o.sourceType.length === 1 && o.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].slice(0, o.count ?? 1)
      done()
      if (!files.length) return reject(kitFailure('chooseMedia', 'cancel'))
      resolve({
        tempFiles: files.map((f) => ({
          tempFilePath: URL.createObjectURL(f),
          fileType: f.type.startsWith('video') ? 'video' : 'image',
          size: f.size,
          name: f.name,
          type: f.type,
        })),
      })
    })
    input.addEventListener('cancel', () => {
      done()
      reject(kitFailure('chooseMedia', 'cancel'))
    })
    document.body.appendChild(input)
    input.click()
  })
}
