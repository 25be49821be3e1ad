// Reading what the servers push on the sockets: outside input, so anything that does not parse
// or lacks its fields is dropped rather than trusted.

/** A plain record (no null, no list). */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The JSON value of a text; undefined for no text or text that does not parse. */
export function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

export type PropertyFrame =
  | { iotId: string; type: 'pro'; title: string; value: unknown }
  | { iotId: string; type: 'process'; title: 'Sterilize'; value: unknown }

/** A user-socket frame of a litter box that a page acts on; null for one that does not parse or means nothing. */
export function parseFrame(text: unknown): PropertyFrame | null {
  const m = parseJson(text)
  if (!isRecord(m) || (typeof m.iotId !== 'string' && typeof m.iotId !== 'number')) return null
  const iotId = String(m.iotId)
  // A property name that would reach the map's own machinery is no property.
  if (m.type === 'pro' && typeof m.title === 'string' && m.title && !(m.title in Object.prototype)) {
    return { iotId, type: 'pro', title: m.title, value: m.value }
  }
  if (m.type === 'process' && m.title === 'Sterilize') return { iotId, type: 'process', title: 'Sterilize', value: m.value }
  return null
}
