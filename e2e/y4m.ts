import QRCode from 'qrcode'

/**
 * A one-frame Y4M video (4:2:0, which Chromium's fake camera plays in a loop) of `text` as a QR
 * code drawn from the library's own modules, black on white, centred; no text: a blank frame.
 */
export function qrVideo(text: string | null, width = 640, height = 480): Buffer {
  const y = Buffer.alloc(width * height, 235)
  if (text !== null) {
    const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules
    const quiet = 4
    const scale = Math.floor((Math.min(width, height) * 0.8) / (size + quiet * 2))
    const left = Math.floor((width - size * scale) / 2)
    const top = Math.floor((height - size * scale) / 2)
    for (let r = 0; r < size; r++) {
      for (let c = 0; c < size; c++) {
        if (!data[r * size + c]) continue
        for (let dy = 0; dy < scale; dy++) y.fill(16, (top + r * scale + dy) * width + left + c * scale, (top + r * scale + dy) * width + left + (c + 1) * scale)
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128)
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), Buffer.from('FRAME\n'), y, chroma])
}
