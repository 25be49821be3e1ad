import { isRecord } from '@/utils/frames'

/** The tabs in the order they stand on screen, each with the `tabIndex` it sets. */
export const TABS: readonly { index: 0 | 1 | 2; title: string }[] = Object.freeze([
  { index: 0, title: '我的设备' },
  { index: 2, title: '共享设备' },
  { index: 1, title: '接受设备' },
])

/** The text of a scan worth sending as a share, or null (nothing read). */
export function scannedText(result: unknown): string | null {
  const text = isRecord(result) ? result.result : undefined
  return typeof text === 'string' && text !== '' ? text : null
}

/** The toast of a share attempt: the server's `info` whatever the code, as text. */
export function shareInfo(reply: unknown): string {
  const info = isRecord(reply) ? reply.info : undefined
  return typeof info === 'string' || typeof info === 'number' ? String(info) : ''
}

/** Whether a share reply means the received list shown should load again. */
export const reloadsReceived = (reply: unknown, tabIndex: number): boolean => isRecord(reply) && reply.code === 200 && tabIndex === 1
