// The built app (dist/) as static files. Hash routing: no fallback to index.html.
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, sep } from 'node:path'
import type { HttpReply } from './api'

/**
 * Serves files from a build directory: a URL path is decoded, resolved below the root and read,
 * and its extension picks the content type here. Keys are lower case with the dot, as the lookup
 * lowercases the extension first. Failures give null instead of throwing.
 */
export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
}

/** The file of `urlPath` under `distDir`, or null when there is none (or the path leaves distDir). */
export async function staticReply(distDir: string, urlPath: string): Promise<HttpReply | null> {
  let relative: string
  try {
    // A malformed escape such as "%E0%A4" makes this throw, which counts as no file.
    relative = decodeURIComponent(urlPath === '/' ? '/index.html' : urlPath)
  } catch {
    return null
  }
  const root = normalize(distDir)
  const file = normalize(join(root, relative))
  // The separator matters: with root /srv/dist, "/../dist-old/a.js" resolves to
  // /srv/dist-old/a.js, which starts with the root's name but lies outside it.
  if (!file.startsWith(root.endsWith(sep) ? root : root + sep)) return null
  try {
    // A missing path makes stat reject and ends in the catch; a directory stops here.
    if (!(await stat(file)).isFile()) return null
    const ext = extname(file).toLowerCase()
    const headers: Record<string, string> = { 'content-type': CONTENT_TYPES[ext] ?? 'application/octet-stream' }
    if (ext === '.html') headers['cache-control'] = 'no-store'
    return { raw: true, headers, body: await readFile(file) }
  } catch {
    return null
  }
}
