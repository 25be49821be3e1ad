// The import graph of the app and the simulator: which of their files imports which (static and
// type imports, re-exports, dynamic `import()`, the scripts of .vue files, the '@/' alias), the
// circles in it, and the imports of src/ that run up its layers. TypeScript's own pre-processor
// lists a file's imports; the rest is resolving them to files of the tree.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, posix } from 'node:path'
import ts from 'typescript'
import { parse } from 'vue/compiler-sfc'

/** Path (from the root, with "/") → the files of the tree it imports. */
export type ImportGraph = Map<string, string[]>

export interface ScanResult {
  graph: ImportGraph
  /** Relative or '@/' imports that name no file of the tree: "file → specifier". */
  unresolved: string[]
}

const CODE = /\.(ts|vue)$/
const CANDIDATES = ['', '.ts', '.vue', '.d.ts', '/index.ts']

function filesUnder(root: string, dir: string): string[] {
  const out: string[] = []
  for (const name of readdirSync(join(root, dir))) {
    const path = posix.join(dir, name)
    if (statSync(join(root, path)).isDirectory()) out.push(...filesUnder(root, path))
    else if (CODE.test(name)) out.push(path)
  }
  return out
}

/** The source a file's imports are read from: a .vue file's <script> blocks, else the whole file. */
function scriptOf(path: string, text: string): string {
  if (!path.endsWith('.vue')) return text
  const { descriptor } = parse(text, { filename: path })
  return [descriptor.script?.content, descriptor.scriptSetup?.content].filter(Boolean).join('\n')
}

/** The specifiers a source imports, in every form TypeScript knows. */
export function specifiersOf(source: string): string[] {
  return ts.preProcessFile(source, true, true).importedFiles.map((f) => f.fileName)
}

/** The file of the tree a specifier names, undefined for a package; null for a local one not found. */
function resolve(root: string, from: string, specifier: string): string | null | undefined {
  const bare = specifier.replace(/\?.*$/, '')
  let base: string
  if (bare.startsWith('@/')) base = posix.join('src', bare.slice(2))
  else if (bare.startsWith('.')) base = posix.join(posix.dirname(from), bare)
  else return undefined
  for (const ending of CANDIDATES) {
    const path = base + ending
    if (existsSync(join(root, path)) && statSync(join(root, path)).isFile()) return path
  }
  return null
}

/** Reads every .ts and .vue file below `dirs` of `root` and the imports between them. */
export function scanImports(root: string, dirs: string[]): ScanResult {
  const graph: ImportGraph = new Map()
  const unresolved: string[] = []
  for (const file of dirs.flatMap((d) => filesUnder(root, d))) {
    const targets = new Set<string>()
    for (const specifier of specifiersOf(scriptOf(file, readFileSync(join(root, file), 'utf8')))) {
      const target = resolve(root, file, specifier)
      if (target === null) unresolved.push(`${file} → ${specifier}`)
      else if (target !== undefined && CODE.test(target)) targets.add(target)
    }
    graph.set(file, [...targets].sort())
  }
  return { graph, unresolved }
}

/**
 * The circles of the graph: each group of files that reach one another (a strongly connected
 * component of two or more, or a file importing itself), given as one closed path through it,
 * "a > b > c > a", followed by the group's other files where it has more ("; with d, e").
 */
export function circles(graph: ImportGraph): string[] {
  // Tarjan's algorithm, without recursion (the tree is deep enough to matter).
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const onStack = new Set<string>()
  const stack: string[] = []
  const groups: string[][] = []
  let next = 0
  for (const start of graph.keys()) {
    if (index.has(start)) continue
    const work: { node: string; edge: number }[] = [{ node: start, edge: 0 }]
    index.set(start, next)
    low.set(start, next++)
    stack.push(start)
    onStack.add(start)
    while (work.length) {
      const top = work[work.length - 1]
      const edges = graph.get(top.node) ?? []
      if (top.edge < edges.length) {
        const to = edges[top.edge++]
        if (!index.has(to)) {
          index.set(to, next)
          low.set(to, next++)
          stack.push(to)
          onStack.add(to)
          work.push({ node: to, edge: 0 })
        } else if (onStack.has(to)) low.set(top.node, Math.min(low.get(top.node)!, index.get(to)!))
        continue
      }
      work.pop()
      if (work.length) low.set(work[work.length - 1].node, Math.min(low.get(work[work.length - 1].node)!, low.get(top.node)!))
      if (low.get(top.node) === index.get(top.node)) {
        const group: string[] = []
        let member: string
        do {
          member = stack.pop()!
          onStack.delete(member)
          group.push(member)
        } while (member !== top.node)
        if (group.length > 1 || edges.includes(top.node)) groups.push(group)
      }
    }
  }
  return groups.map((group) => {
    const path = closedPath(graph, new Set(group))
    const others = group.filter((f) => !path.split(' > ').includes(f)).sort()
    return others.length ? `${path}; with ${others.join(', ')}` : path
  })
}

/** A shortest way from the group's first file (by name) back to itself, within the group. */
function closedPath(graph: ImportGraph, group: Set<string>): string {
  const first = [...group].sort()[0]
  const cameFrom = new Map<string, string>()
  const queue = [first]
  while (queue.length) {
    const node = queue.shift()!
    for (const to of graph.get(node) ?? []) {
      if (!group.has(to)) continue
      if (to === first) {
        const path = [node]
        while (path[0] !== first) path.unshift(cameFrom.get(path[0])!)
        return [...path, first].join(' > ')
      }
      if (!cameFrom.has(to)) {
        cameFrom.set(to, node)
        queue.push(to)
      }
    }
  }
  return first
}

/**
 * The layers of src/, highest first: a file may import its own layer or a lower one. Each layer
 * names its folder and, until they move there, the loose files of src/ that belong to it.
 * src/static holds data any layer may read.
 */
export const LAYERS: readonly { layer: string; places: readonly string[] }[] = [
  { layer: 'app', places: ['src/app/', 'src/main.ts', 'src/App.vue', 'src/services.ts', 'src/pages.ts', 'src/early.ts'] },
  { layer: 'pages', places: ['src/pages/'] },
  { layer: 'components', places: ['src/components/'] },
  { layer: 'api', places: ['src/api/'] },
  { layer: 'utils', places: ['src/utils/'] },
  {
    layer: 'state',
    places: ['src/state/', 'src/config.ts', 'src/settings.ts', 'src/globalData.ts', 'src/proform_state.ts', 'src/eventBus.ts'],
  },
  { layer: 'kit', places: ['src/kit/'] },
  { layer: 'types', places: ['src/types/', 'src/env.d.ts', 'src/globals.d.ts'] },
]
const ANY_LAYER_READS = ['src/static/']

/** How high a file of src/ stands (0 the top), null for one any layer may read; undefined outside every layer. */
export function rankOf(file: string): number | null | undefined {
  if (ANY_LAYER_READS.some((p) => file.startsWith(p))) return null
  // A module's unit test stands beside it, in its layer.
  const named = file.replace(/\.test\.ts$/, '.ts')
  const rank = LAYERS.findIndex(({ places }) => places.some((p) => (p.endsWith('/') ? named.startsWith(p) : named === p)))
  return rank < 0 ? undefined : rank
}

/**
 * The imports of src/ that run from a lower layer to a higher one, as [file, target]. Bound are
 * the app's modules; a unit test may import what it exercises with them, and a declaration file
 * (.d.ts) only describes, for the type checker, what the program holds.
 */
export function upImports(graph: ImportGraph): [string, string][] {
  const out: [string, string][] = []
  for (const [file, targets] of graph) {
    if (file.endsWith('.test.ts') || file.endsWith('.d.ts')) continue
    const from = rankOf(file)
    if (typeof from !== 'number') continue
    for (const target of targets) {
      const to = rankOf(target)
      if (typeof to === 'number' && to < from) out.push([file, target])
    }
  }
  return out.sort((a, b) => (a.join() < b.join() ? -1 : 1))
}

/** The files of src/ that no layer names (outside src/static). */
export function unlayered(graph: ImportGraph): string[] {
  return [...graph.keys()].filter((f) => f.startsWith('src/') && rankOf(f) === undefined).sort()
}
