/** The listeners of one Bluetooth event: a listener that throws is logged and the others still hear it. */
export function emitter<T>() {
  const set = new Set<(v: T) => void>()
  return {
    on(cb: (v: T) => void) {
      set.add(cb)
      return () => void set.delete(cb)
    },
    emit(v: T) {
      for (const fn of [...set]) {
        try {
          fn(v)
        } catch (err) {
          console.error('[kit] bluetooth listener failed', err)
        }
      }
    },
  }
}
