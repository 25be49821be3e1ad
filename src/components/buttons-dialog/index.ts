export { default as ButtonsDialog } from './buttons-dialog.vue'
export * from './types'
