import { showModal, showToast, type PageScope } from '@/kit'
import { $API } from '@/api'
import { replyRecord, sendOnce, type ApiReply } from '@/utils/request'
import { saveRecord, saveRefusal, type FormFields } from './petForm'

/** What "保存" reads of the pet form, and the block of its button. */
export interface SaveForm extends Omit<FormFields, 'avatar'> {
  info: { avatar: string }
  disabled: boolean
}

/**
 * The pet form's "保存": the local checks, then "pet/check_weight" (a pet of a near weight asks
 * whether to go on), then "pet/save". The button is blocked from the tap until the save has
 * answered and freed after every refusal; a pet saved leaves it blocked for `saved` to free.
 */
export function saveFlow(
  form: SaveForm,
  page: {
    scope: PageScope
    /** The save was refused, or failed: the reply (code -1 when there was none). */
    refused: (res: ApiReply) => void
    /** The pet was saved: the reply's data. */
    saved: (pet: unknown) => void
  },
): () => Promise<void> {
  const { scope } = page
  return async function to_save() {
    if (form.disabled) return
    const refusal = saveRefusal(form)
    if (refusal) {
      showToast({ title: refusal.text, icon: 'none', mask: refusal.mask, duration: 1500 })
      return
    }
    const record = saveRecord({ ...form, avatar: form.info.avatar })
    form.disabled = true
    let finishing = false
    try {
      let checked
      try {
        checked = await sendOnce(scope, $API.pet.check_weight.url, () => $API.pet.check_weight.post({ id: form.curr_id, weight: form.weight }))
      } catch {
        showToast({ title: '网络异常', icon: 'none', duration: 1500 })
        return
      }
      // Refused by the client itself (it said why), or the page has been left: the save goes no further.
      if (!checked) return
      if (Number(replyRecord(checked.reply).data) === 1) {
        const r = await showModal({ title: '提示', content: '发现有相近体重的宠物，确认要继续执行么' })
        if (!r.confirm || scope.left) return
      }
      let saved
      try {
        saved = await sendOnce(scope, $API.pet.save.url, () => $API.pet.save.post(record))
      } catch {
        page.refused({ code: -1 })
        return
      }
      if (!saved) return
      const res = replyRecord(saved.reply)
      if (Number(res.code) === 200) {
        finishing = true
        page.saved(res.data)
        return
      }
      page.refused(res as ApiReply)
    } finally {
      if (!finishing) form.disabled = false
    }
  }
}
