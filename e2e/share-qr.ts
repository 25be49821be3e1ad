import jsQR from 'jsqr'
import type { Page } from '@playwright/test'

/** Reads the QR code of a picture (a data: address) the page holds: its pixels come from the page, jsQR reads them here. */
export async function decodePicture(page: Page, dataUrl: string): Promise<string | null> {
  const px = await page.evaluate(async (src) => {
    const img = new Image()
    img.src = src
    await img.decode()
    const c = document.createElement('canvas')
    c.width = img.naturalWidth
    c.height = img.naturalHeight
    const g = c.getContext('2d')!
    g.drawImage(img, 0, 0)
    return { width: c.width, height: c.height, data: Array.from(g.getImageData(0, 0, c.width, c.height).data) }
  }, dataUrl)
  return jsQR(Uint8ClampedArray.from(px.data), px.width, px.height)?.data ?? null
}
