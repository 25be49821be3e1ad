import type { AudioPlayer } from './types'

/** An audio player over one audio element. A browser that refuses to play (no user gesture yet) stays silent. */
export function createWebAudio(): AudioPlayer {
  let el: HTMLAudioElement | null = typeof Audio === 'undefined' ? null : new Audio()
  let src = ''
  return {
    get src() {
      return src
    },
    set src(v: string) {
      src = v
      if (el) el.src = v
    },
    play() {
      void el?.play()?.catch(() => undefined)
    },
    stop() {
      if (!el) return
      el.pause()
      try {
        el.currentTime = 0
      } catch {
        /* nothing loaded yet */
      }
    },
    destroy() {
      this.stop()
      el?.removeAttribute('src')
      el = null
    },
  }
}
