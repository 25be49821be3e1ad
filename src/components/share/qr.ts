// The QR renderer, loaded on first use so that only the pages that draw a code fetch it.
type QrModule = typeof import('qrcode')
let loading: Promise<QrModule> | null = null

export function loadQr(): Promise<QrModule> {
  loading ??= import('qrcode').then((m) => ((m as unknown as { default?: QrModule }).default ?? m) as QrModule)
  loading.catch(() => (loading = null))
  return loading
}

/** The size of the drawn code, in CSS pixels. */
export const QR_SIZE = 160

/** Draws `text` as it stands (no prefix, no address around it) into the canvas. */
export async function drawQr(canvas: HTMLCanvasElement, text: string): Promise<void> {
  const qr = await loadQr()
  await qr.toCanvas(canvas, text, { width: QR_SIZE })
}
