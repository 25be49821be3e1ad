import { hideLoading, showLoading, showToast } from '@/kit'
import $API from '@/api'
import type { PickedColors } from '@/components/color-picker'
import { REFUSED, replyOrRefusal, requestEnded } from '@/utils/request'
import { PRESETS, channel, clampBrightness, controlLocks, isEmptySlot, isOk, lightV, parsePlace, refusalText, slotWrite, type Rec, type SelfColor } from './light'
import { isRecord } from '@/utils/frames'
import type { Wheel } from './live'

/**
 * What the lighting page writes to the light: a preset, a custom slot, the wheel's colour, the
 * brightness, the mode on leaving, and the power item with its overlay. A write whose value the
 * page takes only once the device accepted it (`writeThen`) keeps its control from a second tap
 * until its reply (see `controlLocks`).
 */

/** How long a control waits for its write's reply (a refusal the request client shows itself never answers). */
export const WAIT_MS = 3000

/** The fields of the page's data the writes change. */
export interface WriteData {
  id: string
  lightInfo: '' | Rec
  currentMode: number | null
  curr_color: string
  self_color_data: SelfColor[]
  sel_color_index: number | ''
}

export function lightWrites(page: {
  data: WriteData
  light: () => Rec
  withWheel: (fn: (w: Wheel) => void) => void
  /** The wheel drawn now, if any. */
  wheel: () => Wheel | null
  locks: ReturnType<typeof controlLocks>
  /** Reads the light settings again (after a colour off the wheel). */
  loadLight: () => void
  alive: () => boolean
}) {
  const { data, light, withWheel, locks } = page
  let powerTimer: ReturnType<typeof setTimeout> | null = null
  /** The power item's loading overlay is up. */
  let powerOverlay = false

  function write(v: string): Promise<unknown> {
    return $API.device.setPro.post({ id: data.id, title: 'Light', v }).catch(() => null)
  }
  /** A write whose value the page takes only once the device accepted it; its control waits for the reply. */
  function writeThen(v: string, done: () => void, control?: string) {
    const seq = control ? locks.lock(control) : 0
    if (seq === null) return
    void write(v).then((reply) => {
      if (control) locks.unlock(control, seq)
      if (page.alive() && isOk(reply)) done()
    })
  }

  function changeUseMode(mode: number) {
    void write(lightV([['Mode', mode]])).then((reply) => {
      if (page.alive() && isOk(reply) && mode !== 13) data.currentMode = mode
    })
  }

  function writeMode() {
    if (data.currentMode !== null) void write(lightV([['Mode', data.currentMode]]))
  }

  // ---- presets, custom slots and the wheel ---------------------------------------------------

  function light_set(n: number) {
    data.currentMode = n
    changeUseMode(n)
    const l = light()
    if (isRecord(data.lightInfo) && l.Mode !== n) l.Mode = n
    chooseColorCustomer(n)
  }

  function chooseColorCustomer(n: number) {
    const p = PRESETS[n - 1]
    withWheel((w) => {
      w.positionPointer(p.coordinate.x, p.coordinate.y)
      w.recordColor([...p.rgb], p.hex)
    })
  }

  function light_set2(p: number) {
    const slot = data.self_color_data[p]
    if (!slot || isEmptySlot(slot)) return
    data.currentMode = 9 + slot.num
    const place = slot.place ? parsePlace(slot.place) : null
    const wheel = page.wheel()
    if (place && wheel) wheel.positionPointer(place.x, place.y)
    if (slot.rgb) {
      const rgb = [...slot.rgb]
      withWheel((w) => w.recordColor(rgb, slot.color))
    }
    data.sel_color_index = p
    if (isRecord(data.lightInfo)) data.lightInfo.Mode = ''
    data.curr_color = slot.color
    const v = slotWrite(slot)
    if (v) void write(v)
  }

  function changeColor(colors: PickedColors) {
    changecolormodelrgb(colors.rgb)
  }

  function changecolormodelrgb(rgb: readonly number[]) {
    if (rgb[0] === 0 && rgb[1] === 0 && rgb[2] === 0) {
      showToast({ title: '请选择色盘以内的颜色', icon: 'none', duration: 2000 })
      page.loadLight()
      return
    }
    void write(lightV([['Mode', 13], ['R4', channel(rgb[0])], ['G4', channel(rgb[1])], ['B4', channel(rgb[2])]]))
  }

  function changeTmpColor(rgb: readonly number[]) {
    void write(lightV([['Mode', 13], ['R4', channel(rgb[0])], ['G4', channel(rgb[1])], ['B4', channel(rgb[2])]]))
  }

  function changecolormodel(mode: number) {
    data.currentMode = mode
  }

  function lightChange(e: { percent: number }) {
    const b = clampBrightness(e.percent)
    writeThen(lightV([['Brightness', b]]), () => (light().Brightness = b))
  }

  // ---- the power item ------------------------------------------------------------------------

  function to_power() {
    const sw = light().Switch
    if ((sw !== 0 && sw !== 1) || powerTimer !== null) return
    const seq = locks.lock('power')
    if (seq === null) return
    const next = sw === 0 ? 1 : 0
    showLoading({ title: next ? '灯效开启中' : '灯效关闭中', mask: true })
    powerOverlay = true
    const sent = $API.device.setPro.post({ id: data.id, title: 'Light', v: lightV([['Switch', next]]) })
    // The overlay and the guard stay until the reply, however slow, and then 2000 ms more. A
    // refusal the request client shows itself ends both: its toast takes the overlay's place.
    locks.until('power', seq, requestEnded(sent))
    void replyOrRefusal(sent).then(
      (reply) => {
        if (reply === REFUSED) {
          powerOverlay = false
          return
        }
        if (!page.alive()) return
        if (!isOk(reply)) {
          endPowerOverlay()
          showToast({ title: refusalText(reply), icon: 'none', duration: 2000 })
          return
        }
        powerTimer = setTimeout(() => {
          powerTimer = null
          endPowerOverlay()
          showToast({ title: next ? '灯效已开启' : '灯效已关闭', icon: 'none', duration: 1500 })
          light().Switch = next
        }, 2000)
      },
      () => {
        if (!page.alive()) return
        endPowerOverlay()
        showToast({ title: refusalText(null), icon: 'none', duration: 2000 })
      },
    )
  }
  function endPowerOverlay() {
    if (powerOverlay) hideLoading()
    powerOverlay = false
  }

  /** The page is leaving: the power item's overlay and its timer end. */
  function endPower() {
    endPowerOverlay()
    if (powerTimer !== null) clearTimeout(powerTimer)
    powerTimer = null
  }

  return { write, writeThen, writeMode, light_set, light_set2, changeColor, changeTmpColor, changecolormodel, lightChange, to_power, endPower }
}
