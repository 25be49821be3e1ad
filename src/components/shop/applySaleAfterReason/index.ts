// The after-sale popups of the order list: the courier progress popup and its timeline.
export { default as popupShowExpressDeliveryInfo } from './popupShowExpressDeliveryInfo.vue'
export { default as logisticsProgress } from './logisticsProgress.vue'
export { progressEntries, type ProgressEntry } from './progress'
