// The app entry. The kit's platform calls already resolve with their result record and fail
// with their failure, so promise-style callers need nothing set up for them.

// The request client comes first: loading it puts its interceptor in force, so the very
// first request of the first page passes through it.
import '@/utils/request'
import { createKitApp, setNetworkTimeouts } from '@/kit'
import { installServices } from '@/app/services'
import { networkTimeout, routerConfig } from '@/app/pages'
import App from '@/app/App.vue'

setNetworkTimeouts(networkTimeout)
const kit = createKitApp(App, routerConfig)
installServices(kit.app)
kit.mount('#app')

// The simulated phone lets the browser tests and the demo reach the kit, as a page's code would.
import * as kitApi from '@/kit'
if (import.meta.env.VITE_BRIDGE === 'sim') (window as unknown as { __kit: typeof kitApi }).__kit = kitApi
if (import.meta.env.VITE_BRIDGE === 'sim') {
  ;(window as unknown as { __routes: unknown }).__routes = routerConfig.routes.map((r) => ({
    path: r.path,
    tab: !!r.meta?.isTabBar,
    title: r.window.title,
    ownBar: !!r.window.ownBar,
  }))
}
