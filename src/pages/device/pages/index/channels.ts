import { hideLoading, showToast, type SocketMessage, type SocketTask } from '@/kit'
import $API from '@/api'
import $ws from '@/utils/ws'
import { REFUSED, replyOrRefusal } from '@/utils/request'
import { closeDeviceSocket, openDeviceSocket } from '@/utils/deviceSocket'
import { pollGate } from '@/utils/poll'
import { applyFrame, applyPoll, applySnapshot, type LiveData } from './live'

/**
 * The device page's live channels besides its snapshot request: the device socket, the user
 * socket and the poll of the sterilisation's time left, each writing into the page's data (see
 * live.ts). And the server's refusal of the device to the user (a share removed while the page
 * is open, a box of somebody else): the page stops asking. Its poll and its socket end, and later
 * shows neither open the socket again nor ask again, so the refusal's toast comes once.
 */

export const POLL_MS = 3000

export interface ChannelData extends LiveData {
  user_login: boolean
  pollTimer: ReturnType<typeof setInterval> | null
}

export function deviceChannels(page: { data: ChannelData; alive: () => boolean; userId: () => string | number | null }) {
  const { data } = page
  /** The page's device socket; null while none is open. */
  let socketTask: SocketTask | null = null
  /** The user socket the page listens to, and how to stop listening. */
  let listenedTask: SocketTask | null = null
  let stopListening: (() => void) | null = null
  let refused = false

  function refuse() {
    if (refused) return
    refused = true
    closePoll()
    closeSocket()
  }

  /** Watches one of the page's requests about the device for the client's refusal (code 0). */
  function watchRefusal<T>(reply: Promise<T>): Promise<T> {
    replyOrRefusal(reply).then(
      (r) => {
        if (r === REFUSED && page.alive()) refuse()
      },
      () => undefined,
    )
    return reply
  }

  // ---- the device socket ---------------------------------------------------------------------

  function connect() {
    closeSocket()
    if (refused) return
    const task = openDeviceSocket(data.id)
    socketTask = task
    task.onOpen(() => hideLoading())
    task.onError(() => hideLoading())
    task.onClose((c) => console.debug('[device] socket closed', c.code, c.reason))
    task.onMessage((m: SocketMessage) => {
      if (socketTask !== task || !page.alive()) return
      applySnapshot(data, m.data)
    })
  }

  function closeSocket() {
    const task = socketTask
    socketTask = null
    closeDeviceSocket(task)
  }

  // ---- the user socket -----------------------------------------------------------------------

  function to_socket() {
    if (!data.user_login) return
    const uid = page.userId()
    if (!$ws.socketTask && uid !== null) $ws.init(uid)
    const task = $ws.socketTask
    // One handler per page: a frame changes the page once, also after several snapshot replies.
    if (!task || task === listenedTask) return
    stopListening?.()
    listenedTask = task
    stopListening = task.onMessage((m) => {
      if (!page.alive()) return
      const fx = applyFrame(data, m.data)
      if (fx.drawerInstalled) showToast({ title: '集便仓已安装', icon: 'none' })
      if (fx.closeOverlay) hideLoading()
    })
  }

  function stopUserSocket() {
    stopListening?.()
    stopListening = null
    listenedTask = null
  }

  // ---- the sterilisation poll ----------------------------------------------------------------

  // A slow server must not have all the connections held by polls: a command goes at once.
  const polls = pollGate()

  function startPoll() {
    closePoll()
    data.pollTimer = setInterval(() => {
      polls.send(() => watchRefusal($API.device.getDeviceWsClean.get({ id: data.id })))?.then(
        (reply) => {
          if (page.alive()) applyPoll(data, reply)
        },
        () => undefined,
      )
    }, POLL_MS)
  }

  function closePoll() {
    if (data.pollTimer !== null) clearInterval(data.pollTimer)
    data.pollTimer = null
  }

  return { isRefused: () => refused, watchRefusal, connect, closeSocket, to_socket, stopUserSocket, startPoll, closePoll }
}
