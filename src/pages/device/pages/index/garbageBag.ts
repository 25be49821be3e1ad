import { getClipboardData, navigateTo, showToast, type PageScope } from '@/kit'
import { $API } from '@/api'
import { emptyClipboard, GarbageBagRedemptionCode } from '@/utils/clipboardCode'
import { REFUSED, replyOrRefusal } from '@/utils/request'
import type { SysInputModalExpose } from '@/components/sys-modal'
import { isRecord } from '@/utils/frames'

/**
 * The garbage-bag redemption code on the device page: the "兑奖" label takes the code from the
 * clipboard, shows it in the form dialog, asks the server whether code and litter box belong to
 * the same account and, on a yes, opens the claim page of this device.
 */

export const GARBAGE_BAG_PAGE = '/pages/device/pages/garbageBag/index'
export const NOT_SAME_ACCOUNT = '设备未绑定在当前用户下，无法兑换！'


/** The text with the prefix removed wherever it stands; everything else stays. */
export function stripRedemptionPrefix(text: string): string {
  return GarbageBagRedemptionCode.strip(String(text ?? ''))
}

/**
 * The code a clipboard text carries: the text less every prefix, when it holds the prefix and
 * something besides; otherwise null (the tap then does nothing).
 */
export function redemptionCodeOf(clipboard: unknown): string | null {
  return GarbageBagRedemptionCode.codeOf(clipboard)
}

export interface GarbageBagFlow {
  toToGarbageBag(): Promise<void>
  openPopupBindCoupon(code: string, fromClipboard: boolean): Promise<void>
  judgeGarbageBagRedemptionCodeEqDevice(code: string): Promise<void>
}

/** A reply envelope: a record that carries a code, whatever the code. */
const isEnvelope = (v: unknown): v is Record<string, unknown> => isRecord(v) && v.code !== undefined && v.code !== null

/**
 * The three methods of the device page, given its device id, its form dialog (reference
 * `inputModal`) and its page scope: an answer that comes after the page was left changes nothing.
 */
export function garbageBagFlow(page: {
  iotId: () => string
  /** The form dialog, or the promise of it while it is still being drawn. */
  inputModal: () => SysInputModalExpose | null | undefined | Promise<SysInputModalExpose | null | undefined>
  scope: PageScope
}): GarbageBagFlow {
  async function toToGarbageBag() {
    let text: string
    try {
      text = (await getClipboardData()).data
    } catch {
      // A clipboard that cannot be read: the user types the code.
      await flow.openPopupBindCoupon('', false)
      return
    }
    const code = redemptionCodeOf(text)
    if (code !== null) await flow.openPopupBindCoupon(code, true)
  }

  async function openPopupBindCoupon(code: string, fromClipboard: boolean) {
    // A tap that comes before the form is drawn waits for it; a page left meanwhile opens nothing.
    const modal = await page.inputModal()
    if (!modal || page.scope.left) return
    modal.showModal({
      title: '领取垃圾袋',
      confirmText: '领取',
      formData: { code: code || '' },
      fields: [{ key: 'code', label: '兑换码', disabled: fromClipboard }],
      success: (res) => {
        if (!res.confirm) return
        modal.close()
        void flow.judgeGarbageBagRedemptionCodeEqDevice(stripRedemptionPrefix(String(res.data?.code ?? '')))
      },
    })
  }

  async function judgeGarbageBagRedemptionCodeEqDevice(code: string) {
    const iotId = page.iotId()
    const check = $API.shop.judgeGarbageBagRedemptionCodeEqDevice
    let got: { reply: unknown } | undefined
    try {
      got = await page.scope.once(check.url, async () => ({
        reply: await replyOrRefusal(check.post({ garbageBagRedemptionCode: code, deviceId: iotId })),
      }))
    } catch {
      got = { reply: undefined }
    }
    // A check already out, or the page has gone meanwhile: nothing changes, the code stays.
    if (!got) return
    const reply = got.reply
    if (reply !== REFUSED && !isEnvelope(reply)) {
      // No answer of the server's (no reply at all, an HTTP error page, a body that is no JSON):
      // it has not judged the code, which stays on the clipboard for another try.
      showToast({ title: '网络异常', icon: 'none', duration: 2000 })
      return
    }
    // The server has judged the code (a refusal with code 0 included): it is offered once, whatever the answer.
    emptyClipboard()
    if (reply === REFUSED || reply.code !== 200) return
    const eq = isRecord(reply.data) ? reply.data.eq : undefined
    if (eq === true) {
      void navigateTo({ url: GARBAGE_BAG_PAGE + '?iotId=' + encodeURIComponent(iotId) }).catch(() => undefined)
    } else if (eq === false) {
      showToast({ title: NOT_SAME_ACCOUNT, icon: 'none', duration: 2000 })
    }
  }

  const flow: GarbageBagFlow = { toToGarbageBag, openPopupBindCoupon, judgeGarbageBagRedemptionCodeEqDevice }
  return flow
}
