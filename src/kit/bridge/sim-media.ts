import type { MediaPickOptions, PickedMedia } from './types'
import { kitFailure } from './failure'

/** One answer of the simulated picker: a picture (drawn when no `dataUrl` is given), or a cancel. */
export interface SimMediaPick {
  /** The picture's own bytes as a data: address; else a sample picture is drawn. */
  dataUrl?: string
  width?: number
  height?: number
  fileType?: 'image' | 'video'
  /** The sample's main colour. */
  color?: string
  /** The file's name (default a camera's name of its kind: "IMG_….png", "VID_….mp4"). */
  name?: string
  /** The media type the phone reports ('' for none); by default the file's own. */
  type?: string
  /** A video's bytes: fetched from this address (default the simulator's sample of the name's kind). */
  src?: string
}
/** One pick: a file, several files chosen at once (a list), or a cancel. */
export type SimMediaAnswer = SimMediaPick | SimMediaPick[] | 'cancel'

/** The simulator's sample videos, real files a player plays and an upload takes as what they are. */
export const SAMPLE_VIDEOS = { mp4: '/app/video/sample.mp4', webm: '/app/video/sample.webm' }

async function videoBlob(answer: SimMediaPick, name: string): Promise<Blob> {
  const src = answer.src ?? (location.origin + (/\.webm$/i.test(name) ? SAMPLE_VIDEOS.webm : SAMPLE_VIDEOS.mp4))
  try {
    const r = await fetch(src)
    if (r.ok) return await r.blob()
  } catch {
    /* no simulator to fetch from (a unit test): a stand-in file serves */
  }
  return new Blob([sampleVideo()], { type: 'video/mp4' })
}

const SAMPLE_COLOURS = ['#f4a261', '#8ab17d', '#6c8ebf']
let sampleTurn = 0
let fileTurn = 0

/** A sample cat picture: a face on a coloured ground, so a person sees what was picked and cropped. */
function drawSample(w: number, h: number, color: string): HTMLCanvasElement {
  const c = document.createElement('canvas')
  c.width = w
  c.height = h
  const g = c.getContext('2d')!
  g.fillStyle = color
  g.fillRect(0, 0, w, h)
  const r = Math.min(w, h) * 0.3
  const x = w / 2
  const y = h / 2 + r * 0.1
  g.fillStyle = '#fff6e9'
  g.beginPath()
  g.moveTo(x - r * 0.9, y - r * 0.4)
  g.lineTo(x - r * 0.75, y - r * 1.25)
  g.lineTo(x - r * 0.25, y - r * 0.85)
  g.lineTo(x + r * 0.25, y - r * 0.85)
  g.lineTo(x + r * 0.75, y - r * 1.25)
  g.lineTo(x + r * 0.9, y - r * 0.4)
  g.fill()
  g.beginPath()
  g.arc(x, y, r, 0, Math.PI * 2)
  g.fill()
  g.fillStyle = '#333'
  for (const dx of [-0.4, 0.4]) {
    g.beginPath()
    g.arc(x + dx * r, y - r * 0.1, r * 0.1, 0, Math.PI * 2)
    g.fill()
  }
  return c
}

/** A sample clip's bytes: 1 kB that begin as an MP4 file does (its "ftyp" box), as servers check. */
function sampleVideo(): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(1024)
  const head = [0, 0, 0, 0x18, ...'ftypmp42', 0, 0, 0, 0, ...'mp42isom'].map((c) => (typeof c === 'string' ? c.charCodeAt(0) : c))
  bytes.set(head)
  return bytes
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('picture unreadable'))
    img.src = src
  })
}

function toBlob(c: HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) => c.toBlob((b) => (b ? resolve(b) : reject(new Error('no picture'))), type, quality))
}

/**
 * The simulated phone's picker. It answers the next queued answer of `__kitSimPhone.media`
 * (taken off the queue), else a sample picture; where the options ask for the picker's crop it
 * crops the centre square to that size at that quality, as the phone's own picker does.
 */
export async function simChooseMedia(o: MediaPickOptions, next: () => SimMediaAnswer | undefined): Promise<{ tempFiles: PickedMedia[] }> {
  const onlyVideo = o.mediaType.length === 1 && o.mediaType[0] === 'video'
  const answer = next() ?? (onlyVideo ? { fileType: 'video' as const } : { color: SAMPLE_COLOURS[sampleTurn++ % SAMPLE_COLOURS.length] })
  if (answer === 'cancel') throw kitFailure('chooseMedia', 'cancel')
  const picks = (Array.isArray(answer) ? answer : [answer]).slice(0, Math.max(1, o.count ?? 1))
  const tempFiles: PickedMedia[] = []
  for (const pick of picks) tempFiles.push(await pickOne(o, pick, onlyVideo))
  return { tempFiles }
}

async function pickOne(o: MediaPickOptions, answer: SimMediaPick, onlyVideo: boolean): Promise<PickedMedia> {
  const turn = ++fileTurn
  const typed = (f: PickedMedia, own: string): PickedMedia => ({ ...f, type: answer.type ?? own })
  if (answer.fileType === 'video' || (onlyVideo && !answer.dataUrl && answer.fileType !== 'image')) {
    const name = answer.name ?? `VID_${turn}.mp4`
    const blob = await videoBlob(answer, name)
    return typed({ tempFilePath: URL.createObjectURL(blob), fileType: 'video', size: blob.size, duration: 2, name }, blob.type)
  }
  const name = answer.name ?? `IMG_${turn}.png`
  let source: CanvasImageSource
  let w: number
  let h: number
  if (answer.dataUrl) {
    const img = await loadImage(answer.dataUrl)
    source = img
    w = img.naturalWidth
    h = img.naturalHeight
  } else {
    w = answer.width ?? 800
    h = answer.height ?? 600
    source = drawSample(w, h, answer.color ?? SAMPLE_COLOURS[0])
  }
  let out: HTMLCanvasElement
  let blob: Blob
  if (o.crop) {
    out = document.createElement('canvas')
    out.width = o.crop.width
    out.height = o.crop.height
    const side = Math.min(w, h)
    out.getContext('2d')!.drawImage(source, (w - side) / 2, (h - side) / 2, side, side, 0, 0, out.width, out.height)
    blob = await toBlob(out, 'image/jpeg', o.crop.quality / 100)
  } else if (source instanceof HTMLCanvasElement) {
    out = source
    // A name that says JPEG gets JPEG bytes, so the file is what its name says.
    blob = await toBlob(out, /\.jpe?g$/i.test(name) ? 'image/jpeg' : 'image/png', 0.85)
  } else {
    blob = await (await fetch(answer.dataUrl!)).blob()
    return typed({ tempFilePath: URL.createObjectURL(blob), fileType: 'image', size: blob.size, width: w, height: h, name }, blob.type)
  }
  return typed({ tempFilePath: URL.createObjectURL(blob), fileType: 'image', size: blob.size, width: out.width, height: out.height, name }, blob.type)
}
