import { defineTable, postOrNullEndpoint } from './endpoint'

/**
 * Feedback entries and the chat of one entry. Every post here sends null when called
 * without parameters.
 */
export const declarations = [
  ['sendSuggest', postOrNullEndpoint('shop/suggest/sendSuggest', '提交投诉建议')],
  ['getSuggestList', postOrNullEndpoint('shop/suggest/getSuggestList', '查询投诉建议列表')],
  ['getChatList', postOrNullEndpoint('shop/suggest/getChatList', '查询聊天列表')],
  ['sendChat', postOrNullEndpoint('shop/suggest/sendChat', '发送聊天信息')],
] as const

export default defineTable(declarations)
