import type { App } from 'vue'
import http from '@/utils/request'
import CONFIG from '@/state/config'
import $API from '@/api'
import ws from '@/utils/ws'
import proformState from '@/state/proform_state'
import { eventBus } from '@/state/eventBus'

/** The page-wide services, reachable in every template and page under these names. */
export const services = {
  $Http: http,
  $CONFIG: CONFIG,
  $API,
  $ws: ws,
  $proform_state: proformState,
  $eventBus: eventBus,
}

export function installServices(app: App): void {
  Object.assign(app.config.globalProperties, services)
}
