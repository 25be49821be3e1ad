// Sharing devices: the own-device list, the share record lists and the QR card.
export { default as myDeviceList } from './myDeviceList.vue'
export { default as myReceiveDeviceList } from './myReceiveDeviceList.vue'
export { default as QrCard } from './QrCard.vue'
export type { ShardRecordType, ShareRecord } from './records'
