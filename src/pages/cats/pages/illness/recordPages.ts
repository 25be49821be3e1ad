import { reactive } from 'vue'
import { navigateTo, onHide, onLoad, onReachBottom, onShow, showToast, usePageScope, type PageScope } from '@/kit'
import type { ApiParams } from '@/api/endpoint'
import { replyOrRefusal, REFUSED, sendOnce, type ApiReply } from '@/utils/request'
import { usePaging } from '@/utils/paging'
import { addRoute, leaveForm, queryText, refusalText, totalOf } from './records'

/**
 * What the case-record and remark pages share: a cat's list, page by page, whose rows are deleted
 * through a confirmation, and the form's save.
 */

export interface RecordListOptions {
  /** The delete dialog's question. */
  deleteText: string
  /** The record form's route: "添加" opens it for the page's cat. */
  form: string
  /** Asks a page of the cat's list. */
  fetch(params: ApiParams): Promise<ApiReply>
  /** The reply as the list takes it. */
  shown?(reply: ApiReply): ApiReply
  /** Asks the server to delete the record. */
  remove(id: number | string): Promise<ApiReply>
}

/**
 * The list of the cat the page was opened for (query `id`), its delete dialog, and "添加": the
 * page's data (`cat_id`, `total`, the dialog's fields) is kept here.
 */
export function useRecordList<R extends { id: number | string }>(o: RecordListOptions) {
  const data = reactive({
    cat_id: '',
    total: 0,
    dialog_show: false,
    dialog_title: '删除提醒',
    dialog_content: o.deleteText,
    buttons: ['取消', '确认删除'],
    delete_index: -1,
  })
  const paging = usePaging<R>({
    fetch: (page) =>
      o.fetch(page === undefined ? { cat_id: data.cat_id } : { page, cat_id: data.cat_id }).then((res) => {
        if (page === undefined) data.total = totalOf(res)
        return o.shown ? o.shown(res) : res
      }),
    endTest: 'storedLastPage',
  })
  const list = paging.state
  const scope = usePageScope()
  let deleting = false

  onLoad((query) => {
    data.cat_id = queryText(query.id)
  })
  // Every show starts the list over (also when coming back from the form).
  onShow(() => {
    void paging.reload()
  })
  onHide(() => paging.stop())
  onReachBottom(() => void paging.nextPage())

  function open_delete(i: number): void {
    data.delete_index = i
    data.dialog_show = true
  }
  function cancel_delete(): void {
    data.dialog_show = false
    data.delete_index = -1
  }

  // The row leaves only once the server has deleted it; a refusal says why and keeps it.
  async function confirm_delete(): Promise<void> {
    const row = list.info_list[data.delete_index]
    if (!row || deleting) return
    deleting = true
    let res: unknown
    try {
      res = await replyOrRefusal(o.remove(row.id))
    } catch {
      res = null
    } finally {
      deleting = false
    }
    // Refused by the client itself (it said why): the dialog stays for another try.
    if (res === REFUSED || scope.left) return
    data.dialog_show = false
    data.delete_index = -1
    const refusal = refusalText(res, '删除失败')
    if (refusal !== null) {
      showToast({ title: refusal, icon: 'none', duration: 2000 })
      return
    }
    const at = list.info_list.indexOf(row)
    if (at >= 0) list.info_list.splice(at, 1)
    if (list.info_list.length === 0) list.no_list = true
  }

  const to_add = () => navigateTo({ url: addRoute(o.form, data.cat_id) }).catch(() => undefined)

  return { data, list, open_delete, cancel_delete, confirm_delete, to_add }
}

/** A record list page's list, its delete dialog and "添加". */
export type RecordListPage = ReturnType<typeof useRecordList>

/** A reply code a form answers in words of its own, with "提交" blocked until the form is left. */
export interface SaveFailure {
  code: number
  text: string
}

/**
 * The form's save: sent once, saved only when the server says so (a refusal says why and leaves
 * the form as it is, except for the form's own `failure`); then "保存中..." and, 1500 ms later,
 * the form is left.
 */
export async function saveRecord(scope: PageScope, data: { disabled: boolean }, endpoint: { url: string; post(params?: ApiParams): Promise<ApiReply> }, body: () => ApiParams, failure?: SaveFailure): Promise<void> {
  if (data.disabled) return
  data.disabled = true
  let leaving = false
  let blocked = false
  try {
    let got
    try {
      got = await sendOnce(scope, endpoint.url, () => endpoint.post(body()))
    } catch {
      showToast({ title: '提交失败', icon: 'none', mask: true, duration: 1500 })
      return
    }
    if (!got) return
    if (failure && isFailure(got.reply, failure.code)) {
      blocked = true
      showToast({ title: failure.text, icon: 'none', mask: true, duration: 1500 })
      return
    }
    const refusal = refusalText(got.reply, '提交失败')
    if (refusal !== null) {
      showToast({ title: refusal, icon: 'none', mask: true, duration: 1500 })
      return
    }
    leaving = true
    showToast({ title: '保存中...', icon: 'loading', mask: true, duration: 1500 })
    scope.later(() => {
      data.disabled = false
      leaveForm()
    }, 1500)
  } finally {
    if (!leaving && !blocked) data.disabled = false
  }
}

const isFailure = (reply: unknown, code: number) => !!reply && typeof reply === 'object' && Number((reply as { code?: unknown }).code) === code
