import { phonePrefix } from '@/state/settings'

/** Eleven characters: "1", a digit 3 to 9, six digits, then three digits or three asterisks. */
export const PHONE_PATTERN = /^(?:13\d|14\d|15\d|16\d|17\d|18\d|19\d)\d{5}(\d{3}|\*{3})$/

/** A mainland mobile number as the forms ask for it: eleven digits, "1" and then 3 to 9. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/

export const isPhone = (text: string): boolean => PHONE_PATTERN.test(text)

/** The phone number as a code request sends it: Base64 of the UTF-8 bytes of prefix + number. */
export function encryptPhoneNumber(phone: string, prefix: string = phonePrefix): string {
  const bytes = new TextEncoder().encode(prefix + phone)
  let bin = ''
  for (const b of bytes) bin += String.fromCharCode(b)
  return btoa(bin)
}
