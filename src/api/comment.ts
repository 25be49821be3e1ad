import { defineTable, postOrNullEndpoint } from './endpoint'

/**
 * Product reviews, likes and replies.
 * `uploadImg` and `uploadMediaSmall` are upload addresses: the upload code reads their `url`
 * and sends a multipart form there; their `post` is not what uploads use.
 */
export const declarations = [
  ['uploadImg', postOrNullEndpoint('comment/uploadImg', '图片上传')],
  ['uploadMediaSmall', postOrNullEndpoint('comment/uploadMediaSmall', '媒体压缩上传')],
  ['setComment', postOrNullEndpoint('comment/setComment', '写评价')],
  ['getComment', postOrNullEndpoint('comment/getComment', '查评价')],
  ['setCommentLike', postOrNullEndpoint('comment/setCommentLike', '修改评论点赞数')],
  ['setCommentChildren', postOrNullEndpoint('comment/setCommentChildren', '发送子评论')],
] as const

export default defineTable(declarations)
