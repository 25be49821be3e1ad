// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { LAYERS, circles, rankOf, scanImports, unlayered, upImports, type ScanResult } from './import-graph'

// Imports that run up the layers: none today. A row here ("from", "to") lets one stand while the
// move that mends it is under way; a row whose import is gone fails below.
const MOVING_DOWN: readonly (readonly [string, string])[] = []

// Imports that run up the layers as the layers stand and that no move mends yet: none today.
const STANDING: readonly (readonly [string, string])[] = []

/** A path as it reads before and after the loose files of src/ move into app/, state/ and types/. */
const unmoved = (path: string) => path.replace(/^src\/(app|state|types)\/(?=[^/]+$)/, 'src/')
const key = ([from, to]: readonly [string, string]) => `${unmoved(from)} → ${unmoved(to)}`

describe('the import scanner', () => {
  let dir: string
  let scan: ScanResult
  const put = (path: string, text: string) => {
    mkdirSync(dirname(join(dir, path)), { recursive: true })
    writeFileSync(join(dir, path), text)
  }
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'import-graph-'))
    // A circle made of a type import, a re-export, a .vue script and a dynamic import.
    put('src/a.ts', "import type { B } from './b'\nexport type A = B\n")
    put('src/b.ts', "export * from './c/index'\nexport type B = number\n")
    put('src/c/index.ts', "export const load = () => import('@/d.vue')\n")
    put('src/d.vue', '<template><p /></template>\n<script setup lang="ts">\nimport type { A } from \'./a\'\n</script>\n')
    // Outside the circle: a package, an asset with a query, a folder's index, a missing file.
    put('src/e.ts', "import { ref } from 'vue'\nimport text from './c/index?raw'\nimport { load } from './c'\nimport gone from './gone'\n")
    put('sim/f.ts', "import { load } from '../src/c'\n")
    scan = scanImports(dir, ['src', 'sim'])
  })
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  it('follows every form of import to the file it names', () => {
    expect(Object.fromEntries(scan.graph)).toEqual({
      'src/a.ts': ['src/b.ts'],
      'src/b.ts': ['src/c/index.ts'],
      'src/c/index.ts': ['src/d.vue'],
      'src/d.vue': ['src/a.ts'],
      'src/e.ts': ['src/c/index.ts'],
      'sim/f.ts': ['src/c/index.ts'],
    })
    expect(scan.unresolved).toEqual(['src/e.ts → ./gone'])
  })

  it('names each circle once, as a closed path, and nothing else', () => {
    expect(circles(scan.graph)).toEqual(['src/a.ts > src/b.ts > src/c/index.ts > src/d.vue > src/a.ts'])
    // A file importing itself; a knot of three whose shortest circle leaves one out; a file
    // that two of them import without being imported back.
    const graph = new Map([
      ['x.ts', ['x.ts']],
      ['p.ts', ['q.ts']],
      ['q.ts', ['p.ts', 'r.ts', 'w.ts']],
      ['r.ts', ['p.ts', 'w.ts']],
      ['w.ts', []],
    ])
    expect(circles(graph).sort()).toEqual(['p.ts > q.ts > p.ts; with r.ts', 'x.ts > x.ts'])
  })
})

describe('the layers of src', () => {
  it.each([
    ['src/main.ts', 'app'],
    ['src/app/main.ts', 'app'],
    ['src/pages.ts', 'app'],
    ['src/pages/index/index.vue', 'pages'],
    ['src/components/sys-modal/index.ts', 'components'],
    ['src/api/index.ts', 'api'],
    ['src/utils/request.ts', 'utils'],
    ['src/globalData.ts', 'state'],
    ['src/state/globalData.ts', 'state'],
    ['src/kit/bridge/sim.ts', 'kit'],
    ['src/globals.d.ts', 'types'],
    ['src/types/sys-modal.ts', 'types'],
  ])('%s stands in %s', (file, layer) => {
    expect(LAYERS[rankOf(file)!].layer).toBe(layer)
  })

  it('flags a module importing a higher layer, not a lower one, data, a test or a declaration file', () => {
    const graph = new Map([
      ['src/utils/a.ts', ['src/pages/p/index.vue', 'src/kit/k.ts', 'src/static/table.ts', 'src/utils/b.ts']],
      ['src/kit/k.ts', ['src/state/settings.ts']],
      ['src/pages/p/index.vue', ['src/utils/a.ts', 'src/app/pages.ts']],
      ['src/utils/a.test.ts', ['src/pages.ts']],
      ['src/types/globals.d.ts', ['src/api/index.ts']],
    ])
    expect(upImports(graph)).toEqual([
      ['src/kit/k.ts', 'src/state/settings.ts'],
      ['src/pages/p/index.vue', 'src/app/pages.ts'],
      ['src/utils/a.ts', 'src/pages/p/index.vue'],
    ])
  })
})

describe('the imports of the app and the simulator', () => {
  let scan: ScanResult
  beforeAll(() => {
    scan = scanImports(process.cwd(), ['src', 'sim'])
  })

  it('resolve to files of the tree', () => {
    expect(scan.graph.size).toBeGreaterThan(100)
    expect(scan.unresolved).toEqual([])
  })

  it('run in no circle', () => {
    expect(circles(scan.graph)).toEqual([])
  })

  it('place every file of src in a layer', () => {
    expect(unlayered(scan.graph)).toEqual([])
  })

  it('run up the layers nowhere but where listed, and every listed one still does', () => {
    const found = upImports(scan.graph).map(key)
    const listed = [...MOVING_DOWN, ...STANDING].map(key)
    expect(found.filter((f) => !listed.includes(f)), 'imports up the layers').toEqual([])
    expect(listed.filter((l) => !found.includes(l)), 'listed imports that are gone: delete their rows').toEqual([])
  })
})
