import type { Page } from '@playwright/test'

/**
 * One page of the fault table: the table opens `route` (signed in as the demo account unless
 * `signedIn` is false), breaks the replies of `paths` one malformed kind at a time, runs `act`
 * (the tap or scroll that sends the request; nothing when the page asks on its own at load or
 * show), runs it a second time for the slow-reply case, and checks that no uncaught error
 * happened, no duplicate request was sent and no overlay is still up five seconds later. On its
 * leave road the user leaves the page while `slowest` is out; once the reply is in, nothing
 * may have moved, no toast may have come up and no overlay may be left.
 */
export interface FaultPage {
  name: string
  route: string
  signedIn?: boolean
  /** The simulator's user to sign in as, when not the demo account. */
  userId?: number
  /** Storage seeded before the app starts (the user record and token are added when signed in). */
  storage?: Record<string, unknown>
  /** The endpoint paths whose replies are broken. */
  paths: string[]
  /** What a user does to send the request; also the "second tap" of the slow-reply case. */
  act?: (page: Page) => Promise<void>
  /** Requests the page may legitimately send again on a second act (a poll, a reload). */
  repeats?: boolean
  /**
   * The leave road holds this request back until the user has left the page (after `act`), then
   * lets the server answer it: the first of `paths` unless named here.
   */
  slowest?: string
  /**
   * How the user leaves the page on the leave road, when not by the phone's back key (or, on a
   * tab page, by another tab).
   */
  leave?: (page: Page) => Promise<void>
  /**
   * What a reply that comes after the page was left must still do, where the page acts on it
   * whatever is in front (a removed box leaves nothing to go back to): the stack the app ends on
   * and the toasts it shows. Left out, such a reply does nothing at all.
   */
  lateReply?: { stack: string[]; toasts: string[] }
  /**
   * Malformed kinds and roads (by the table's names) the page is known to fail still: those
   * cases are expected to fail, and the table reports it as soon as one passes, so the entry
   * can go.
   */
  knownFaults?: string[]
  /**
   * The longest time-out among the row's requests, where one is longer than the request
   * client's 120 s (a factory test's upload): the slow case waits past it.
   */
  timeoutMs?: number
}

/** The table's slow case, by its name: no reply comes within the time-out. */
export const NO_REPLY = 'no reply within the time-out, with a second tap'

/** The table's replies that are failures, by their names. */
export const FAILED_REPLIES = ['a body that is no JSON', 'an empty body', 'HTTP 500', 'code 500 with msg']
