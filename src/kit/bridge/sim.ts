import type { Bridge, PhoneInfo, SimCall } from './types'
import { localStore, webBridge } from './web'
import { simPush } from './sim-push'
import { makeSimSettings } from './sim-settings'
import { createWebAudio } from './web-audio'

/**
 * The simulated phone. Tests choose the phone before the app starts, e.g.
 *   page.addInitScript(() => { window.__kitSimPhone = { osName: 'ios', brand: 'Apple', model: 'iPhone 13' } })
 * and read back what the app asked of the phone from window.__kitSim.calls.
 */
declare global {
  interface Window {
    __kitSimPhone?: Partial<PhoneInfo>
    __kitSim?: { calls: SimCall[] }
  }
}

const defaults: PhoneInfo = {
  osName: 'android',
  osVersion: '12',
  brand: 'HUAWEI',
  model: 'NOH-AN00',
  statusBarHeight: 24,
  safeAreaInsets: { top: 24, right: 0, bottom: 0, left: 0 },
  pixelRatio: 3,
}

function log(api: string, ...args: unknown[]): void {
  if (typeof window === 'undefined') return
  const sim = (window.__kitSim ??= { calls: [] })
  sim.calls.push({ api, args, at: Date.now() })
}

export const simBridge: Bridge = {
  name: 'sim',
  // Storage is the browser's, so a test or a person can read and seed it.
  storage: localStore,
  push: simPush,
  settings: makeSimSettings(() => simBridge.phone()),
  phone() {
    const chosen = (typeof window !== 'undefined' && window.__kitSimPhone) || {}
    return { ...defaults, ...chosen, safeAreaInsets: { ...defaults.safeAreaInsets, ...chosen.safeAreaInsets } }
  },
  async lockOrientation(o) {
    log('lockOrientation', o)
  },
  readClipboard: () => webBridge.readClipboard(),
  async writeClipboard(text) {
    log('writeClipboard', text)
    await webBridge.writeClipboard(text)
  },
  openURL(url) {
    log('openURL', url)
  },
  async makePhoneCall(phoneNumber) {
    log('makePhoneCall', phoneNumber)
  },
  // Plays as a browser does (a person hears the samples) and records each play and stop.
  createAudio() {
    const player = createWebAudio()
    return {
      get src() {
        return player.src
      },
      set src(v: string) {
        player.src = v
      },
      play() {
        log('audio.play', player.src)
        player.play()
      },
      stop() {
        log('audio.stop', player.src)
        player.stop()
      },
      destroy() {
        log('audio.destroy', player.src)
        player.destroy()
      },
    }
  },
}

export { log as simLog }
