import { hideLoading, type SocketTask } from '@/kit'
import $API from '@/api'
import type { ColorPicker } from '@/components/color-picker'
import { closeDeviceSocket, openDeviceSocket } from '@/utils/deviceSocket'
import { loadFailed, sayLoadFailed } from '@/utils/request'
import { pollGate } from '@/utils/poll'
import { CYCLE_LIST, DAYS, brightnessOf, channel, customEntries, hexOf, modeOf, slotRow, timeIndexOf, windowTexts, type PresetTable, type Rec, type SelfColor } from './light'
import { isRecord } from '@/utils/frames'

/**
 * The lighting page's copy of the light and the channels that write into it: the light settings'
 * answer (read first, see src/app/early.ts), the 1000 ms poll and the device socket. Each places the
 * wheel: its mode, its brightness, its colour; the first placing waits for a mode to show.
 */

export type Wheel = InstanceType<typeof ColorPicker>

/** The fields of the page's data the light's readings write. */
export interface LiveLightData {
  id: string
  lightInfo: '' | Rec
  currentMode: number | null
  isFirstCurrentMode: boolean
  curr_light: number
  lightIntensity: number
  curr_color: string
  realTimeLightColorRGB: number[]
  time_index: number
  not_a_s: string
  not_a_e: string
  not_b_s: string
  not_b_e: string
  set_color_coordinate: PresetTable
}

export interface LightPage {
  data: LiveLightData
  /** The light group shown, or an empty record before the first. */
  light: () => Rec
  /** Calls `fn` with the wheel, now or once the wheel for the brightness shown is drawn. */
  withWheel: (fn: (w: Wheel) => void) => void
  /** The preset colours by mode − 1. */
  defaultColors: () => readonly (string | null)[]
  alive: () => boolean
}

export function lightLive(page: LightPage) {
  const { data, light, withWheel } = page
  let pollTimer: ReturnType<typeof setInterval> | null = null
  let socketTask: SocketTask | null = null
  /** Poll answers are applied in the order the polls left: one older than the last applied is dropped. */
  let pollSent = 0
  let pollApplied = 0
  /** A slow server must not have all the connections held by polls: a tap's write goes at once. */
  const polls = pollGate()

  function loadLight() {
    $API.device.getLightSetting.get({ id: data.id }).then(
      (reply) => {
        // An answer that is a failure is said; the page stays as it was and the poll goes on.
        if (page.alive() && loadFailed(reply)) return sayLoadFailed()
        if (page.alive() && isRecord(reply)) getDeviceProperty(reply.data)
      },
      () => undefined,
    )
  }

  function applyGroup(l: Rec) {
    data.lightInfo = l
    data.time_index = timeIndexOf(DAYS, l.Time_Toggle)
    Object.assign(data, windowTexts(l))
  }

  function getDeviceProperty(d: unknown) {
    if (!isRecord(d) || !isRecord(d.Light)) return
    const l = d.Light
    applyGroup(l)
    data.curr_color = hexOf(l.R, l.G, l.B)
    data.curr_light = brightnessOf(l.Brightness)
    data.lightIntensity = data.curr_light
    const mode = modeOf(l)
    if (mode !== null && mode !== 13) data.currentMode = mode
    else if (mode === 13 && Array.isArray(d.list_data_device) && d.list_data_device.length) {
      const last = isRecord(d.list_data_device[0]) ? d.list_data_device[0].last_mode : undefined
      if (typeof last === 'number' && Number.isInteger(last)) data.currentMode = last
    }
    const list = Array.isArray(d.list_data_self_color) ? d.list_data_self_color : []
    dealWithCustomDataSelfColor(slotRow(list))
    if (mode === null || mode >= 13) return
    if (mode >= 10 && !list.some((s) => isRecord(s) && Number(s.num) === mode - 9)) return
    setCurrentModeFirst()
    data.lightIntensity = data.curr_light
    getRealTimeColor(data.currentMode)
  }

  function dealWithCustomDataSelfColor(row: readonly SelfColor[]) {
    const entries = customEntries(row)
    entries.forEach((e, i) => (data.set_color_coordinate[9 + i] = e))
    withWheel((w) => w.setDefaultList(CYCLE_LIST))
  }

  function setCurrentModeFirst() {
    const mode = modeOf(light())
    if (!data.isFirstCurrentMode || !mode) return
    // Under a temporary colour the mode to show comes from the light settings' answer: a snapshot
    // that comes before it must not use up the first placing with no mode at all.
    if (mode === 13 && data.currentMode === null) return
    if (mode !== 13) data.currentMode = mode
    data.isFirstCurrentMode = false
    setCurrentMode()
    // Placing the wheel on the mode puts that preset in the centre; the light shows its temporary colour.
    if (mode === 13) withWheel(() => getRealTimeColor(13))
  }

  function setCurrentMode() {
    const mode = data.currentMode
    if (mode === null) return
    const hex = page.defaultColors()[mode - 1]
    withWheel((w) => w.setCurrentMode(mode - 1, hex))
  }

  function setCurrentBrightness(l: Rec, fromSocket: boolean) {
    const b = brightnessOf(l.Brightness)
    data.curr_light = fromSocket && !b ? 3 : b
  }

  function getRealTimeColor(mode: unknown) {
    if (typeof mode !== 'number' || !Number.isInteger(mode)) return
    if (mode >= 1 && mode <= 12) {
      data.currentMode = mode
      const entry = data.set_color_coordinate[mode - 1]
      if (entry) data.realTimeLightColorRGB = entry.rgb.slice(0, 3).map(channel)
    } else if (mode === 13) {
      const l = light()
      data.realTimeLightColorRGB = [channel(l.R4), channel(l.G4), channel(l.B4)]
    }
  }

  // ---- the poll and the device socket ------------------------------------------------------

  function startPoll() {
    closePoll()
    pollTimer = setInterval(() => {
      const sent = polls.send(() => $API.device.getDeviceWs.get({ id: data.id }))
      if (!sent) return
      const seq = ++pollSent
      sent.then(
        (reply) => {
          if (!page.alive() || seq < pollApplied || !isRecord(reply) || !isRecord(reply.data) || !isRecord(reply.data.light)) return
          pollApplied = seq
          const l = reply.data.light
          applyGroup(l)
          setCurrentBrightness(l, false)
          setCurrentModeFirst()
          data.lightIntensity = data.curr_light
        },
        () => undefined,
      )
    }, 1000)
  }

  function closePoll() {
    if (pollTimer !== null) clearInterval(pollTimer)
    pollTimer = null
    // Answers to the polls already sent count as older than the next poll.
    pollApplied = pollSent + 1
  }

  function connect() {
    closeSocket()
    const task = openDeviceSocket(data.id)
    socketTask = task
    task.onOpen(() => hideLoading())
    task.onError(() => hideLoading())
    task.onMessage((m) => {
      if (socketTask !== task || !page.alive()) return
      let frame: unknown
      try {
        frame = JSON.parse(String(m.data))
      } catch {
        return
      }
      if (isRecord(frame) && isRecord(frame.light)) renderReceiveSettingData(frame.light)
    })
  }

  function renderReceiveSettingData(l: Rec) {
    applyGroup(l)
    setCurrentBrightness(l, true)
    setCurrentModeFirst()
    data.lightIntensity = data.curr_light
    getRealTimeColor(l.Mode)
  }

  function closeSocket() {
    const task = socketTask
    socketTask = null
    closeDeviceSocket(task)
  }

  return { loadLight, getDeviceProperty, dealWithCustomDataSelfColor, startPoll, closePoll, connect, closeSocket }
}
