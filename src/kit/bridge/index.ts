import type { Bridge } from './types'
import { webBridge } from './web'
import { simBridge } from './sim'

export type * from './types'

/**
 * The back-end is a build setting (VITE_BRIDGE): a plain build talks to the phone through the
 * browser's own APIs; only `npm start` and the tests build the simulated phone (VITE_BRIDGE=sim),
 * and only that build puts test hooks on `window`.
 */
export const bridge: Bridge = import.meta.env.VITE_BRIDGE === 'sim' ? simBridge : webBridge
