import { defineTable, getEndpoint, postEndpoint } from './endpoint'

/**
 * The account: sign-in and sign-out, SMS codes, registration, password and phone number,
 * the profile, and the administrator's user list, bans and switch of account.
 */
export const declarations = [
  ['get', getEndpoint('user/get', '我的信息')],
  ['login', postEndpoint('user/login', '用户登录')],
  ['logout', postEndpoint('user/logout', '退出登录')],
  ['pwd', postEndpoint('user/change_pwd', '修改密码')],
  ['aList', postEndpoint('user/aList', '管理员视角下的用户列表')],
  ['loadUser', postEndpoint('user/loadUser', '重新获取用户数据')],
  ['getUser', postEndpoint('user/getUser', '查询用户')],
  ['toLogin', postEndpoint('user/toLogin', '管理员视角下的切换用户')],
  ['toBan', postEndpoint('user/toBan', '管理员视角下的封禁用户')],
  ['undoBan', postEndpoint('user/undoBan', '管理员视角下的解封用户')],
  // `register` is declared three times with the same path and verb. The last declaration
  // ("注册") is the one callers get; the key keeps this, its first place in the table.
  ['register', postEndpoint('user/register', '账号注册')],
  ['edit', postEndpoint('user/edit', '修改信息')],
  ['sendcode', postEndpoint('user/sendcode', '发送验证')],
  ['register', postEndpoint('user/register', '发送验证')],
  ['changephone', postEndpoint('user/changephone', '发送验证')],
  ['findpwd', postEndpoint('user/find_pwd', '找回密码')],
  ['sms', postEndpoint('user/sms', '短信')],
  ['register', postEndpoint('user/register', '注册')],
] as const

export default defineTable(declarations)
