// Sharing litter boxes between accounts: the owner's device list with its share counts, the
// share records both ways (10 a page, with the client's cursor), a share by scanned device id,
// and deleting shares from either side.
//
// A share rests only on knowing a device id (what its QR code holds). The simulator checks what
// it can: the device exists, the receiver is not its owner and does not have it already. A real
// server must decide more (whether the owner agreed to this receiver, how long a code is good).
import { registerControl } from '../control'
import type { Sim } from '../sim'
import { nextId, type Row, type SimState } from '../model'
import { chinaDateTime } from '../china-time'

export const SHARE_PAGE_SIZE = 10

/** One share as the server keeps it; the reply adds the names and the device's name. */
export interface ShareRow extends Row {
  id: number
  iotId: string
  createUserId: number
  receiveUserId: number
  /** When the share was made, ms since the epoch. */
  at: number
  /** Names for receivers that are no account here (rows made by the bulk hook). */
  receiveLabel?: string
  createLabel?: string
}

/** Where the scanner sheet of the demo finds texts to offer; other areas may add theirs. */
export interface KnownCode {
  text: string
  label: string
}
type CodeSource = (state: SimState) => KnownCode[]
const codeSources: CodeSource[] = [
  (state) => state.devices.map((d) => ({ text: d.iotId, label: d.nickname })),
]

/** Adds texts to the demo scanner's sheet (e.g. the QR texts of test records). */
export function addCodeSource(source: CodeSource): void {
  if (!codeSources.includes(source)) codeSources.push(source)
}

export function knownCodes(state: SimState): KnownCode[] {
  const seen = new Set<string>()
  const out: KnownCode[] = []
  for (const source of codeSources) {
    for (const c of source(state)) {
      if (seen.has(c.text)) continue
      seen.add(c.text)
      out.push(c)
    }
  }
  return out
}


/** "YYYY-MM-DD HH:mm:ss" in China's time, as the server writes times. */
export const shareTime = chinaDateTime

function nameOf(state: SimState, userId: number, label?: string): string {
  const u = state.users.find((x) => x.id === userId)
  if (!u) return label ?? ''
  return u.nickname || u.mobile
}

function rows(state: SimState): ShareRow[] {
  return state.shares as ShareRow[]
}

/** The record as the app reads it. The simulator leaves `lastRecordId` out: the cursor is the record's id. */
export function shareRecord(state: SimState, r: ShareRow): Row {
  const device = state.devices.find((d) => d.iotId === r.iotId)
  return {
    id: r.id,
    iotId: r.iotId,
    deviceName: device?.nickname ?? '',
    createName: nameOf(state, r.createUserId, r.createLabel),
    receiveName: nameOf(state, r.receiveUserId, r.receiveLabel),
    createAt: shareTime(r.at),
  }
}

/** The user's shares of one kind (1 received, 2 made), the latest first. */
export function sharesOf(state: SimState, userId: number, kind: 1 | 2): ShareRow[] {
  return rows(state)
    .filter((r) => (kind === 1 ? r.receiveUserId === userId : r.createUserId === userId))
    .sort((a, b) => b.at - a.at || b.id - a.id)
}

/**
 * One page of a user's shares. The server pages by the cursor when it names a record of the
 * list (the records after it), else by the page number.
 */
export function sharePage(state: SimState, userId: number, q: Record<string, unknown>) {
  const kind = Number(q.shardRecordType) === 1 ? 1 : 2
  const all = sharesOf(state, userId, kind)
  const size = SHARE_PAGE_SIZE
  const pageNum = Math.max(1, Math.floor(Number(q.pageNum) || 1))
  const cursor = q.lastRecordId === undefined || q.lastRecordId === null || q.lastRecordId === '' ? null : Number(q.lastRecordId)
  const at = cursor === null ? -1 : all.findIndex((r) => r.id === cursor)
  const start = at >= 0 ? at + 1 : (pageNum - 1) * size
  return {
    records: all.slice(start, start + size).map((r) => shareRecord(state, r)),
    total: all.length,
    pages: Math.max(1, Math.ceil(all.length / size)),
    current: pageNum,
  }
}

/** Why the user may not receive this device, or null when the share may be made. */
export function shareRefusal(state: SimState, userId: number, iotId: unknown): string | null {
  const text = typeof iotId === 'string' ? iotId.trim() : ''
  const device = text ? state.devices.find((d) => d.iotId === text) : undefined
  if (!device) return '设备不存在'
  if (device.userId === userId) return '不能共享自己的设备'
  if (device.shareUserIds.includes(userId)) return '该设备已共享给您'
  return null
}

export function addShare(state: SimState, iotId: string, receiveUserId: number, at = Date.now()): ShareRow {
  const device = state.devices.find((d) => d.iotId === iotId)!
  const row: ShareRow = { id: nextId(state), iotId, createUserId: device.userId, receiveUserId, at }
  state.shares.push(row)
  if (!device.shareUserIds.includes(receiveUserId)) device.shareUserIds.push(receiveUserId)
  return row
}

/** Deletes the shares the user made or received; others are refused as a whole. */
export function deleteShares(state: SimState, userId: number, ids: unknown): string | null {
  if (!Array.isArray(ids) || ids.length === 0) return '请选择要删除的记录'
  const wanted = ids.map((v) => Number(v))
  const found = wanted.map((id) => rows(state).find((r) => r.id === id))
  if (found.some((r) => !r || (r.createUserId !== userId && r.receiveUserId !== userId))) return '记录不存在'
  for (const r of found as ShareRow[]) {
    state.shares.splice(state.shares.indexOf(r), 1)
    const device = state.devices.find((d) => d.iotId === r.iotId)
    const still = rows(state).some((x) => x.iotId === r.iotId && x.receiveUserId === r.receiveUserId)
    if (device && !still) device.shareUserIds = device.shareUserIds.filter((u) => u !== r.receiveUserId)
  }
  return null
}

export default function share(sim: Sim): void {
  sim.api.on(
    'device/getAllDeviceList',
    (ctx) =>
      ctx.ok(
        ctx.state.devices
          .filter((d) => d.userId === ctx.userId)
          .map((d) => ({ iotId: d.iotId, nickname: d.nickname, deviceName: d.sn, status: d.status, shareUserCount: d.shareUserIds.length })),
      ),
    { auth: true },
  )
  sim.api.on(
    'deviceShareRecord/getDataDeviceShareRecordPage',
    (ctx) => ctx.ok(sharePage(ctx.state, ctx.userId!, ctx.params)),
    { auth: true },
  )
  sim.api.on(
    'deviceShareRecord/insertUpdateDataDeviceShareRecord',
    (ctx) => {
      const refusal = shareRefusal(ctx.state, ctx.userId!, ctx.params.iotId)
      if (refusal) return ctx.fail(600, refusal)
      addShare(ctx.state, String(ctx.params.iotId).trim(), ctx.userId!)
      return ctx.ok(null, '共享成功')
    },
    { auth: true },
  )
  sim.api.on(
    'deviceShareRecord/batchDeleteDataDeviceShareRecord',
    (ctx) => {
      const refusal = deleteShares(ctx.state, ctx.userId!, ctx.params.list_ids)
      return refusal ? ctx.fail(600, refusal) : ctx.ok(null, '删除成功')
    },
    { auth: true },
  )

  registerControl('GET codes', (s) => ({ codes: knownCodes(s.state) }))
  registerControl('POST share/bulk', (s, body) => {
    const userId = Number(body.userId ?? 10001)
    const count = Math.floor(Number(body.count))
    if (!(count > 0 && count <= 500)) throw new Error('count must be 1 to 500')
    const side = body.side === 'received' ? 'received' : 'made'
    const own = s.state.devices.find((d) => d.userId === userId)
    const other = s.state.devices.find((d) => d.userId !== userId)
    const device = side === 'made' ? own : other
    if (!device) throw new Error('no device for that side')
    const now = Date.now()
    for (let i = 0; i < count; i++) {
      const row: ShareRow = {
        id: nextId(s.state),
        iotId: device.iotId,
        createUserId: side === 'made' ? userId : device.userId,
        receiveUserId: side === 'made' ? -1 - i : userId,
        at: now - (i + 1) * 60_000,
      }
      if (side === 'made') row.receiveLabel = '用户' + (i + 1)
      s.state.shares.push(row)
    }
    return { count: sharesOf(s.state, userId, side === 'made' ? 2 : 1).length }
  })
}
