/// <reference lib="webworker" />
// Reads QR codes from camera frames off the page's thread, so that the page stays responsive
// while the camera runs. A frame comes as a picture (drawn here) or as its pixels.
import jsQR from 'jsqr'

type FrameMessage = { id: number; bitmap: ImageBitmap } | { id: number; data: Uint8ClampedArray; width: number; height: number }

let canvas: OffscreenCanvas | null = null

function pixels(m: FrameMessage): { data: Uint8ClampedArray; width: number; height: number } {
  if (!('bitmap' in m)) return m
  const { width, height } = m.bitmap
  if (!canvas || canvas.width !== width || canvas.height !== height) canvas = new OffscreenCanvas(width, height)
  const g = canvas.getContext('2d', { willReadFrequently: true })!
  g.drawImage(m.bitmap, 0, 0)
  m.bitmap.close()
  return { data: g.getImageData(0, 0, width, height).data, width, height }
}

self.onmessage = (e: MessageEvent<FrameMessage>) => {
  const m = e.data
  let text: string | null = null
  try {
    const p = pixels(m)
    text = jsQR(p.data, p.width, p.height, { inversionAttempts: 'attemptBoth' })?.data ?? null
  } catch {
    text = null
  }
  self.postMessage({ id: m.id, text })
}
