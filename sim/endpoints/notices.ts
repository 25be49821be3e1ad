// The warning notices of the user's litter boxes: the list page by page, read marks, and a
// control hook that makes a box raise a new warning.
import type { Sim } from '../sim'
import { registerControl } from '../control'
import { deviceOfUser } from '../model'
import { NOTICE_PAGE_SIZE, dateTimeText, noticesOf, seedNotices, unreadNotices, type SimNotice } from '../notices'

export { unreadNotices }

export default function notices(sim: Sim): void {
  sim.seed((state, now) => {
    state.notices = seedNotices(now)
  })
  const row = (n: SimNotice, userId: number) => ({
    id: n.id,
    code: n.code,
    val: n.val,
    nickname: sim.state.devices.find((d) => d.iotId === n.iotId)?.nickname ?? '',
    description: n.description,
    title: n.title,
    create_at: n.create_at,
    is_read: n.readBy.includes(userId) ? 1 : 0,
    sort: n.sort,
  })

  // `id` limits the list to one box of the caller's; another's box lists nothing.
  sim.api.on(
    'notice/warning',
    (ctx) => {
      const userId = ctx.userId!
      const id = ctx.params.id
      const one = id !== undefined && id !== null && id !== ''
      const all = one && !deviceOfUser(ctx.state, id, userId) ? [] : noticesOf(ctx.state, userId, one ? String(id) : undefined)
      const page = Math.max(1, Math.floor(Number(ctx.params.page) || 1))
      const last_page = Math.max(1, Math.ceil(all.length / NOTICE_PAGE_SIZE))
      const items = all.slice((page - 1) * NOTICE_PAGE_SIZE, page * NOTICE_PAGE_SIZE).map((n) => row(n, userId))
      return ctx.ok({ data: items, total: all.length, last_page, current_page: page })
    },
    { auth: true },
  )

  // One of the caller's notices, or all of them with `id` 0.
  sim.api.on(
    'notice/read',
    (ctx) => {
      const userId = ctx.userId!
      const id = Number(ctx.params.id)
      const mine = noticesOf(ctx.state, userId)
      const marked = id === 0 ? mine : mine.filter((n) => n.id === id)
      if (!Number.isFinite(id) || (id !== 0 && marked.length === 0)) return ctx.fail(600, '消息不存在')
      for (const n of marked) if (!n.readBy.includes(userId)) n.readBy.push(userId)
      return ctx.ok(null, '操作成功')
    },
    { auth: true },
  )

  // Many older warnings at once, for long lists: spread over the demo account's boxes, read by nobody.
  registerControl('POST notice/bulk', (s, body) => {
    const count = Math.max(0, Math.min(5000, Math.floor(Number(body.count) || 0)))
    const boxes = body.iotId ? [String(body.iotId)] : ['Q7A8F3A21C', 'Q7A5C9D07E', 'Q7A2E6B44B']
    const oldest = Math.min(...s.state.notices.map((n) => n.id))
    const now = Date.now()
    for (let i = 0; i < count; i++) {
      s.state.notices.push({
        id: oldest - 1 - i,
        iotId: boxes[i % boxes.length],
        code: i % 3 === 0 ? 12 : 32,
        val: i % 2 === 0 ? 23 : 123,
        description: '猫咪如厕时间过长，请留意猫咪健康',
        title: '异常提醒',
        create_at: dateTimeText(now - (i + 40) * 3_600_000),
        sort: 0,
        readBy: [],
      })
    }
    return { total: s.state.notices.length }
  })

  registerControl('POST notice/add', (s, body) => {
    const iotId = String(body.iotId ?? '')
    const device = s.state.devices.find((d) => d.iotId === iotId)
    if (!device) throw new Error('no litter box ' + iotId)
    const id = Math.max(5000, ...s.state.notices.map((n) => n.id)) + 1
    const code = (body.code as number | string | undefined) ?? 32
    const notice: SimNotice = {
      id,
      iotId,
      code,
      val: (body.val as number | string | undefined) ?? 23,
      description: String(body.description ?? '猫咪如厕时间过长，请留意猫咪健康'),
      title: '异常提醒',
      create_at: dateTimeText(Date.now()),
      sort: 0,
      readBy: [],
    }
    s.state.notices.push(notice)
    // The box's page shows it on its bell until its users open that page.
    let unread = s.state.warningUnread.get(iotId)
    if (!unread) s.state.warningUnread.set(iotId, (unread = new Map()))
    for (const u of [device.userId, ...device.shareUserIds]) unread.set(u, (unread.get(u) ?? 0) + 1)
    return { id }
  })
}
