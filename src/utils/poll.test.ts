/*
 * Tests the cap on the requests a page's poll may have out at once. The table cases are scripts of
 * steps: `run` sends held requests through a gate and ends them by number, using its own map in
 * place of the request client's notice of an ending. The last test puts the real request client
 * behind the gate, with `fetch` stubbed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MAX_POLLS_IN_FLIGHT, pollGate } from './poll'
import { get } from './request'

afterEach(() => vi.unstubAllGlobals())

// One request of a poll, settled by the test: answered, failed, or refused by the request client
// (its caller never hears of it; only its end is known).
interface Held {
  reply: Promise<string>
  ending: Promise<void>
  answer: () => void
  fail: () => void
  refuse: () => void
}

/**
 * Promise executors run at once, so `answer`, `fail` and `refuse` are in place when the object is
 * returned.
 */
function held(): Held {
  const h = {} as Held
  h.reply = new Promise<string>((resolve, reject) => {
    h.answer = () => resolve('ok')
    h.fail = () => reject(new Error('no connection'))
  })
  h.reply.catch(() => undefined)
  // `refuse` resolves the ending and leaves `reply` pending, which is how a code 0 looks to the
  // gate. An answer or a failure ends it through `reply`.
  h.ending = new Promise<void>((resolve) => {
    h.refuse = resolve
    h.reply.then(() => resolve(), () => resolve())
  })
  return h
}

type Step = 'tick' | `answer ${number}` | `fail ${number}` | `refuse ${number}`

/**
 * A timer fires after the promise callbacks already queued, so the gate has freed the place before
 * the next step runs.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/** Runs the steps; answers, for each tick, the number of the request it sent (0: none). */
async function run(steps: Step[]): Promise<number[]> {
  const requests: Held[] = []
  const endings = new Map<Promise<unknown>, Promise<void>>()
  // Endings are looked up by promise identity: this works because the gate passes on the very
  // promise the request returned.
  const gate = pollGate({ ended: (p) => endings.get(p) ?? Promise.resolve() })
  const sent: number[] = []
  for (const step of steps) {
    if (step === 'tick') {
      // `send` calls the request before it returns, so `requests.length` is already the new
      // request's number. A tick that is held back adds no request and is recorded as 0.
      const r = gate.send(() => {
        const h = held()
        requests.push(h)
        endings.set(h.reply, h.ending)
        return h.reply
      })
      sent.push(r ? requests.length : 0)
      continue
    }
    // The number counts requests sent, from 1, not ticks: after three sends and two blocked ticks,
    // the next request is number 4.
    const [what, n] = step.split(' ') as ['answer' | 'fail' | 'refuse', string]
    requests[Number(n) - 1][what]()
    await flush()
  }
  return sent
}

describe('pollGate', () => {
  const cases: Array<[string, Step[], number[]]> = [
    ['answers in time: every tick sends', ['tick', 'answer 1', 'tick', 'answer 2', 'tick', 'answer 3', 'tick'], [1, 2, 3, 4]],
    ['one or two answers late: the tick still sends', ['tick', 'tick', 'tick'], [1, 2, 3]],
    ['three out: ticks send nothing until one ends', ['tick', 'tick', 'tick', 'tick', 'tick', 'answer 2', 'tick', 'tick'], [1, 2, 3, 0, 0, 4, 0]],
    ['a failed request frees its place', ['tick', 'tick', 'tick', 'fail 1', 'tick', 'tick'], [1, 2, 3, 4, 0]],
    ['a request the client refused itself frees its place', ['tick', 'tick', 'tick', 'refuse 3', 'tick', 'tick'], [1, 2, 3, 4, 0]],
    ['answers in any order', ['tick', 'tick', 'tick', 'answer 3', 'answer 1', 'tick', 'tick', 'tick'], [1, 2, 3, 4, 5, 0]],
  ]
  for (const [name, steps, expected] of cases) it(name, async () => expect(await run(steps)).toEqual(expected))

  it('caps at three by default and counts what is out', async () => {
    expect(MAX_POLLS_IN_FLIGHT).toBe(3)
    const gate = pollGate()
    const never = () => new Promise<never>(() => {})
    // Nothing is awaited between these sends and the checks, so no ending can free a place in
    // between.
    const sent = Array.from({ length: 5 }, () => gate.send(never))
    expect(sent.map((r) => r !== null)).toEqual([true, true, true, false, false])
    expect(gate.inFlight).toBe(3)
  })

  it('with the request client: a request refused with code 0 (its caller never hears) frees its place', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => ({ status: 200, headers: new Headers(), text: async () => JSON.stringify({ code: 0, info: '无权访问该设备' }) })))
    const gate = pollGate({ max: 1 })
    const first = gate.send(() => get('device/device_mqtt', { id: 'Q7' }))
    let heard = false
    first?.then(() => (heard = true))
    expect(gate.send(() => get('device/device_mqtt', { id: 'Q7' }))).toBeNull()
    // The place is freed some promise turns after the stubbed reply, so the count is read
    // repeatedly until it drops to 0.
    await expect.poll(() => gate.inFlight).toBe(0)
    expect(heard).toBe(false)
    expect(gate.send(() => get('device/device_mqtt', { id: 'Q7' }))).not.toBeNull()
  })
})
