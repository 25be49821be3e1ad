// Area "user", the profile side: "user/get" answers the user's record (never its password), and
// "user/edit" changes the five fields a user may edit of their own record.
import type { Sim } from '../sim'
import { publicUser, type SimUser } from '../model'

/** Longest nickname, in UTF-16 units once the blanks at either end are gone. */
export const NICKNAME_MAX = 20

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined)

export default function profile(sim: Sim): void {
  sim.api.on('user/get', (ctx) => ctx.ok(publicUser(ctx.user!)), { auth: true })

  // Only the session's own user, and only these fields: `id`, `role`, `mobile`, a password and
  // anything else in the body are ignored.
  sim.api.on(
    'user/edit',
    (ctx) => {
      const user = ctx.user as SimUser
      const p = ctx.params
      const nickname = text(p.nickname)
      if (nickname !== undefined) {
        const trimmed = nickname.trim()
        if (!trimmed) return ctx.fail(600, '请填写昵称')
        if (trimmed.length > NICKNAME_MAX) return ctx.fail(600, '昵称长度超出20字符')
      } else if (!user.nickname) {
        return ctx.fail(600, '请填写昵称')
      }
      const gender = Number(p.gender)
      const birthday = text(p.birthday)
      if (birthday !== undefined && birthday !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(birthday)) return ctx.fail(600, '生日格式不正确')
      if (nickname !== undefined) user.nickname = nickname.trim()
      if (gender === 1 || gender === 2) user.gender = gender
      if (birthday !== undefined) user.birthday = birthday
      const avatar = text(p.avatar)
      if (avatar !== undefined) user.avatar = avatar
      const signature = text(p.signature)
      if (signature !== undefined) user.signature = signature
      return ctx.ok(publicUser(user), '保存成功')
    },
    { auth: true },
  )
}
