/*
 * Feeds hand-built replies to readBody and checks both the progress it reports and the blob it
 * returns.
 */
import { describe, expect, it } from 'vitest'
import { readBody } from './body'

/**
 * Each string is queued as a chunk of its own, so the number of pieces sets how many progress
 * calls a test expects.
 */
function reply(pieces: string[], headers: Record<string, string>): Response {
  const enc = new TextEncoder()
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      for (const p of pieces) c.enqueue(enc.encode(p))
      c.close()
    },
  })
  return new Response(body, { headers })
}

describe('reading a reply to its end', () => {
  it('hears the bytes after each piece, out of the size announced, and keeps the type', async () => {
    const heard: [number, number][] = []
    const blob = await readBody(reply(['abc', 'de'], { 'content-length': '5', 'content-type': 'application/octet-stream' }), (got, total) => heard.push([got, total]))
    // The first number is a running sum: 3 bytes for "abc", then 3 + 2 = 5.
    expect(heard).toEqual([[3, 5], [5, 5]])
    expect(blob.type).toBe('application/octet-stream')
    expect(await blob.text()).toBe('abcde')
  })

  it('an announced size that is none counts as 0', async () => {
    const heard: number[] = []
    await readBody(reply(['x'], { 'content-length': 'many' }), (_got, total) => heard.push(total))
    // Number('many') is NaN, which falls back to 0.
    expect(heard).toEqual([0])
  })

  it('a reply without a body is an empty file, and nothing is heard', async () => {
    const heard: number[] = []
    // A 204 reply must have a null body, so there is no reader and the read loop never starts.
    const blob = await readBody(new Response(null, { status: 204 }), (got) => heard.push(got))
    expect(heard).toEqual([])
    expect(blob.size).toBe(0)
  })
})
