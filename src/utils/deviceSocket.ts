import { connectSocket, type SocketTask } from '@/kit'
import CONFIG from '@/state/config'
import { tokenProtocols } from '@/utils/ws'

/**
 * A page's own socket of one litter box, on which the server sends the device's snapshots.
 * It carries the login token as the user socket does, since it shows the user's device; the
 * device id goes into the address URI-encoded.
 */

export const DEVICE_SOCKET_HELLO = '发起连接中'
export const DEVICE_SOCKET_BYE = '页面卸载，主动断开连接'

export function deviceSocketUrl(iotId: string): string {
  return CONFIG.WS_URL + encodeURIComponent(iotId)
}

/** Opens the socket and greets the server once it is open. */
export function openDeviceSocket(iotId: string): SocketTask {
  const task = connectSocket({ url: deviceSocketUrl(iotId), protocols: tokenProtocols() })
  task.onOpen(() => {
    task.send({ data: DEVICE_SOCKET_HELLO }).catch(() => undefined)
  })
  return task
}

/** Closes it as a page does when it is hidden or unloaded. */
export function closeDeviceSocket(task: SocketTask | null | undefined): void {
  task?.close({ code: 1000, reason: DEVICE_SOCKET_BYE })
}
