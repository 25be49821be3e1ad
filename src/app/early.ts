// The first readings of pages whose first screen waits for them: they go out as the page's code
// starts loading, and the page's own first call with the same query takes the reply on its way.
import $API from '@/api'
import { getEarly } from '@/api/endpoint'

const starters: Record<string, (query: Record<string, string>) => void> = {
  // The lighting page draws nothing of its own until the light settings answer.
  '/pages/device/pages/lighting/index': (q) => getEarly($API.device.getLightSetting, { id: typeof q.id === 'string' ? q.id : '' }),
}

export function startEarly(path: string, query: Record<string, string>): void {
  starters[path]?.(query)
}
