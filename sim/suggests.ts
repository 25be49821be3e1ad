// Feedback entries ("投诉建议") as the server keeps them: each entry of a user with its chat
// between the user and the staff, and the seeded entries of the demo account.
import type { Row, SimState } from './model'
import { fullAddress } from './comments'

/** One message of an entry's chat. */
export interface SimChatMessage {
  /** A media text: each media address followed by "^", then the text. */
  info: string
  at: number
  /** The writer: the entry's user, or null for the staff. */
  userId: number | null
  memberName: string
  memberAvatar: string
}

export interface SimSuggest {
  id: number
  userId: number
  type: string
  /** The entry's body, a media text. */
  info: string
  contact: string
  at: number
  /** 1 once the staff has answered. */
  isReply: 0 | 1
  chats: SimChatMessage[]
}

export const SUGGEST_PAGE_SIZE = 10
/** The types of the form, sent as their text. */
export const SUGGEST_TYPES = ['商品相关', '物流状况', '账号数据', 'app功能', '其他问题'] as const
export const STAFF_NAME = '绒团客服'
export const STAFF_AVATAR = '/app/avatar/staff.png'
/** How long the staff takes to answer a message. */
export const STAFF_ANSWER_MS = 3000
export const STAFF_ANSWER = '您好，已收到您的消息，客服正在为您处理，请耐心等待。'

export const suggestsOf = (state: SimState): SimSuggest[] => state.suggests as unknown as SimSuggest[]

/** The user's entries, newest first. */
export function entriesOf(state: SimState, userId: number): SimSuggest[] {
  return suggestsOf(state)
    .filter((s) => s.userId === userId)
    .sort((a, b) => b.at - a.at || b.id - a.id)
}

export function entryOf(state: SimState, id: unknown, userId: number | null): SimSuggest | undefined {
  if (userId === null) return undefined
  return suggestsOf(state).find((s) => String(s.id) === String(id) && s.userId === userId)
}

/** A media text with its media paths as full addresses on the caller's origin. */
export function withOrigin(origin: string, body: string): string {
  const parts = body.split('^')
  return parts.map((p, i) => (i < parts.length - 1 ? fullAddress(origin, p) : p)).join('^')
}

/** A message as the history and the socket give it: `ct` as the history's text, or the socket's time in ms. */
export function chatRecord(m: SimChatMessage, origin: string, ct: string | number): Row {
  return {
    info: withOrigin(origin, m.info),
    ct,
    memberAvatar: m.memberAvatar ? fullAddress(origin, m.memberAvatar) : '',
    memberName: m.memberName,
    isAdmin: m.userId === null ? '1' : '0',
  }
}

const DAY = 86400_000

/**
 * The demo account's 25 entries, newest first, a day apart, of every type, every second one
 * answered; the newest holds a history of texts, pictures and a video.
 */
export function seedSuggests(now: number, userId: number, nickname: string, avatar: string): SimSuggest[] {
  const user = (info: string, at: number): SimChatMessage => ({ info, at, userId, memberName: nickname, memberAvatar: avatar })
  const staff = (info: string, at: number): SimChatMessage => ({ info, at, userId: null, memberName: STAFF_NAME, memberAvatar: STAFF_AVATAR })
  const out: SimSuggest[] = []
  for (let i = 0; i < 25; i++) {
    const at = now - i * DAY - 2 * 3600_000
    const type = SUGGEST_TYPES[i % SUGGEST_TYPES.length]
    const info = i === 0 ? '/app/suggest/photo_1.jpg^猫砂盆清理时声音有点大，正常吗？' : `^第${25 - i}条反馈：${type}的问题`
    const entry: SimSuggest = { id: 7200 - i, userId, type, info, contact: '13800138000', at, isReply: i % 2 === 0 ? 1 : 0, chats: [user(info, at)] }
    if (i === 0) {
      entry.chats.push(
        staff('^您好，请问是哪个阶段声音比较大呢？方便的话拍一段视频给我们看看。', at + 5 * 60_000),
        user('/app/suggest/photo_2.jpg^/app/suggest/photo_3.png^是转动的时候，拍了两张照片', at + 12 * 60_000),
        user('/app/video/feedback_1.mp4^这是清理时的视频', at + 14 * 60_000),
        staff('^收到，这是电机正常的运转声，您可以在设置里打开静音清理。', at + 30 * 60_000),
        user('好的，谢谢', at + 32 * 60_000),
      )
    } else if (entry.isReply) {
      entry.chats.push(staff('^您好，您的问题我们已经记录，会尽快处理。', at + 3600_000))
    }
    out.push(entry)
  }
  return out
}
