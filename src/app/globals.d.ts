/*
 * Types the `$` properties that components read on `this` and in templates. It creates no values:
 * each name must also be set on the app at run time.
 */
import type { Emitter } from 'mitt'
import type { ApiCatalogue } from '@/api'
import type { AppConfig } from '@/state/config'
import type { ProformState } from '@/state/proform_state'
import type { UserSocketService } from '@/utils/ws'
import type http from '@/utils/request'
import type { AppEvents } from '@/state/eventBus'

/**
 * The imports make this file a module, so the block extends Vue's types instead of replacing them.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $Http: typeof http
    $CONFIG: AppConfig
    $API: ApiCatalogue
    $ws: UserSocketService
    $proform_state: ProformState[]
    $eventBus: Emitter<AppEvents>
  }
}
export {}
