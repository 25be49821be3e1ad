/** One breed of the catalogue, and a letter group of it, as the server orders them. */
export interface BreedEntry {
  id: string | number
  breed_name: string
  photo?: string
}
export interface BreedGroup {
  letter: string
  data: BreedEntry[]
}

/**
 * The groups whose entries hold the text in their name (as typed, or both in lower case); a group
 * with none left is dropped. The empty text keeps everything.
 */
export function searchResult(all: BreedGroup[], text: string): BreedGroup[] {
  const lower = text.toLocaleLowerCase()
  const out: BreedGroup[] = []
  for (const g of all) {
    const kept = g.data.filter((b) => {
      const name = String(b.breed_name ?? '')
      return name.includes(text) || name.toLocaleLowerCase().includes(lower)
    })
    if (kept.length) out.push({ letter: g.letter, data: kept })
  }
  return out
}

/** The number of breeds shown. */
export const getTotal = (groups: BreedGroup[]) => groups.reduce((n, g) => n + g.data.length, 0)

/** The catalogue of a "pet/breed" reply: its letter groups and hot breeds, what is missing left empty. */
export function catalogueOf(data: unknown): { groups: BreedGroup[]; hot: BreedEntry[] } {
  const d = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  const groups = Array.isArray(d.data) ? (d.data as BreedGroup[]).filter((g) => g && Array.isArray(g.data)) : []
  const hot = Array.isArray(d.hot) ? (d.hot as BreedEntry[]) : []
  return { groups, hot }
}

/** The groups cut to their first `n` breeds in order: a group left without any is not there. */
export function firstRows(groups: BreedGroup[], n: number): BreedGroup[] {
  const out: BreedGroup[] = []
  let left = n
  for (const g of groups) {
    if (left <= 0) break
    out.push(g.data.length <= left ? g : { letter: g.letter, data: g.data.slice(0, left) })
    left -= g.data.length
  }
  return out
}
