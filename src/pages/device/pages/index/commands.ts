import { hideLoading, navigateTo, showLoading, showToast } from '@/kit'
import $API from '@/api'
import { afterRequest, failureText as refusalText } from '@/utils/request'
import { ACCENT, BAR_COMMANDS, barTap, continueCommand, isSuccess, pauseCommand, type Props } from './state'

/**
 * The device page's commands: the bottom bar's (a confirmation dialog, or why the box cannot be
 * told) and the state card's "暂停", "继续" and "结束", each under its guard with the "通知设备中"
 * overlay. An answer that comes after the page was left (`alive` false) says nothing.
 */

export const WAIT_TOAST = '等待设备反馈中,请稍后操作'
export const BUSY_TOAST = '设备正忙，请稍后操作'

export type Guard = 'button_pause_status' | 'button_continue_status' | 'button_stop_status'
type Rec = Record<string, unknown>

/** The fields of the page's data the commands read and write. */
export interface CommandData {
  id: string
  deviceInfo: { prop: Props; status?: unknown }
  percentage: number
  dialog_show: boolean
  dialog_type: number | null
  dialog_title: string
  dialog_content: string
  buttons: { text: string; color?: string }[]
  dialog_mask: boolean
  button_pause_status: boolean
  button_continue_status: boolean
  button_stop_status: boolean
}

export function deviceCommands(page: { data: CommandData; alive: () => boolean }) {
  const { data } = page

  // ---- the bottom bar ----------------------------------------------------------------------

  function tabclick(index: number) {
    const t = barTap(index, data.id, data.deviceInfo.status, data.deviceInfo.prop.Prform_State)
    switch (t.kind) {
      case 'settings':
        navigateTo({ url: '/pages/device/pages/smart_set/index?id=' + encodeURIComponent(data.id) }).catch(() => undefined)
        return
      case 'refusal':
        openDialog(index, t.text, [{ text: '我知道了', color: ACCENT }])
        data.dialog_mask = false
        return
      case 'busy':
        showToast({ title: BUSY_TOAST, icon: 'none', mask: true })
        return
      case 'confirm':
        openDialog(index, t.text, [{ text: '取消' }, { text: '确认执行', color: ACCENT }])
        return
    }
  }

  function openDialog(index: number, content: string, buttons: { text: string; color?: string }[]) {
    data.dialog_title = '温馨提示'
    data.dialog_content = content
    data.buttons = buttons
    data.dialog_type = index
    data.dialog_show = true
  }

  function buttonTap(index: number) {
    if (index === 1 && data.dialog_type !== null) return handle(data.dialog_type)
    data.dialog_show = false
    data.dialog_type = null
  }

  function close() {
    data.dialog_show = false
  }

  // The bar's commands have no guard: a confirmation dialog stands between two of them, so each
  // confirmation is the user's own command and sends one request, the first still waiting or not.
  function handle(index: number) {
    data.dialog_show = false
    data.dialog_type = null
    const c = BAR_COMMANDS[index]
    if (!c) return
    const reply =
      c.v === undefined
        ? $API.device.setCommandEmpty.post({ id: data.id, cmd: c.cmd })
        : $API.device.setCommandParam.post({ id: data.id, title: 'state', v: c.v, cmd: c.cmd })
    // An answer that comes after the page was left says nothing over the page the user went to.
    reply.then(
      (res) => {
        if (page.alive()) showToast({ title: isSuccess(res?.code) ? '开始执行' : BUSY_TOAST, icon: 'none', duration: 1500 })
      },
      () => {
        if (page.alive()) showToast({ title: '网络异常', icon: 'none', duration: 1500 })
      },
    )
  }

  function to_lighting() {
    navigateTo({ url: '/pages/device/pages/lighting/index?id=' + encodeURIComponent(data.id) }).catch(() => undefined)
  }

  // ---- the state card ----------------------------------------------------------------------

  /**
   * Sends one card command under its guard, with the "通知设备中" overlay. The guard and the
   * overlay are freed however the request ends: answered, refused by the client or failed. Once
   * the page has gone its overlay has gone with it (the kit's), and a late end shows nothing.
   */
  function guarded(guard: Guard, cmd: string, v: number, onReply: (res: Rec) => void) {
    showLoading({ title: '通知设备中', mask: true })
    data[guard] = false
    let answered = false
    const reply = $API.device.setCommandParam.post({ id: data.id, title: 'state', v, cmd })
    reply.catch(() => {
      if (page.alive()) showToast({ title: '网络异常', icon: 'none', duration: 1500 })
    })
    afterRequest(
      reply,
      (res) => {
        answered = true
        if (!page.alive()) return
        hideLoading()
        onReply((res ?? {}) as Rec)
      },
      () => {
        data[guard] = true
        if (!answered && page.alive()) hideLoading()
      },
    )
  }

  function cardCommand(guard: Guard, cmd: string | null, v: number) {
    if (!data[guard]) return showToast({ title: WAIT_TOAST, icon: 'none', duration: 1500 })
    // The state has moved on since the card was drawn: nothing to send.
    if (!cmd) return
    guarded(guard, cmd, v, (res) => showToast({ title: isSuccess(res.code) ? '正在执行' : BUSY_TOAST, icon: 'none', duration: 1500 }))
  }

  function to_pause() {
    cardCommand('button_pause_status', pauseCommand(data.deviceInfo.prop.Prform_State), 1)
  }

  function to_runon() {
    cardCommand('button_continue_status', continueCommand(data.deviceInfo.prop.Prform_State), 2)
  }

  function to_end() {
    data.percentage = 0
    if (!data.button_stop_status) return showToast({ title: WAIT_TOAST, icon: 'none', duration: 1500 })
    // The device is told only when the server took the command; otherwise its refusal shows.
    guarded('button_stop_status', 'Sterilization', 3, (res) =>
      showToast({ title: isSuccess(res.code) ? '已通知设备，请稍等' : refusalText(res), icon: 'none', duration: 3000 }),
    )
  }

  return { tabclick, openDialog, buttonTap, close, handle, to_lighting, to_pause, to_runon, to_end }
}
