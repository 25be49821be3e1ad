import { defineTable, postOrNullEndpoint } from './endpoint'

/**
 * Guide videos and their categories. Every post here sends null when called without
 * parameters.
 */
export const declarations = [
  ['getVideoById', postOrNullEndpoint('video/getVideoById', '查询指定视频')],
  ['getVideoList', postOrNullEndpoint('video/getVideoList', '分页查询视频列表')],
  ['getVideoListAll', postOrNullEndpoint('video/getVideoListAll', '查询视频列表')],
  ['getVideoCategoryListAll', postOrNullEndpoint('video/getVideoCategoryListAll', '查询视频分类列表')],
  ['setVideoCount', postOrNullEndpoint('video/setVideoCount', '视频观看次数')],
] as const

export default defineTable(declarations)
