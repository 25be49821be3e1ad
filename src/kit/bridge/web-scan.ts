import { kitFailure } from './failure'
import type { ScanOptions } from './types'

/**
 * The browser's code scanner: the rear camera full screen with a cancel, each new frame handed
 * scaled down to a worker that reads it (the decoder loads with the worker, on the first scan).
 * The text is returned as read; what it may do is the caller's business.
 */

/** The longest side of the frame the decoder reads, in pixels. */
export const SCAN_FRAME_SIDE = 480

/** The size a frame is scaled to: the longest side at most `side`, the proportions kept. */
export function scaledSize(width: number, height: number, side = SCAN_FRAME_SIDE): { width: number; height: number } {
  if (!(width > 0 && height > 0)) return { width: 0, height: 0 }
  const k = Math.min(1, side / Math.max(width, height))
  return { width: Math.max(1, Math.round(width * k)), height: Math.max(1, Math.round(height * k)) }
}

function overlay(): { root: HTMLDivElement; video: HTMLVideoElement; cancel: HTMLButtonElement } {
  const root = document.createElement('div')
  root.className = 'kit-scanner'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', '扫码')
  root.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column'
  const video = document.createElement('video')
  video.className = 'kit-scanner__video'
  video.muted = true
  video.playsInline = true
  video.setAttribute('playsinline', '')
  video.style.cssText = 'flex:1;min-height:0;width:100%;object-fit:cover'
  const frame = document.createElement('div')
  frame.style.cssText = 'position:absolute;left:50%;top:45%;width:62vmin;height:62vmin;transform:translate(-50%,-50%);border:2px solid rgba(255,255,255,.85);border-radius:8px;pointer-events:none'
  const cancel = document.createElement('button')
  cancel.className = 'kit-scanner__cancel'
  cancel.type = 'button'
  cancel.textContent = '取消'
  cancel.style.cssText = 'position:absolute;left:50%;bottom:calc(40px + env(safe-area-inset-bottom));transform:translateX(-50%);padding:10px 36px;border:0;border-radius:20px;background:rgba(255,255,255,.9);font-size:16px;color:#222'
  root.append(video, frame, cancel)
  return { root, video, cancel }
}

export async function webScanCode(_o: ScanOptions): Promise<{ result: string }> {
  const media = globalThis.navigator?.mediaDevices
  if (!media?.getUserMedia) throw kitFailure('scanCode', 'no camera')
  let stream: MediaStream
  try {
    stream = await media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
  } catch {
    throw kitFailure('scanCode', 'no camera')
  }
  const { root, video, cancel } = overlay()
  document.body.append(root)
  const worker = new Worker(new URL('./scan-worker.ts', import.meta.url), { type: 'module' })
  const bitmaps = typeof createImageBitmap === 'function' && typeof OffscreenCanvas !== 'undefined'
  const canvas = bitmaps ? null : document.createElement('canvas')

  return new Promise((resolve, reject) => {
    let done = false
    let busy = false
    let frameId = 0
    const end = (fn: () => void) => {
      if (done) return
      done = true
      removeEventListener('popstate', onBack)
      for (const t of stream.getTracks()) t.stop()
      worker.terminate()
      video.srcObject = null
      root.remove()
      fn()
    }
    cancel.onclick = () => end(() => reject(kitFailure('scanCode', 'cancel')))
    // The phone's back key leaves the camera as a cancel does, as it leaves a phone's own scanner.
    const onBack = () => end(() => reject(kitFailure('scanCode', 'cancel')))
    addEventListener('popstate', onBack)
    worker.onmessage = (e: MessageEvent<{ id: number; text: string | null }>) => {
      busy = false
      if (typeof e.data.text === 'string' && e.data.text !== '') {
        const text = e.data.text
        end(() => resolve({ result: text }))
      }
    }
    worker.onerror = () => end(() => reject(kitFailure('scanCode', 'the code reader failed')))

    // One frame at a time: a frame that comes while the worker reads the last one is skipped.
    async function read(): Promise<void> {
      if (done || busy || video.readyState < 2) return
      const size = scaledSize(video.videoWidth, video.videoHeight)
      if (!size.width) return
      busy = true
      const id = ++frameId
      try {
        if (bitmaps) {
          const bitmap = await createImageBitmap(video, { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'low' })
          if (done) return bitmap.close()
          worker.postMessage({ id, bitmap }, [bitmap])
        } else {
          canvas!.width = size.width
          canvas!.height = size.height
          const g = canvas!.getContext('2d', { willReadFrequently: true })!
          g.drawImage(video, 0, 0, size.width, size.height)
          const { data } = g.getImageData(0, 0, size.width, size.height)
          worker.postMessage({ id, data, width: size.width, height: size.height }, [data.buffer])
        }
      } catch {
        busy = false
      }
    }
    // Driven by the video's own frames where the browser reports them, else by the screen's.
    const rvfc = (video as HTMLVideoElement & { requestVideoFrameCallback?: (cb: () => void) => number }).requestVideoFrameCallback?.bind(video)
    const next = () => {
      if (done) return
      void read()
      if (rvfc) rvfc(next)
      else requestAnimationFrame(next)
    }
    video.srcObject = stream
    video.play().then(next, () => end(() => reject(kitFailure('scanCode', 'the camera did not start'))))
  })
}
