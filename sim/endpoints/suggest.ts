// Feedback entries and their chats. A message sent over HTTP goes at once to the entry's chat
// sockets; the staff answers a little later and the entry counts as replied. Only the entry's
// owner may open its socket.
import type { ApiContext, Sim } from '../sim'
import { registerControl } from '../control'
import { DEMO_USER_ID, nextId, type Row } from '../model'
import { chinaDateTime as chinaTime } from '../china-time'
import {
  STAFF_ANSWER,
  STAFF_ANSWER_MS,
  STAFF_AVATAR,
  STAFF_NAME,
  SUGGEST_PAGE_SIZE,
  SUGGEST_TYPES,
  chatRecord,
  entriesOf,
  entryOf,
  seedSuggests,
  suggestsOf,
  type SimChatMessage,
  type SimSuggest,
} from '../suggests'

const MAX_TEXT = 2000

/**
 * The origin the app last reached each simulator on: the staff hook has no request of the app's
 * to take it from, and the addresses in its frames must be the app's.
 */
const lastOrigin = new WeakMap<Sim, string>()
const originFor = (sim: Sim) => lastOrigin.get(sim) ?? 'http://127.0.0.1:7071'

function say(sim: Sim, entry: SimSuggest, m: SimChatMessage, origin: string): void {
  entry.chats.push(m)
  sim.push('suggest', String(entry.id), chatRecord(m, origin, m.at))
}

function staffSays(sim: Sim, entry: SimSuggest, info: string, origin: string): void {
  entry.isReply = 1
  say(sim, entry, { info, at: Date.now(), userId: null, memberName: STAFF_NAME, memberAvatar: STAFF_AVATAR }, origin)
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

export default function suggest(sim: Sim): void {
  sim.seed((state, now) => {
    state.suggests = seedSuggests(now, DEMO_USER_ID, '团团的铲屎官', '/app/avatar/demo_user.png') as unknown as Row[]
  })
  const originOf = (ctx: ApiContext) => {
    lastOrigin.set(sim, ctx.origin)
    return ctx.origin
  }

  sim.api.on(
    'shop/suggest/getSuggestList',
    (ctx) => {
      const all = entriesOf(ctx.state, ctx.userId!)
      const page = Math.max(1, Math.floor(Number(ctx.params.page) || 1))
      const pages = Math.max(1, Math.ceil(all.length / SUGGEST_PAGE_SIZE))
      const records = all.slice((page - 1) * SUGGEST_PAGE_SIZE, page * SUGGEST_PAGE_SIZE).map((s) => ({
        id: s.id,
        type: s.type,
        info: s.info,
        contact: s.contact,
        ct: chinaTime(s.at),
        isReply: s.isReply,
      }))
      return ctx.ok({ records, total: all.length, size: SUGGEST_PAGE_SIZE, current: page, pages })
    },
    { auth: true },
  )

  sim.api.on(
    'shop/suggest/sendSuggest',
    (ctx) => {
      const p = ctx.params
      const type = text(p.type)
      if (!(SUGGEST_TYPES as readonly string[]).includes(type)) return ctx.fail(600, '请选择反馈类型')
      const info = text(p.info)
      if (!info.split('^').pop()) return ctx.fail(600, '请输入内容')
      if (info.length > MAX_TEXT) return ctx.fail(600, '内容过长')
      const contact = text(p.contact)
      if (!contact) return ctx.fail(600, '请输入联系方式')
      const user = ctx.user!
      const at = Date.now()
      suggestsOf(ctx.state).push({
        id: nextId(ctx.state),
        userId: user.id,
        type,
        info,
        contact,
        at,
        isReply: 0,
        chats: [{ info, at, userId: user.id, memberName: user.nickname, memberAvatar: user.avatar }],
      })
      return ctx.ok(null, '提交成功')
    },
    { auth: true },
  )

  sim.api.on(
    'shop/suggest/getChatList',
    (ctx) => {
      const entry = entryOf(ctx.state, ctx.params.id, ctx.userId)
      if (!entry) return ctx.fail(600, '反馈不存在')
      return ctx.ok(entry.chats.map((m) => chatRecord(m, originOf(ctx), chinaTime(m.at))))
    },
    { auth: true },
  )

  sim.api.on(
    'shop/suggest/sendChat',
    (ctx) => {
      const entry = entryOf(ctx.state, ctx.params.id, ctx.userId)
      if (!entry) return ctx.fail(600, '反馈不存在')
      const str = text(ctx.params.str)
      if (!str.split('^').pop()?.trim()) return ctx.fail(600, '请输入内容')
      if (str.length > MAX_TEXT) return ctx.fail(600, '内容过长')
      const user = ctx.user!
      const origin = originOf(ctx)
      say(sim, entry, { info: str, at: Date.now(), userId: user.id, memberName: user.nickname, memberAvatar: user.avatar }, origin)
      sim.later(STAFF_ANSWER_MS, () => {
        if (suggestsOf(sim.state).includes(entry)) staffSays(sim, entry, '^' + STAFF_ANSWER, origin)
      })
      return ctx.ok(null, '发送成功')
    },
    { auth: true },
  )

  // Only the owner of the entry, signed in, may listen to its chat.
  sim.sockets.guard('suggest', (id, userId) => !!entryOf(sim.state, id, userId))

  // The staff writes in an entry's chat: `info` is the text (a media text when it holds "^").
  registerControl('POST suggest/staff', (s, body) => {
    const entry = suggestsOf(s.state).find((e) => String(e.id) === String(body.id))
    if (!entry) throw new Error(`no feedback entry ${String(body.id)}`)
    const info = typeof body.info === 'string' && body.info ? body.info : STAFF_ANSWER
    staffSays(s, entry, info.includes('^') ? info : '^' + info, originFor(s))
    return { ok: true, sent: s.sockets.open('suggest', String(entry.id)).length }
  })

  // The server ends an entry's chat sockets (a restart, a network break): they close with 1001.
  registerControl('POST suggest/drop', (s, body) => {
    const open = s.sockets.open('suggest', String(body.id))
    for (const socket of open) socket.ws.close(1001, 'server going away')
    return { closed: open.length }
  })

  // A long history for one entry: `count` messages, every third one the staff's.
  registerControl('POST suggest/history', (s, body) => {
    const entry = suggestsOf(s.state).find((e) => String(e.id) === String(body.id))
    if (!entry) throw new Error(`no feedback entry ${String(body.id)}`)
    const count = Math.max(0, Math.min(5000, Math.floor(Number(body.count) || 0)))
    const user = s.findUser(entry.userId)
    const start = Date.now() - count * 60_000
    entry.chats = Array.from({ length: count }, (_, i): SimChatMessage => {
      const staffTurn = i % 3 === 2
      const media = i % 10 === 4 ? '/app/suggest/photo_1.jpg^' : i % 25 === 9 ? '/app/video/feedback_1.mp4^' : '^'
      return {
        info: media + (staffTurn ? '客服回复' : '用户消息') + ' ' + (i + 1),
        at: start + i * 60_000,
        userId: staffTurn ? null : entry.userId,
        memberName: staffTurn ? STAFF_NAME : (user?.nickname ?? ''),
        memberAvatar: staffTurn ? STAFF_AVATAR : (user?.avatar ?? ''),
      }
    })
    return { count }
  })
}
