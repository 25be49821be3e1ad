import { defineTable, postEndpoint } from './endpoint'

/**
 * General file upload. Pages send files as multipart requests to this path themselves.
 */
export const declarations = [
  ['upload', postEndpoint('upload/file', '上传文件')],
] as const

export default defineTable(declarations)
