// The litter boxes' warning notices as the server keeps them: one row per warning of a box,
// read or not by each user of that box on their own.
import { DEMO_DEVICE, DEMO_DEVICE_OFFLINE, SHARED_DEVICE, FOREIGN_DEVICE, deviceOfUser, type SimState } from './model'
import { chinaDateTime } from './china-time'

export interface SimNotice {
  id: number
  iotId: string
  /** As the server stores it: a number, or sometimes its text. */
  code: number | string
  val: number | string
  description: string
  title: string
  /** "YYYY-MM-DD HH:mm:ss". */
  create_at: string
  sort: number
  /** The users who have read it. */
  readBy: number[]
}

declare module './model' {
  interface SimState {
    /** The boxes' warning notices, seeded when endpoints/notices.ts registers. */
    notices: SimNotice[]
  }
}

export const NOTICE_PAGE_SIZE = 10

/** China's date and time "YYYY-MM-DD HH:mm:ss". */
export const dateTimeText = chinaDateTime

const KINDS: { code: number | string; val: number | string; description: string }[] = [
  { code: 32, val: 23, description: '猫咪如厕时间过长，请留意猫咪健康' },
  { code: 32, val: 123, description: '猫咪如厕时间已恢复正常' },
  { code: 12, val: 1, description: '集便仓已满，请及时清理' },
  { code: '32', val: '23', description: '猫咪如厕次数异常增多' },
  { code: 7, val: 0, description: '猫砂余量不足，请及时添加猫砂' },
  { code: 32, val: 5, description: '设备自检中' },
  { code: '18', val: 2, description: '除臭液余量不足' },
]

/**
 * About thirty-five notices over the demo account's boxes (its own two and the one shared with
 * it) and a few on a box of another account, newest last in id; every fifth is read by its
 * box's users.
 */
export function seedNotices(now: number): SimNotice[] {
  const boxes = [DEMO_DEVICE, DEMO_DEVICE, DEMO_DEVICE_OFFLINE, SHARED_DEVICE]
  const out: SimNotice[] = []
  const total = 35
  for (let i = 0; i < total; i++) {
    const kind = KINDS[i % KINDS.length]
    const iotId = boxes[i % boxes.length]
    out.push({
      id: 5001 + i,
      iotId,
      code: kind.code,
      val: kind.val,
      description: kind.description,
      title: '异常提醒',
      create_at: dateTimeText(now - (total - i) * 47 * 60_000),
      sort: 0,
      readBy: i % 5 === 0 ? [10001, 10004] : [],
    })
  }
  for (let i = 0; i < 3; i++) {
    out.push({ id: 5101 + i, iotId: FOREIGN_DEVICE, code: 12, val: 1, description: '集便仓已满，请及时清理', title: '异常提醒', create_at: dateTimeText(now - i * 3_600_000), sort: 0, readBy: [] })
  }
  return out
}

/** The notices of the boxes the user owns or shares (or of the one box given), newest first. */
export function noticesOf(state: SimState, userId: number, iotId?: string): SimNotice[] {
  return state.notices
    .filter((n) => (iotId === undefined ? true : n.iotId === iotId) && !!deviceOfUser(state, n.iotId, userId))
    .sort((a, b) => b.id - a.id)
}

/** How many of those the user has not read: the badge of all boxes, or of one. */
export function unreadNotices(state: SimState, userId: number, iotId?: string): number {
  return noticesOf(state, userId, iotId).filter((n) => !n.readBy.includes(userId)).length
}
