import { defineTable, getEndpoint, postEndpoint } from './endpoint'

/**
 * Records of devices shared between users.
 */
export const declarations = [
  ['insertUpdateDataDeviceShareRecord', postEndpoint('deviceShareRecord/insertUpdateDataDeviceShareRecord', '新增修改分享记录')],
  ['batchDeleteDataDeviceShareRecord', postEndpoint('deviceShareRecord/batchDeleteDataDeviceShareRecord', '删除分享记录')],
  ['getDataDeviceShareRecordPage', getEndpoint('deviceShareRecord/getDataDeviceShareRecordPage', '分页查询分享记录')],
] as const

export default defineTable(declarations)
