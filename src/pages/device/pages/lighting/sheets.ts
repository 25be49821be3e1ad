import { ref } from 'vue'
import type { PickerConfirmEventParams } from 'vant'
import { DAYS, WINDOW_KEYS, lightV, pickerValue, type Rec } from './light'

/**
 * The lighting page's two sheets of settings: "灯光设置" (the colour switching and its period in
 * days) and "灯光勿扰设置" (quiet window two and its times). Each change is written to the light
 * and shown once the device has taken it; its control takes no second tap meanwhile.
 */

/** The fields of the page's data the sheets read and write. */
export interface SheetData {
  time_index: number
  curr_type: string
  startvalue: string[]
  endvalue: string[]
  not_b_s: string
  not_b_e: string
  periodShow: boolean
  timeShow: boolean
}

export function lightSheets(page: {
  data: SheetData
  light: () => Rec
  writeThen: (v: string, done: () => void, control?: string) => void
  /** The controls whose write is waiting for its reply. */
  pending: Record<string, number>
}) {
  const { data, light, writeThen, pending } = page

  function switch_a(on: boolean) {
    const n = on ? 1 : 0
    writeThen(lightV([['Switch_Toggle', n]]), () => (light().Switch_Toggle = n), 'Switch_Toggle')
  }

  const periodColumns = DAYS.map((d, i) => ({ text: d.title, value: i }))
  const periodSelected = ref<number[]>([0])
  function openPeriod() {
    if (pending.Time_Toggle) return
    periodSelected.value = [data.time_index >= 0 ? data.time_index : 0]
    data.periodShow = true
  }
  function change_a({ selectedIndexes }: PickerConfirmEventParams) {
    data.periodShow = false
    const i = selectedIndexes[0] ?? 0
    const id = DAYS[i].id
    writeThen(
      lightV([['Time_Toggle', id]]),
      () => {
        data.time_index = i
        light().Time_Toggle = id
      },
      'Time_Toggle',
    )
  }

  function switch_c(on: boolean) {
    const n = on ? 1 : 0
    writeThen(lightV([['Switch2_Not_Disturb', n]]), () => (light().Switch2_Not_Disturb = n), 'Switch2_Not_Disturb')
  }

  const timeTab = ref(0)
  function openTime(type: '1') {
    if (light().Switch2_Not_Disturb !== 1 || pending.window) return
    data.curr_type = type
    const l = light()
    data.startvalue = pickerValue(l, 'Time2_Not_Disturb_On_H', 'Time2_Not_Disturb_On_M')
    data.endvalue = pickerValue(l, 'Time2_Not_Disturb_Off_H', 'Time2_Not_Disturb_Off_M')
    timeTab.value = 0
    data.timeShow = true
  }
  function confirmTime(results: Array<{ selectedValues: string[] }>) {
    data.timeShow = false
    const [sh, sm] = results[0]?.selectedValues ?? data.startvalue
    const [eh, em] = results[1]?.selectedValues ?? data.endvalue
    const numbers = [sh, sm, eh, em].map((t) => parseInt(t, 10) || 0)
    const keys = WINDOW_KEYS['1']
    writeThen(
      lightV(keys.map((k, i) => [k, numbers[i]] as const)),
      () => {
        data.not_b_s = sh + ':' + sm
        data.not_b_e = eh + ':' + em
        const l = light()
        keys.forEach((k, i) => (l[k] = numbers[i]))
      },
      'window',
    )
  }

  return { switch_a, periodColumns, periodSelected, openPeriod, change_a, switch_c, timeTab, openTime, confirmTime }
}
