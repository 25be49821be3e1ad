import { defineTable, getEndpoint, postEndpoint, postOrNullEndpoint, postWithoutParamsEndpoint } from './endpoint'

/**
 * The litter boxes themselves: lists, one device's record, state and settings, commands and
 * property writes, lights and custom colours, warning notices, binding, voice and the
 * factory test's next step.
 */
export const declarations = [
  ['my', getEndpoint('device/my', '我的设备')],
  ['getDeviceInfoById', getEndpoint('device/getDeviceInfoById', '我的设备')],
  ['myDevice', getEndpoint('device/myDevice', '我的设备(共享的除外，只能查到自己真正的设备)')],
  ['updateNickName', postEndpoint('device/update_nickname', '设备基础信息')],
  ['getBaseInfo', getEndpoint('device/get_base_info', '设备基础信息')],
  ['getProperty', getEndpoint('device/get_property', '设备属性数据信息')],
  ['getToiletTimes', getEndpoint('device/get_toilet_times', '今日昨日如厕对比')],
  ['getTodayWorkLog', getEndpoint('device/get_today_work_log', '今日设备数据日志')],
  ['getSettings', getEndpoint('device/get_settings', '设备属性数据信息')],
  ['getStartSettings', getEndpoint('device/get_start_settings', '设备属性数据信息')],
  ['getLightSetting', getEndpoint('light/get', '灯光信息')],
  ['handle', postEndpoint('device/handle', '今日设备数据日志')],
  ['setPro', postEndpoint('device/set_pro', '设置设备属性')],
  ['setProBasicData', postEndpoint('device/set_pro_basicData', '设置设备属性_简单属性')],
  // Commands with a state value; `setCommandEmpty` posts bare commands to the same path.
  ['setCommandParam', postEndpoint('device/setCommand', '下发有参命令')],
  ['getDeviceWs', getEndpoint('device/device_mqtt', '获取设备消息')],
  ['getDeviceWsClean', getEndpoint('device/device_clean', '获取深度杀菌的剩余时间')],
  ['setCommandEmpty', postEndpoint('device/setCommand', '下发无参命令')],
  ['set_protect_weight', postEndpoint('device/set_protect_weight', '设置体重等级')],
  ['selectUnknown', postEndpoint('device/select_unknown', '未知宠物指定')],
  ['getNotice', getEndpoint('notice/warning', '获取设备异常通知')],
  // One user's unread count of one box: it goes with the login token, as its reset does.
  ['getNoticeCount', getEndpoint('notice/warningCount', '获取未读条数')],
  // The server resets the unread count on a GET.
  ['resetNoticeCount', getEndpoint('notice/resetWarningCount', '设置未读条数')],
  ['getNoticeCountAll', getEndpoint('notice/warningCountAll', '获取未读条数')],
  ['readNoice', postEndpoint('notice/read', '已读消息')],
  ['del', postEndpoint('device/del', '删除设备')],
  ['bind', postEndpoint('device/bind', '绑定设备')],
  ['get_self_color_list', getEndpoint('device/get_self_color_list', '自定义颜色')],
  ['add_self_color_list', postEndpoint('device/add_self_color', '添加自定义颜色')],
  ['update_self_color', postEndpoint('device/update_self_color', '更新自定义颜色')],
  // The server deletes on a GET.
  ['delete_self_color', getEndpoint('device/delete_self_color', '删除自定义颜色')],
  // Sends no parameters of its own, whatever it is given.
  ['check_device', postWithoutParamsEndpoint('device/check_device', '检查是否绑定设备')],
  ['bindDevice', postEndpoint('device/bindDevice', '绑定用户和设备')],
  ['updateDataSelfColor', postEndpoint('device/updateDataSelfColor', '更新用户的自定义颜色')],
  ['getAllDeviceList', getEndpoint('device/getAllDeviceList', '获取全部设备列表')],
  ['changeVoice', postOrNullEndpoint('device/changeVoice', '更改语音')],
  ['delToiletNotice', postOrNullEndpoint('device/del_toilet_notice', '删除如厕的通知')],
  ['nextAgingTest', postOrNullEndpoint('device/next_aging_test', '下一步工程测试')],
] as const

export default defineTable(declarations)
