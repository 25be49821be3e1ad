// Prints the gzip size of what the first screen loads, of what the signed-in home tab adds to it
// and of the largest page chunk, and fails the build when the first load passes its budgets.
import { readdirSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const FIRST_LOAD_JS_BUDGET = 75 * 1024
const FIRST_LOAD_CSS_BUDGET = 12 * 1024

interface Chunk { file: string; src?: string; isEntry?: boolean; isDynamicEntry?: boolean; imports?: string[]; css?: string[] }

const dist = process.argv[2] ?? 'dist'
const manifest: Record<string, Chunk> = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))
const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length
const kb = (n: number) => (n / 1024).toFixed(1) + ' kB'

function closure(key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key)) return seen
  seen.add(key)
  for (const i of manifest[key]?.imports ?? []) closure(i, seen)
  return seen
}

const jsOf = (keys: Iterable<string>) => [...keys].reduce((n, k) => n + gz(manifest[k].file), 0)
const cssFiles = (keys: Iterable<string>) => new Set([...keys].flatMap((k) => manifest[k].css ?? []))
const cssOf = (files: Iterable<string>) => [...files].reduce((n, f) => n + gz(f), 0)

const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)
if (!entry) throw new Error('no entry chunk in the manifest')
const first = closure(entry)
const firstJs = jsOf(first)
const firstCssFiles = cssFiles(first)
const firstCss = cssOf(firstCssFiles)

// The tab a signed-in user lands on: its route chunk and what that brings beyond the first load.
const homePage = 'src/pages/index/index.vue'
const home = manifest[homePage] ? [...closure(homePage)].filter((k) => !first.has(k)) : []
const homeJs = jsOf(home)
const homeCss = cssOf([...cssFiles(home)].filter((f) => !firstCssFiles.has(f)))

const pages = Object.entries(manifest).filter(([k, c]) => c.isDynamicEntry && /(^|\/)src\/pages\/|PlaceholderPage/.test(k))
let largest = { name: '(none)', size: 0 }
for (const [k, c] of pages) {
  // A page's own chunk plus what it alone brings beyond the first load.
  const own = [...closure(k)].filter((x) => !first.has(x))
  const size = own.reduce((n, x) => n + gz(manifest[x].file), 0)
  if (size > largest.size) largest = { name: c.src ?? k, size }
  void c
}

console.log(`first load: JS ${kb(firstJs)} gzip, CSS ${kb(firstCss)} gzip (budgets ${kb(FIRST_LOAD_JS_BUDGET)} and ${kb(FIRST_LOAD_CSS_BUDGET)})`)
if (manifest[homePage]) {
  console.log(
    `home tab, signed in: JS ${kb(homeJs)} and CSS ${kb(homeCss)} gzip beyond the first load, ` +
      `JS ${kb(firstJs + homeJs)} and CSS ${kb(firstCss + homeCss)} in all`,
  )
}
console.log(`largest page chunk: ${largest.name} ${kb(largest.size)} gzip (${pages.length} page chunks)`)
let over = false
if (firstJs > FIRST_LOAD_JS_BUDGET) {
  over = true
  console.error(`first-load JavaScript ${kb(firstJs)} is over its budget of ${kb(FIRST_LOAD_JS_BUDGET)}`)
}
if (firstCss > FIRST_LOAD_CSS_BUDGET) {
  over = true
  console.error(`first-load CSS ${kb(firstCss)} is over its budget of ${kb(FIRST_LOAD_CSS_BUDGET)}`)
}
// Vant's icons are drawn as SVG (scripts/vant-svg-icons.ts): a font inlined in a stylesheet means
// one of Vant's whole-library stylesheets, or another inline font, has come back.
const inlineFonts = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.css') && readFileSync(join(dist, 'assets', f), 'utf8').includes('url(data:font/'))
if (inlineFonts.length) {
  over = true
  console.error(`a font is inlined in ${inlineFonts.join(', ')}`)
}
if (over) process.exit(1)

// The heavy libraries come only in lazy chunks of the components that draw with them: never in the
// first load nor in the device page's own chunk (nor what that chunk loads with it). A chunk is
// known to hold a library by a name its code keeps through minification.
const heavy: { name: string; mark: string }[] = [
  { name: 'ECharts', mark: '__ec_inner_' },
  { name: 'lunar-typescript', mark: 'getDayInChinese' },
  { name: 'cropperjs', mark: '$onCanvasAction' },
]
const code = (key: string) => readFileSync(join(dist, manifest[key].file), 'utf8')
const holders = (keys: Iterable<string>, mark: string) => [...keys].filter((k) => manifest[k].file.endsWith('.js') && code(k).includes(mark))
const devicePage = 'src/pages/device/pages/index/index.vue'
let misplaced = false
for (const lib of heavy) {
  const all = holders(Object.keys(manifest), lib.mark)
  if (all.length === 0) continue
  const inFirst = holders(first, lib.mark)
  const inDevice = manifest[devicePage] ? holders([...closure(devicePage)].filter((k) => !first.has(k)), lib.mark) : []
  console.log(`${lib.name}: lazy in ${all.map((k) => manifest[k].file).join(', ')}`)
  if (inFirst.length || inDevice.length) {
    misplaced = true
    console.error(`${lib.name} is loaded ${inFirst.length ? 'with the first screen' : 'with the device page'} (${[...inFirst, ...inDevice].join(', ')})`)
  }
}
if (misplaced) process.exit(1)

// The region table (116 kB of JSON) loads only when a region picker or look-up asks for it: never
// with the first screen, nor inside the quick order's own chunk (nor what that chunk loads with it).
const REGION_MARK = '石家庄高新技术产业开发区'
const quickOrder = 'src/pages/choose_shop/pages/confirmMspOrder/confirmMspOrder.vue'
const regionIn = (keys: Iterable<string>) => holders(keys, REGION_MARK)
const regionAll = regionIn(Object.keys(manifest))
if (regionAll.length === 0) {
  console.error('the region table is in no chunk of the build')
  process.exit(1)
}
const regionFirst = regionIn(first)
const regionQuick = manifest[quickOrder] ? regionIn(closure(quickOrder)) : []
console.log(`region table: lazy in ${regionAll.map((k) => manifest[k].file).join(', ')}`)
if (regionFirst.length || regionQuick.length) {
  console.error(`the region table is loaded ${regionFirst.length ? 'with the first screen' : "with the quick order's own chunk"} (${[...regionFirst, ...regionQuick].join(', ')})`)
  process.exit(1)
}

// cropperjs comes only in a chunk of its own: no page chunk, nor the cropper component's, holds it.
const cropperHolders = holders(Object.keys(manifest), '$onCanvasAction').filter((k) => !/node_modules\/cropperjs\//.test(k))
if (cropperHolders.length) {
  console.error(`cropperjs is bundled into ${cropperHolders.join(', ')} instead of a chunk of its own`)
  process.exit(1)
}

// The QR libraries load on first use only: jsQR inside the scanner's worker, qrcode in a chunk of
// its own that the QR card imports when it draws. Neither comes with the first screen nor inside
// any other chunk. Worker files are looked for among all the build's scripts, not only the chunks.
const qrLibs: { name: string; mark: string; allowed: RegExp }[] = [
  { name: 'jsQR', mark: 'invertFirst', allowed: /scan-worker/ },
  { name: 'qrcode', mark: 'Color should be defined as hex string', allowed: /node_modules\/qrcode\// },
]
const keyOfFile = new Map(Object.entries(manifest).map(([k, c]) => [c.file, k]))
const scripts = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js')).map((f) => 'assets/' + f)
for (const lib of qrLibs) {
  const files = scripts.filter((f) => readFileSync(join(dist, f), 'utf8').includes(lib.mark))
  if (files.length === 0) continue
  console.log(`${lib.name}: lazy in ${files.join(', ')}`)
  for (const f of files) {
    const key = keyOfFile.get(f) ?? f
    if (first.has(key)) {
      console.error(`${lib.name} is loaded with the first screen (${key})`)
      process.exit(1)
    }
    if (!lib.allowed.test(key) && !lib.allowed.test(f)) {
      console.error(`${lib.name} is bundled into ${key} instead of loading on its first use`)
      process.exit(1)
    }
  }
}
