export { default as RegionPicker } from './region-picker.vue'
export type { ChosenRegion } from './types'
