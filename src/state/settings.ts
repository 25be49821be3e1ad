/**
 * Deployment settings, from Vite environment variables (see .env.example). Hosts left empty
 * fall back to the origin that served the app, which is how the simulator serves it.
 */
const env = import.meta.env

function origin(v: string | undefined, fallback: () => string): string {
  const s = (v ?? '').trim().replace(/\/+$/, '')
  return s || fallback()
}

const pageOrigin = () => (typeof location !== 'undefined' && /^https?:/.test(location.origin) ? location.origin : 'https://127.0.0.1:7071')

/** Scheme, host and port of the API server (its sockets too). */
export const apiOrigin = origin(env.VITE_API_ORIGIN, pageOrigin)
/** The asset server: pictures, voice samples, the product-info file. */
export const assetOrigin = origin(env.VITE_ASSET_ORIGIN, () => apiOrigin)
/** The upload server. */
export const uploadOrigin = origin(env.VITE_UPLOAD_ORIGIN, () => apiOrigin)

export const socketOrigin = apiOrigin.replace(/^http/, 'ws')

export const icp = {
  app: env.VITE_APP_ICP || '沪ICP备2027001234号-3A',
  wxMiniProgram: env.VITE_WX_ICP || '沪ICP备2027001234号-2X',
  web: env.VITE_WEB_ICP || '沪ICP备2027001234号-1',
}

/** The authorities' ICP filing query site, opened from the foot of the sign-in pages. */
export const icpQueryUrl = env.VITE_ICP_QUERY_URL || 'https://beian.miit.gov.cn/'

/**
 * Ten ASCII characters put before a phone number when it is sent with a code request; the
 * server expects the same value.
 */
export const phonePrefix = env.VITE_PHONE_PREFIX || 'RTHBsms027'

/** The one account number that signs in with a password without being a mobile number. */
export const specialAccount = env.VITE_SPECIAL_ACCOUNT || '4003927158'

function hostOf(o: string): string {
  try {
    return new URL(o).host
  } catch {
    return ''
  }
}

/**
 * The hosts an app package may be downloaded from (comma-separated host names, a port where it
 * matters); by default the API and asset servers.
 */
export const packageHosts: readonly string[] = (env.VITE_PACKAGE_HOSTS ?? '')
  .split(',')
  .map((h) => h.trim().toLowerCase())
  .filter(Boolean)
  .concat(env.VITE_PACKAGE_HOSTS?.trim() ? [] : [hostOf(apiOrigin), hostOf(assetOrigin)].filter(Boolean))

/** The app's id in the iOS App Store, whose page the update opens on iOS. */
export const iosAppStoreId = (env.VITE_IOS_APP_STORE_ID ?? '').trim() || '6451820397'

/**
 * The outside customer-service chat: the address of its page (`kefu_base_url`), the agent id
 * (`kefu_id`) and the enterprise id (`ent_id`). The defaults are the simulator's chat page.
 */
export const kefu = {
  baseUrl: (env.VITE_KEFU_BASE_URL ?? '').trim().replace(/\/+$/, '') || apiOrigin + '/sim-kefu',
  kefuId: (env.VITE_KEFU_ID ?? '').trim() || 'tabbyx_kf01',
  entId: (env.VITE_ENT_ID ?? '').trim() || '1',
}
