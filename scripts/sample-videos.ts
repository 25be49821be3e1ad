// Makes the simulator's sample videos under sim/media/, once, with Debian's ffmpeg
// (`apt-get install ffmpeg`); the files are committed, so neither the tests nor `npm start` need it.
//
//   npx tsx scripts/sample-videos.ts
//
// - sample.mp4: 2 s of a moving test picture, H.264 (baseline, yuv420p) at 160 × 120, 10 frames a
//   second, no sound, its index at the front (faststart), so a player starts before the end is in.
// - sample.webm: the same 2 s in VP8, a few kB.
// - broken.mp4: sample.mp4 with the bytes of its picture data overwritten: the container opens,
//   the pictures cannot be decoded, so a player reports a decoding error.
import { execFileSync } from 'node:child_process'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const OUT = fileURLToPath(new URL('../sim/media/', import.meta.url))
mkdirSync(OUT, { recursive: true })

const SOURCE = ['-f', 'lavfi', '-i', 'testsrc=size=160x120:rate=10', '-t', '2']
const ffmpeg = (args: string[]) => execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' })

ffmpeg([...SOURCE, '-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-crf', '38', '-preset', 'veryslow', '-g', '20', '-movflags', '+faststart', '-an', '-map_metadata', '-1', OUT + 'sample.mp4'])
ffmpeg([...SOURCE, '-c:v', 'libvpx', '-b:v', '16k', '-crf', '50', '-g', '20', '-an', '-map_metadata', '-1', OUT + 'sample.webm'])

/** The offset and size of the first top-level box of this type. */
function box(data: Buffer, type: string): { at: number; size: number } | null {
  for (let at = 0; at + 8 <= data.length; ) {
    const size = data.readUInt32BE(at)
    if (data.toString('latin1', at + 4, at + 8) === type) return { at, size }
    if (size < 8) return null
    at += size
  }
  return null
}

const mp4 = readFileSync(OUT + 'sample.mp4')
const mdat = box(mp4, 'mdat')
if (!mdat) throw new Error('sample.mp4 has no mdat box')
const broken = Buffer.from(mp4)
// A fixed pattern, so the file comes out the same every time.
for (let i = mdat.at + 8; i < mdat.at + mdat.size; i++) broken[i] = (i * 37 + 11) & 0xff
writeFileSync(OUT + 'broken.mp4', broken)

for (const f of ['sample.mp4', 'sample.webm', 'broken.mp4']) console.log(f, readFileSync(OUT + f).length, 'bytes')
