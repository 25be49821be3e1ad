/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Origin of the API server, e.g. "https://api.example.com:7071"; empty: the origin that served the app. */
  readonly VITE_API_ORIGIN?: string
  /** Origin of the asset server (pictures, voice samples, product-info file); empty: the API origin. */
  readonly VITE_ASSET_ORIGIN?: string
  /** Origin of the upload server; empty: the API origin. */
  readonly VITE_UPLOAD_ORIGIN?: string
  /** Which phone back-end the kit uses: "web" (browser APIs) or "sim" (simulated phone). */
  readonly VITE_BRIDGE?: 'web' | 'sim'
  readonly VITE_APP_ICP?: string
  readonly VITE_WX_ICP?: string
  readonly VITE_WEB_ICP?: string
  /** Ten ASCII characters put before a phone number in a code request (agreed with the server). */
  readonly VITE_PHONE_PREFIX?: string
  /** The account number that signs in with a password without being a mobile number. */
  readonly VITE_SPECIAL_ACCOUNT?: string
  /** Address of the authorities' ICP filing query site. */
  readonly VITE_ICP_QUERY_URL?: string
  /** Hosts an app package may come from, comma-separated; empty: the API and asset servers. */
  readonly VITE_PACKAGE_HOSTS?: string
  /** The app's id in the iOS App Store (digits). */
  readonly VITE_IOS_APP_STORE_ID?: string
  /** The customer-service chat page's address; empty: the simulator's chat page on the API origin. */
  readonly VITE_KEFU_BASE_URL?: string
  /** The agent id at the customer-service chat. */
  readonly VITE_KEFU_ID?: string
  /** The enterprise id at the customer-service chat. */
  readonly VITE_ENT_ID?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
