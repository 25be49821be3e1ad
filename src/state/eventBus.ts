import mitt, { type Emitter } from 'mitt'

/** The app-wide event emitter; no event is defined on it yet. */
export type AppEvents = Record<string, unknown>
export const eventBus: Emitter<AppEvents> = mitt<AppEvents>()

declare global {
  // eslint-disable-next-line no-var
  var EventBus: Emitter<AppEvents>
}
globalThis.EventBus = eventBus
