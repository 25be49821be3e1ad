/**
 * The body of a reply read to its end as a file of the reply's type; `onBytes` hears, after each
 * piece, the bytes received so far and the size the reply announced (0 when it announced none).
 */
export async function readBody(r: Response, onBytes: (got: number, total: number) => void): Promise<Blob> {
  const total = Number(r.headers.get('content-length')) || 0
  const chunks: Uint8Array[] = []
  let got = 0
  const reader = r.body?.getReader()
  while (reader) {
    const { done, value } = await reader.read()
    if (done) break
    chunks.push(value)
    got += value.length
    onBytes(got, total)
  }
  return new Blob(chunks as BlobPart[], { type: r.headers.get('content-type') ?? '' })
}
