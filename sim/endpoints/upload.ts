// The upload paths: a multipart POST with the file in form field "file". Files are kept in the
// state and served back under /app/uploads/<name>.
import { extname } from 'node:path'
import type { ApiContext } from '../api'
import { UPLOADS_PREFIX } from '../assets'
import type { Sim } from '../sim'
import { nextId } from '../state'

export default function upload(sim: Sim): void {
  sim.api.on('upload/file', (ctx) => withFile(ctx, (url) => ctx.ok(url)))
  sim.api.on('upload/file4', (ctx) => withFile(ctx, (url) => ({ raw: true, body: url })))
  sim.api.on('comment/uploadImg', (ctx) => withFile(ctx, (url) => ctx.ok(url)))
  sim.api.on('comment/uploadMediaSmall', (ctx) => withFile(ctx, (url) => ctx.ok(url)))
  sim.api.on('/api_h5/api/uploadFile/uploadFile', (ctx) => withFile(ctx, (url) => ctx.ok({ url })))
}

/** Stores the request's "file" and answers through `answer` with its URL. */
function withFile<T>(ctx: ApiContext, answer: (url: string) => T) {
  const file = ctx.files.find((f) => f.field === 'file')
  if (!file) return ctx.fail(600, '请选择要上传的文件')
  const ext = extname(file.name).toLowerCase().replace(/[^.a-z0-9]/g, '') || '.bin'
  const name = `${nextId(ctx.state)}${ext}`
  ctx.state.uploads.set(name, { name, type: file.type, data: file.data })
  return answer(`${ctx.origin}${UPLOADS_PREFIX}${name}`)
}
