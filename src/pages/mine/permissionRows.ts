/** One row of the push-permission page: a phone setting the app's warnings need. */
export interface PermissionRow {
  name: string
  tip: string
  /** The systems it is shown on; none: every system. */
  os?: readonly string[]
}

export const NOTIFICATION_ROW = '悬浮通知权限'
export const AUTO_START_ROW = '自启动权限'
export const TIP_MS = 3000

export const permissionRows: readonly PermissionRow[] = [
  { name: NOTIFICATION_ROW, tip: '后续将为您推送猫咪异常信息，仅在 app 运行中有效' },
  { name: AUTO_START_ROW, tip: '这能保障您未打开 app 的情况下为您推送猫咪异常信息', os: ['android'] },
]

/**
 * Whether a row is shown on a phone of that OS: a row for some systems only when the OS is one
 * of them; when the OS cannot be read (null, empty), every row.
 */
export function judgeIsShowPermission(row: PermissionRow, osName: unknown): boolean {
  if (!row.os) return true
  if (osName === null || osName === undefined || osName === '') return true
  return row.os.includes(String(osName))
}

/** What "前往" of a row does on a phone of that OS with that push client id. */
export type GoAction = 'notificationSettings' | 'autoStartSettings' | 'noClientId' | 'appSettings' | 'nothing'

export function goAction(name: string, osName: unknown, clientId: unknown): GoAction {
  if (osName === 'android') {
    if (!clientId) return 'noClientId'
    if (name === NOTIFICATION_ROW) return 'notificationSettings'
    if (name === AUTO_START_ROW) return 'autoStartSettings'
    return 'nothing'
  }
  if (osName === 'ios') return 'appSettings'
  return 'nothing'
}
