/**
 * The app kit: every phone facility the pages use comes from here, so a page runs the same
 * in a browser, under test and inside a native shell.
 */
export * from './lifecycle'
export {
  navigateTo,
  redirectTo,
  switchTab,
  reLaunch,
  navigateBack,
  navigationIdle,
  getCurrentPages,
  usePage,
  parseUrl,
  buildUrl,
  findRoute,
  isTabPath,
  type PageEntry,
  type NavigateOptions,
  type BackOptions,
  type NavFailure,
  type AnimationType,
} from './router'
export type { RouteRecord, RouteWindow, TabBarConfig, TabBarItem, BarButton, RouterConfig, WindowDefaults } from './routes'
export * from './storage'
export * from './http'
export * from './socket'
export * from './feedback'
export { pickFromList, type ListPickerOptions } from './list-picker'
export * from './tabbar'
export * from './navbar'
export * from './scroll'
export * from './rect'
export * from './defer'
export { afterPaint, whenIdle, whenSpare, yieldToMain } from './tasks'
export { preloadPictures } from './pictures'
export * from './system'
export * from './push'
// The phone's settings screens (src/kit/settings.ts) are imported from there by the one page that
// opens them, so that their table of makers' screens is not part of the app's first load.
export * from './permission'
export * from './preview'
export * from './media'
export * from './scan'
export * from './longpress'
export * from './audio'
export * from './location'
export * from './installer'
export * from './download'
export * from './payment'
export { watchMarkup, applyMends, idOf, type Mend } from './a11y'
// Bluetooth (src/kit/ble.ts) is imported from there by the add-device pages, its only users.
export { reading, readingOrNull, numberText, plainText } from './display'
export { createKitApp, type KitApp } from './app'
export { default as KitScrollView } from './components/KitScrollView.vue'
export { default as KitIcon } from './components/KitIcon.vue'
export { webViewFrame } from './webview'
export { bridge } from './bridge'
export type { GeoPosition, KitFailure, AndroidPermissionAnswer, PaymentChannel, PaymentFailure } from './bridge'
