// The after-sale popups: the courier progress popup and its timeline (the order list), the
// reason popup with the reason rows the application page shows too, and the proof popup.
export { default as popupShowExpressDeliveryInfo } from './popupShowExpressDeliveryInfo.vue'
export { default as logisticsProgress } from './logisticsProgress.vue'
export { default as applySaleAfterReason } from './applySaleAfterReason.vue'
export { default as reasonList } from './reasonList.vue'
export { default as applySaleAfterUploadDescription } from './applySaleAfterUploadDescription.vue'
export { PROOF_MAX, DESCRIPTION_MAX, copyOf, gridCells, withUploaded } from './proof'
export { progressEntries, type ProgressEntry } from './progress'
