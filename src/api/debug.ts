import { defineTable, postOrNullEndpoint } from './endpoint'

/**
 * Factory test of litter boxes: test steps, devices open for testing, stored results and
 * the inspectors' sign-in. Every post here sends null when called without parameters.
 */
export const declarations = [
  ['checkExist', postOrNullEndpoint('debug/record/checkExist', '检查是否已存在')],
  ['submit', postOrNullEndpoint('debug/record/submit', '提交检测上传')],
  ['getDeviceAll', postOrNullEndpoint('debug/record/getDeviceAll', '获取所有设备')],
  ['getDeviceItem', postOrNullEndpoint('debug/record/getDeviceItem', '获取设备某一项检测的数据')],
  ['setUserInfo', postOrNullEndpoint('debug/record/setUserInfo', '设置用户信息')],
  ['listUserInfo', postOrNullEndpoint('debug/record/listUserInfo', '获取当前用户列表')],
  ['getDebugExam', postOrNullEndpoint('debug/record/getDebugExam', '获取当前检测项的示例图片和视频')],
  ['getStepAll', postOrNullEndpoint('debug/record/getStepAll', '获取检测项')],
] as const

export default defineTable(declarations)
