/*
 * Each row ties a call name to a server path, and the helper in the row fixes the verb, so a page
 * reads the cat list with `$API.pet.getList.get(params)` and removes a cat with
 * `$API.pet.del.post(params)`. The weight comparison is posted too, although the neighbouring logs
 * are read with get.
 */
import { defineTable, getEndpoint, postEndpoint } from './endpoint'

/**
 * Cat profiles, their device groups, cases and remarks, the breed and gender pickers and
 * each cat's toilet and weight logs.
 */
export const declarations = [
  ['get', getEndpoint('pet/get', '宠物详情')],
  ['getCase', getEndpoint('pet/get_case', '案例详情')],
  ['getGroup', getEndpoint('pet/get_group', '获取分组')],
  ['del', postEndpoint('pet/del', '删除宠物')],
  ['avatar', postEndpoint('pet/avatar', '修改宠物头像')],
  ['getRemark', getEndpoint('pet/get_remark', '备注详情')],
  ['delCase', postEndpoint('pet/del_case', '删除案例')],
  ['delRemark', postEndpoint('pet/del_remark', '删除备注')],
  ['getList', getEndpoint('pet/get_list', '宠物列表')],
  ['getCaseList', getEndpoint('pet/get_case_list', '病例列表')],
  ['saveCase', postEndpoint('pet/save_case', '保存案例')],
  ['saveRemark', postEndpoint('pet/save_remark', '保存备注')],
  ['my', getEndpoint('pet/my', '我的宠物')],
  ['breed', getEndpoint('pet/breed', '宠物品种')],
  ['gender', getEndpoint('pet/gender', '宠物性别')],
  ['save', postEndpoint('pet/save', '添加修改宠物')],
  ['getRemarkList', getEndpoint('pet/get_remark_list', '备注列表')],
  ['getToiletLog', getEndpoint('pet/get_toilet_log', '如厕日志')],
  ['getWeightLog', getEndpoint('pet/get_weight_log', '体重日志')],
  ['check_weight', postEndpoint('pet/check_weight', '检查相近体重')],
  ['delGroupCate', postEndpoint('pet/del_group_cate', '删除分组里的猫咪')],
  ['addGroupCate', postEndpoint('pet/add_group_cate', '添加分组里的猫咪')],
] as const

/**
 * The first element of each row becomes a key of `$API.pet`. Renaming it breaks the pages that use
 * it, while a changed path stays inside the row. Keys have to differ, because a later row replaces
 * an earlier one.
 */
export default defineTable(declarations)
