// The outside customer-service chat, as far as the app meets it: the page the customer-service
// page shows in its web view. It shows the visitor keys it got, as the chat service would take
// them, and `extra` decoded once more (the app encodes it twice); every value goes out as text.
import { isRecord } from '../model'
import type { Sim } from '../sim'

/** The chat page's address: the default of the app's `kefu_base_url` setting is this path on the simulator. */
export const KEFU_PATH = '/sim-kefu'

/** The visitor keys the chat page reads, in the order the app sends them. */
export const VISITOR_KEYS = ['kefu_id', 'ent_id', 'visitor_id', 'visitor_name', 'avator', 'lang', 'extra'] as const

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/** `extra` as the app means it: its value decoded once more and read as JSON; null when it is not that. */
export function extraOf(value: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(decodeURIComponent(value))
    return isRecord(v) ? v : null
  } catch {
    return null
  }
}

export function chatPage(query: URLSearchParams): string {
  const rows = VISITOR_KEYS.map((k) => {
    const v = query.get(k)
    return `<tr><th>${k}</th><td data-key="${k}">${v === null ? '<i>（没有）</i>' : escapeHtml(v)}</td></tr>`
  }).join('')
  const others = [...query.keys()].filter((k) => !(VISITOR_KEYS as readonly string[]).includes(k))
  const extra = extraOf(query.get('extra') ?? '')
  const extraRows = extra ? Object.entries(extra).map(([k, v]) => `<tr><th>${escapeHtml(k)}</th><td>${escapeHtml(String(v))}</td></tr>`).join('') : ''
  const name = query.get('visitor_name') ?? ''
  return [
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">',
    '<title>在线客服</title><style>',
    'body{margin:0;font:14px/1.5 system-ui,sans-serif;color:#222;background:#f4f5f7}header{background:#3a4566;color:#fff;padding:12px 16px;font-size:16px}',
    'main{padding:12px 16px}.bubble{background:#fff;border-radius:10px;padding:10px 12px;margin:8px 0}table{width:100%;border-collapse:collapse;background:#fff;border-radius:10px;overflow:hidden;margin:8px 0}',
    'th,td{text-align:left;padding:6px 10px;border-bottom:1px solid #eee;word-break:break-all;vertical-align:top}th{width:34%;color:#555;font-weight:600}h2{font-size:14px;margin:16px 0 4px;color:#444}',
    '</style></head><body>',
    '<header>在线客服（模拟）</header><main>',
    `<div class="bubble" data-test="greeting">您好${name ? '，' + escapeHtml(name) : ''}，请问有什么可以帮您？</div>`,
    '<h2>收到的访客信息</h2>',
    `<table data-test="visitor">${rows}</table>`,
    extra ? `<h2>extra（再解码一次）</h2><table data-test="extra">${extraRows}</table>` : '',
    others.length ? `<h2>其他参数</h2><p data-test="others">${others.map(escapeHtml).join('，')}</p>` : '',
    '</main></body></html>',
  ].join('')
}

export default function kefu(sim: Sim): void {
  // No session: the chat service is another party's, and the app's token never goes there.
  const page = (ctx: { query: Record<string, string> }) => ({
    status: 200,
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
    body: chatPage(new URLSearchParams(ctx.query)),
    raw: true,
  })
  sim.api.on(KEFU_PATH, page)
  sim.api.on(KEFU_PATH + '/', page)
}
