import { showToast } from '@/kit'

export const CODE_LINK_TEXT = '获取验证码'

export interface CodeLinkState {
  codeText: string
  codeStatus: boolean
}

/**
 * The count on the code link after a code was sent: the full count for the first two seconds,
 * then one less each second down to 1, and the link text again one second after that. The
 * count follows the clock, so a page that stops ticking while hidden shows the right count when
 * it comes back.
 */
export function countdownText(length: number, elapsedMs: number): string | null {
  const n = length || 60
  const k = Math.floor(Math.max(0, elapsedMs) / 1000)
  if (k > n) return null
  return (k === 0 ? n : n - k + 1) + 's'
}

export interface CodeCountdown {
  start(length?: number): void
  /** Stops the ticking while the page is hidden; `resume` brings it up to date. */
  pause(): void
  resume(): void
  /** Ends the count for good (the page is unloaded). */
  stop(): void
}

export function createCodeCountdown(state: CodeLinkState): CodeCountdown {
  let startedAt = 0
  let length = 60
  let timer: ReturnType<typeof setInterval> | null = null

  const tick = () => {
    const text = countdownText(length, Date.now() - startedAt)
    if (text === null) {
      state.codeStatus = false
      state.codeText = CODE_LINK_TEXT
      clear()
    } else state.codeText = text
  }
  const clear = () => {
    if (timer !== null) clearInterval(timer)
    timer = null
  }
  const run = () => {
    clear()
    // Ticks fall on whole seconds after the start, as the count does.
    const sinceStart = (Date.now() - startedAt) % 1000
    const first = setTimeout(() => {
      tick()
      if (state.codeStatus) timer = setInterval(tick, 1000)
    }, 1000 - sinceStart)
    timer = first as unknown as ReturnType<typeof setInterval>
  }

  return {
    start(n?: number) {
      showToast({ title: '验证码已发送', icon: 'none', mask: true, duration: 1500 })
      length = n || 60
      startedAt = Date.now()
      state.codeStatus = true
      state.codeText = length + 's'
      run()
    },
    pause: clear,
    resume() {
      if (!state.codeStatus) return
      tick()
      if (state.codeStatus) run()
    },
    stop() {
      clear()
    },
  }
}
