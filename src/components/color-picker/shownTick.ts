import { onBeforeUnmount, onMounted } from 'vue'
import { onHide, onShow } from '@/kit'

/**
 * Runs `tick` every `ms` milliseconds while the component is mounted and the page that holds it
 * is shown; it stops when the page is hidden and starts again when it shows.
 */
export function useShownTick(tick: () => void, ms: number): void {
  let timer: ReturnType<typeof setInterval> | undefined
  const start = () => {
    if (timer === undefined) timer = setInterval(tick, ms)
  }
  const stop = () => {
    clearInterval(timer)
    timer = undefined
  }
  onShow(start)
  onHide(stop)
  onMounted(start)
  onBeforeUnmount(stop)
}
