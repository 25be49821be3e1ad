import { requestEnded } from './request'

/**
 * How many requests of one page's poll may be out at once. The browser keeps a handful of
 * connections to the API server; a poll whose answers are slow must not take them all, or a
 * command the user sends waits behind the polls.
 */
export const MAX_POLLS_IN_FLIGHT = 3

export interface PollGate {
  /**
   * Sends one tick's request unless `max` of this gate's requests are still out; answers the
   * request (the promise the request client gave, to attach the answer's handling to), or null
   * when the tick sends nothing.
   */
  send<T>(request: () => Promise<T>): Promise<T> | null
  /** Requests of this gate still out. */
  readonly inFlight: number
}

/**
 * The cap on one page's poll. A request counts as out until it has ended in any way: answered,
 * failed, or refused by the request client itself (which never answers its caller), so `request`
 * must give the request client's own promise, not one chained onto it. A page keeps one gate for
 * its life: requests sent before a hide still hold their connections after it.
 */
export function pollGate(o: { max?: number; ended?: (reply: Promise<unknown>) => Promise<unknown> } = {}): PollGate {
  const max = o.max ?? MAX_POLLS_IN_FLIGHT
  const ended = o.ended ?? requestEnded
  let out = 0
  return {
    send<T>(request: () => Promise<T>): Promise<T> | null {
      if (out >= max) return null
      const reply = request()
      out += 1
      let counted = true
      const free = () => {
        if (!counted) return
        counted = false
        out -= 1
      }
      ended(reply).then(free, free)
      return reply
    },
    get inFlight() {
      return out
    },
  }
}
