/**
 * The national region table that ships inside the app (provinces, their second-level units and
 * their third-level units, each with a code and a name) and its look-ups. The table is a lazy
 * chunk of its own, read once and shared by every user of it; no look-up goes over the network.
 */

export interface RegionEntry {
  code: string
  name: string
  /** Absent on 14 second-level entries of 台湾省, which have no districts. */
  childs?: RegionEntry[]
}

let table: Promise<readonly RegionEntry[]> | null = null

/** The region table, loaded on first use. */
export function loadRegionTable(): Promise<readonly RegionEntry[]> {
  table ??= import('@/static/json/regionTable.json').then((m) => m.default as RegionEntry[])
  return table
}

/**
 * The entries named, level by level and exactly: a city only among the province's children, a
 * district only among the city's. Stops at the first name not found.
 */
export function findByNames(regions: readonly RegionEntry[], names: readonly string[]): RegionEntry[] {
  const path: RegionEntry[] = []
  let level: readonly RegionEntry[] | undefined = regions
  for (const name of names) {
    const hit: RegionEntry | undefined = level?.find((e) => e.name === name)
    if (!hit) break
    path.push(hit)
    level = hit.childs
  }
  return path
}

/** The code of a region by names: the district's, else the city's, else the province's, else ''. */
export function regionCodeByNames(regions: readonly RegionEntry[], names: readonly string[]): string {
  const path = findByNames(regions, names.slice(0, 3))
  return path.length ? path[path.length - 1].code : ''
}

/**
 * The entries down to the first one that carries a code, searched level by level in table order.
 * Codes repeat under 澳门 (its districts carry their parent's code): the parent is found first.
 */
export function findByCode(regions: readonly RegionEntry[], code: string): RegionEntry[] {
  for (const p of regions) {
    if (p.code === code) return [p]
    for (const c of p.childs ?? []) {
      if (c.code === code) return [p, c]
      const d = c.childs?.find((e) => e.code === code)
      if (d) return [p, c, d]
    }
  }
  return []
}
