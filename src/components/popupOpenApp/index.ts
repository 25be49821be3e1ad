export { default as popupOpenApp } from './popupOpenApp.vue'

/** What a page reaches through the popup's template reference. */
export interface PopupOpenAppExpose {
  openPopup(): void
  close(): void
}
