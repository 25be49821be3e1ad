import { hideLoading, type SocketTask } from '@/kit'
import $API from '@/api'
import $ws from '@/utils/ws'
import { closeDeviceSocket, openDeviceSocket } from '@/utils/deviceSocket'
import { sayingFailure } from '@/utils/request'
import { isRecord, parseFrame } from '@/utils/frames'
import { applyProperty, isOn, mergeSnapshot, refreshDisplay, settingsOfReply, snapshotOf, type Display, type LockFlags, type Rec, type ValueLists } from './settings'

/**
 * Smart settings' copy of the box's settings and what writes into it: the settings reply, the
 * device socket's snapshots (a locked field keeps the value just written) and the user socket's
 * property frames; after each, the values shown are worked out again. The loading mask lasts
 * until the first snapshot, or until the reply is in and the socket has given up.
 */

/** The fields of the page's data the settings' readings write. */
export interface LiveSettingsData extends Display {
  iotId: string
  user_login: boolean
  userInfo: Rec | null
  settings: Rec
  pageLoading: boolean
}

export function settingsLive(page: { data: LiveSettingsData; lockValue: LockFlags; lists: ValueLists; alive: () => boolean }) {
  const { data, lockValue } = page
  let socketTask: SocketTask | null = null
  let settingsArrived = false
  let socketGaveUp = false
  let listening: (() => void) | null = null

  function endMaskIfStuck() {
    if (settingsArrived && socketGaveUp) data.pageLoading = false
  }

  function getInfo(id: string) {
    // A failed request is said and then taken as a reply without settings: the snapshots of the
    // socket bring the values.
    const settled = (reply: unknown) => {
      if (!page.alive()) return
      const record = settingsOfReply(isRecord(reply) ? reply.data : undefined)
      if (record) {
        data.settings = record
        format_device_data()
      }
      settingsArrived = true
      endMaskIfStuck()
      to_socket()
    }
    sayingFailure($API.device.getSettings.get({ id }), () => !page.alive()).then(settled, () => settled(null))
  }

  function connect() {
    closeSocket()
    socketGaveUp = false
    const task = openDeviceSocket(data.iotId)
    socketTask = task
    let heard = false
    // A socket that never brings a snapshot must not leave the mask up for good.
    const gaveUp = () => {
      if (socketTask !== task || heard) return
      socketGaveUp = true
      endMaskIfStuck()
    }
    task.onOpen(() => hideLoading())
    task.onError(() => {
      hideLoading()
      gaveUp()
    })
    task.onClose(gaveUp)
    task.onMessage((m) => {
      if (socketTask !== task || !page.alive()) return
      const snapshot = snapshotOf(m.data)
      if (!snapshot) return
      heard = true
      data.settings = mergeSnapshot(data.settings, snapshot, lockValue)
      data.pageLoading = false
      // Held as on or off; a snapshot without it keeps what the page had (true stays on).
      data.settings.Switch_Screen_Light = isOn(data.settings.Switch_Screen_Light)
      format_device_data()
    })
  }

  function closeSocket() {
    const task = socketTask
    socketTask = null
    closeDeviceSocket(task)
  }

  function to_socket() {
    if (!data.user_login || listening) return
    if (!$ws.socketTask && data.userInfo?.id !== undefined) $ws.init(data.userInfo.id as string | number)
    const task = $ws.socketTask
    if (!task) return
    listening = task.onMessage((m) => {
      if (!page.alive()) return
      const frame = parseFrame(m.data)
      if (!frame || frame.iotId !== data.iotId) return
      if (frame.type === 'pro') applyProperty(data.settings, frame.title, frame.value)
      format_device_data()
    })
  }

  function stopListening() {
    listening?.()
    listening = null
  }

  function format_device_data() {
    refreshDisplay(data.settings, lockValue, page.lists, data)
  }

  return { getInfo, connect, closeSocket, stopListening, format_device_data }
}
