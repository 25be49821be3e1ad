import { getStorage, reLaunch, showToast, switchTab, type PageScope } from '@/kit'
import { judgeUserIsOnlyDebug } from '@/utils/utils'
import { DEBUG_HOME, MINE_TAB, exitBackTime, remainingMs } from './record'

/**
 * The inspector's time on the factory test page: the countdown of what is left of the sign-in,
 * and the way out (the debug home for an inspector-only account, the mine tab for any other).
 */

export function toMine(): void {
  switchTab({ url: MINE_TAB }).catch(() => undefined)
}

/**
 * Shows what is left of the sign-in made at `recordTime`, at once and every second after; once
 * nothing is left the seconds stop and `ended` runs. Returns what stops it sooner.
 */
export function startCountdown(recordTime: number, show: (text: string) => void, ended: () => void): () => void {
  show(exitBackTime(remainingMs(recordTime, Date.now())))
  const timer = setInterval(() => {
    const r = remainingMs(recordTime, Date.now())
    if (r > 0) return show(exitBackTime(r))
    clearInterval(timer)
    ended()
  }, 1000)
  return () => clearInterval(timer)
}

/** Leaves the page, after a moment: an inspector-only account to the debug home, any other to the mine tab. */
export async function leaveNow(scope: PageScope): Promise<void> {
  let user: unknown
  try {
    user = (await getStorage({ key: 'user' })).data
  } catch {
    return
  }
  if (scope.left) return
  if (judgeUserIsOnlyDebug(user as never)) {
    scope.later(() => reLaunch({ url: DEBUG_HOME }).catch(() => undefined), 500)
    return
  }
  showToast({ title: '退出中...', icon: 'loading', mask: true, duration: 800 })
  scope.later(toMine, 800)
}
