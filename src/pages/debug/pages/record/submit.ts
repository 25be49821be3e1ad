import { hideLoading, showLoading, showModal, showToast, type PageScope } from '@/kit'
import $API from '@/api'
import { replyRecord, sendOnce } from '@/utils/request'
import type { TestRecord } from './record'

/**
 * "提交" on the factory test page: the local checks, the question whether the step has a result
 * already (and whether to overwrite it), then the result sent. One request of a kind at a time;
 * an answer that comes after the page was left changes nothing.
 */

const codeOf = (reply: unknown) => Number(replyRecord(reply).code)

/** The reply of one request of the page's (one at a time per path); undefined when dropped or failed. */
export async function post(scope: PageScope, path: string, send: () => Promise<unknown>): Promise<unknown> {
  try {
    const got = await sendOnce(scope, path, send as () => Promise<any>)
    return got ? got.reply : undefined
  } catch {
    return undefined
  }
}

export function submitFlow(page: {
  scope: PageScope
  /** Why the result may not go as it stands now (the first failing check), or null. */
  refusal: () => string | null
  /** The result as it stands now. */
  record: () => TestRecord
  /** The server took the result. */
  submitted: () => void
}) {
  const { scope } = page
  const refused = () => {
    const why = page.refusal()
    if (why) showToast({ title: why, icon: 'none', duration: 1500 })
    return why !== null
  }

  async function nextAgingTest() {
    if (refused()) return
    const record = page.record()
    const exists = await post(scope, $API.debug.checkExist.url, () => $API.debug.checkExist.post(record))
    if (exists === undefined || scope.left) return
    if (codeOf(exists) === 600) {
      const answer = await showModal({ title: '系统提示', content: '已存在，是否覆盖原有数据?', cancelText: '取消', confirmText: '确定覆盖' })
      // What changed while the question was up is checked, and sent, as it is now.
      if (!answer.confirm || scope.left || refused()) return
      return send(page.record())
    }
    return send(record)
  }

  async function send(record: TestRecord) {
    showLoading({ title: '提交中...', mask: true })
    let outcome: { reply: unknown } | 'failed' | undefined
    try {
      outcome = await sendOnce(scope, $API.device.nextAgingTest.url, () => $API.device.nextAgingTest.post(record))
    } catch {
      outcome = 'failed'
    }
    if (scope.left) return
    hideLoading()
    if (outcome === undefined) return
    if (outcome === 'failed') {
      showToast({ title: '网络异常，请检查网络', icon: 'none', duration: 1500 })
      return
    }
    if (codeOf(outcome.reply) !== 200) {
      showToast({ title: '设备不在线无法提交', icon: 'none', duration: 1500 })
      return
    }
    showToast({ title: '提交成功', icon: 'success', duration: 1500 })
    page.submitted()
  }

  return { nextAgingTest, send }
}
