import { AppConstants } from '@/state/config'
import { replaceAll, setClipboardData } from '@/utils/utils'

/**
 * The two codes that travel between people on the phone's clipboard: a coupon share code
 * ("tabbyx_conpou_" + the server's share string) and a garbage-bag redemption code
 * ("tabbyx_garbageBagRedemptionCode_" + the server's redemption string). The server's string is
 * opaque: no length, alphabet or check digit is tested.
 *
 * Every reader keeps the same rules:
 * 1. a clipboard text counts as a code when it holds the prefix anywhere (exact, case-sensitive);
 * 2. the code sent is the whole text with every occurrence of the prefix removed, taken
 *    literally; nothing else is trimmed or cut;
 * 3. a text that is empty after the removal is ignored;
 * 4. once the code has been used, the clipboard is emptied without the phone's copy notice.
 * Neither prefix holds the other, so one kind is never taken for the other.
 */
export interface ClipboardCode {
  /** The constant prefix, from the constants table. */
  prefix(): string
  /** The clipboard text for a server string. */
  textOf(serverString: string): string
  /** Rule 2: a typed or pasted text as the server is sent it. A value that is no text gives ''. */
  strip(text: unknown): string
  /** Rules 1 to 3: the code a clipboard text carries, or null. */
  codeOf(clipboard: unknown): string | null
}

function clipboardCode(prefix: () => string): ClipboardCode {
  const strip = (text: unknown): string =>
    typeof text === 'string' ? String(replaceAll(text, prefix(), '')) : typeof text === 'number' ? String(text) : ''
  return {
    prefix,
    textOf: (serverString) => prefix() + serverString,
    strip,
    codeOf(clipboard) {
      if (typeof clipboard !== 'string' || !clipboard.includes(prefix())) return null
      const code = strip(clipboard)
      return code === '' ? null : code
    },
  }
}

export const CouponShareCode: ClipboardCode = clipboardCode(() => AppConstants.conpouRedemptionCodePrefix.value)
export const GarbageBagRedemptionCode: ClipboardCode = clipboardCode(() => AppConstants.garbageBagRedemptionCodePrefix.value)

/** Rule 4: the code has been used; the clipboard is emptied, silently. */
export function emptyClipboard(): void {
  setClipboardData({ data: '', showToast: false })
}
