export { default as PopupCutImg } from './popupCutImg.vue'
export { default } from './popupCutImg.vue'
