import type { Bridge } from './types'
import { webBridge } from './web'
import { simBridge } from './sim'

export type * from './types'

/** The back-end is a build setting (VITE_BRIDGE); the demo and the tests use the simulated phone. */
export const bridge: Bridge = import.meta.env.VITE_BRIDGE === 'web' ? webBridge : simBridge
