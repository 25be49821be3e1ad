// Placeholder: the request client proper is built with the server-access work.
export interface ApiReply<T = any> {
  code: number | string
  info?: string
  msg?: string
  data?: T
  [key: string]: unknown
}

export type Params = Record<string, unknown> | null | undefined

export function get<T = any>(_path: string, _params?: Params): Promise<ApiReply<T>> {
  return Promise.reject(new Error('request client not installed'))
}

export function post<T = any>(_path: string, _params?: Params): Promise<ApiReply<T>> {
  return Promise.reject(new Error('request client not installed'))
}

const http = { get, post }
export default http
