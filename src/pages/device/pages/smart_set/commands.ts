import { reactive } from 'vue'
import { hideLoading, showLoading, showToast } from '@/kit'
import $API from '@/api'

/**
 * The "基础功能" commands of smart settings: "一键抚平" after its confirmation, and "一键开机" /
 * "一键待机" (on standby, with the door open or shut). An accepted or refused command keeps its
 * overlay 2000 ms more before it says so; a page hidden meanwhile says it at once.
 */

/** The fields of the page's data the commands read and write. */
export interface CommandData {
  iotId: string
  dialog_type: 0 | 99
  power_status: number
}

export function smartCommands(page: { data: CommandData; alive: () => boolean }) {
  const { data } = page
  const dialog = reactive({ show: false, title: '', message: '', confirm: '', cancel: '' })
  /** A command's reply waiting out its 2000 ms; `flush` shows its toast at once. */
  let commandWait: { timer: ReturnType<typeof setTimeout>; flush: () => void } | null = null

  function flushCommand() {
    const wait = commandWait
    commandWait = null
    if (!wait) return
    clearTimeout(wait.timer)
    wait.flush()
  }

  function command(cmd: 'Smooth' | 'Power', v: number, loading: string, done?: () => void) {
    showLoading({ title: loading, mask: true })
    $API.device.setCommandParam.post({ id: data.iotId, title: 'state', v, cmd }).then(
      (reply) => {
        const accepted = String(reply?.code) === '200'
        const finish = () => {
          hideLoading()
          showToast({ title: accepted ? '开始执行' : '设备正忙，请稍后操作', icon: 'none', duration: 1500 })
          if (accepted && page.alive()) done?.()
        }
        // Once the page has gone, its overlay has gone with it and the answer shows nothing.
        if (!page.alive()) return
        flushCommand()
        const wait = { timer: setTimeout(() => {
          if (commandWait === wait) commandWait = null
          finish()
        }, 2000), flush: finish }
        commandWait = wait
      },
      () => {
        if (!page.alive()) return
        hideLoading()
        showToast({ title: '网络异常', icon: 'none', duration: 1500 })
      },
    )
  }

  function baseExcute(type: 0 | 99) {
    if (type === 99 && data.power_status === 0) {
      command('Power', 0, '开机中', () => (data.power_status = 1))
      return
    }
    data.dialog_type = type
    Object.assign(
      dialog,
      type === 0
        ? { title: '温馨提示', message: '确认执行一键抚平吗？', confirm: '确认执行', cancel: '取消' }
        : { title: '温馨提示', message: '请选择待机方式', confirm: '开门待机', cancel: '关门待机' },
      { show: true },
    )
  }
  function dialogConfirm() {
    dialog.show = false
    if (data.dialog_type === 0) command('Smooth', 0, '通知设备中')
    else command('Power', 2, '开门待机中', () => (data.power_status = 0))
  }
  function dialogClose() {
    if (data.dialog_type === 99) command('Power', 1, '关门待机中', () => (data.power_status = 0))
  }

  return { dialog, flushCommand, baseExcute, dialogConfirm, dialogClose }
}
