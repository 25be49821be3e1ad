import { setStorageSync } from '@/kit'

// What of a signed-in user the app keeps in storage: the token, and the user record without any
// password or other secret the server may have put in it.

/** The signed-in user as the app stores it. */
export interface UserRecord {
  id: number | string
  mobile: string
  nickname: string
  avatar: string
  gender: number
  birthday: string
  signature: string
  role: string
  openId: string
  [field: string]: unknown
}

export interface LoginData {
  token: string
  user: UserRecord
}

/**
 * A field of a server user record that holds a password, whatever the server calls it
 * ("plaintext", "password", "pwd", "passWord", "pass_word", "login_passwd"...); such fields never
 * leave the sign-in reply.
 */
export function isPasswordField(name: string): boolean {
  const n = name.toLowerCase().replace(/[^a-z]/g, '')
  return n === 'pass' || n === 'plaintext' || /password|passwd|pwd/.test(n)
}

/** The words of a field name: camelCase, PascalCase, snake_case and kebab-case alike, in lower case. */
function wordsOf(name: string): string[] {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .split(/[^A-Za-z]+/)
    .filter(Boolean)
    .map((w) => w.toLowerCase())
}

const SECRET_WORDS = new Set(['pin', 'pincode', 'passcode', 'passphrase', 'salt', 'otp', 'credential', 'credentials'])

/**
 * A field that holds a password or another secret: a PIN, a secret or secret key, a salt, a
 * one-time code, credentials, a private key, a token ("payPin", "clientSecret", "pwd_salt",
 * "accessToken"...). Names that only contain such letters ("pinyin", "secretary") are not.
 */
export function isSecretField(name: string): boolean {
  if (isPasswordField(name)) return true
  const words = wordsOf(name)
  return words.some(
    (w, i) =>
      SECRET_WORDS.has(w) ||
      /secrets?$/.test(w) ||
      /token$/.test(w) ||
      (w === 'key' && words[i - 1] === 'private'),
  )
}

/** The user record without its password and other secret fields; the server's record is left untouched. */
export function cleanUser(user: unknown): unknown {
  if (!user || typeof user !== 'object' || Array.isArray(user)) return user
  const clean: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(user as Record<string, unknown>)) if (!isSecretField(k)) clean[k] = v
  return clean
}

/** Stores the login, token first, then the cleaned user record. */
export function storeLogin(data: Partial<LoginData> | null | undefined): void {
  setStorageSync('token', data?.token)
  setStorageSync('user', cleanUser(data?.user))
}
