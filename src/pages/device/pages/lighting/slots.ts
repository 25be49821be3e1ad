import { showToast } from '@/kit'
import $API from '@/api'
import { requestEnded } from '@/utils/request'
import { EMPTY_COLOR, EMPTY_PLACE_TEXT, EMPTY_RGB, channel, controlLocks, isOk, placeText, slotRow, type SelfColor } from './light'
import { isRecord } from '@/utils/frames'
import type { Wheel } from './live'

/**
 * The three custom colour slots of the lighting page: their list, saving the wheel's colour into
 * one ("保存颜色"), and emptying one (its delete mark and the confirming sheet). A save or an
 * emptying takes no second tap until its answer is in.
 */

/** The fields of the page's data the slots read and write. */
export interface SlotData {
  id: string
  self_color_data: SelfColor[]
  radioValue: string
  delete_index: number
  saveShow: boolean
  actionShow: boolean
}

export function colourSlots(page: {
  data: SlotData
  withWheel: (fn: (w: Wheel) => void) => void
  /** The wheel drawn now, if any. */
  wheel: () => Wheel | null
  locks: ReturnType<typeof controlLocks>
  /** Gives the slots' colours to the wheel's list. */
  dealWithCustomDataSelfColor: (row: readonly SelfColor[]) => void
  alive: () => boolean
}) {
  const { data, locks } = page

  function getSelfColor() {
    $API.device.get_self_color_list.get({}).then(
      (reply) => {
        if (!page.alive() || !isRecord(reply)) return
        data.self_color_data = slotRow(reply.data)
        page.dealWithCustomDataSelfColor(data.self_color_data)
      },
      () => undefined,
    )
  }

  function finish_back(reply: unknown) {
    const info = isRecord(reply) && typeof reply.info === 'string' ? reply.info : ''
    if (isOk(reply)) showToast({ title: info || '操作成功', icon: 'success', mask: true })
    else showToast({ title: info || '网络异常', icon: 'none' })
  }

  function openSave() {
    if (!locks.pending.save) data.saveShow = true
  }

  function show_set_color(value: string) {
    data.radioValue = value
    data.saveShow = false
    const w = page.wheel()
    const seq = w ? locks.lock('save') : null
    if (!w || seq === null) return
    const now = w.getNowColorInfo()
    const rgb = now.rgb.slice(0, 3).map(channel)
    const sent = $API.device.updateDataSelfColor.post({
      iot_id: data.id,
      color: now.hex,
      color_rbg: JSON.stringify(rgb),
      color_screen_coordinate: placeText(now.relativeCoordinate),
      num: value,
    })
    // A save takes no second tap until its answer is in, however slow.
    locks.until('save', seq, requestEnded(sent))
    sent.then(
      (reply) => {
        locks.unlock('save', seq)
        if (!page.alive()) return
        finish_back(reply)
        if (isOk(reply)) getSelfColor()
      },
      () => {
        locks.unlock('save', seq)
        showToast({ title: '网络异常', icon: 'none', duration: 2000 })
      },
    )
  }

  function longtap(p: number) {
    if (locks.pending.clear) return
    data.delete_index = p
    data.actionShow = true
  }
  function closeActionSheet() {
    data.actionShow = false
  }
  function delete_color() {
    const slot = data.self_color_data[data.delete_index]
    if (!slot || slot.id === undefined) return closeActionSheet()
    const seq = locks.lock('clear')
    if (seq === null) return
    $API.device.updateDataSelfColor
      .post({
        id: slot.id,
        num: slot.num,
        iot_id: data.id,
        color_rbg: JSON.stringify(EMPTY_RGB),
        color: EMPTY_COLOR,
        color_screen_coordinate: EMPTY_PLACE_TEXT,
      })
      .then(
        (reply) => {
          locks.unlock('clear', seq)
          if (!page.alive()) return
          finish_back(reply)
          getSelfColor()
          closeActionSheet()
          if (isOk(reply))
            page.withWheel((w) => {
              w.positionPointer(0, 0)
              w.recordColor([...EMPTY_RGB], EMPTY_COLOR)
            })
        },
        () => {
          locks.unlock('clear', seq)
          closeActionSheet()
          showToast({ title: '网络异常', icon: 'none', duration: 2000 })
        },
      )
  }

  return { getSelfColor, openSave, show_set_color, longtap, closeActionSheet, delete_color }
}
