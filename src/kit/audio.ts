import { bridge } from './bridge'
import type { AudioPlayer } from './bridge'

export type { AudioPlayer }

/** A player of remote audio files (voice samples and the like); the page destroys it when it goes. */
export function createInnerAudioContext(): AudioPlayer {
  return bridge.createAudio()
}
