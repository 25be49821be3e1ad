// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apply, command, finishStep, hold, litterBox, props, setGroupFields, snapshot, STERILIZE_SECONDS_PER_TICK } from './litterbox'
import { Sim } from './sim'
import { DEMO_DEVICE, DEMO_DEVICE_OFFLINE, DEMO_USER_ID, OTHER_USER_ID, SHARED_DEVICE } from './model'

/**
 * Exercises the litter box state machine directly on a `Sim`, with no server or sockets. Time is a
 * fake clock moved by hand, and `sim.push` is replaced by a recorder, so each test can check both
 * the box's properties and the exact frames its listeners would get. A typical test sends a
 * command, advances the clock to the edge of a step and compares the state and the recorded
 * events. Each test has its own `Sim` and an empty recording.
 */
let sim: Sim
let pushes: { kind: string; id: string; frame: any }[]

beforeEach(() => {
  // Must come before the `Sim` is made and used: the steps' timers and the `Date.now()` readings
  // behind a paused work's remaining time both have to follow the fake clock.
  vi.useFakeTimers()
  sim = new Sim()
  pushes = []
  vi.spyOn(sim, 'push').mockImplementation((kind, id, frame) => {
    // Ids are stored as text because user ids are numbers and box ids are strings.
    pushes.push({ kind, id: String(id), frame })
    return 1
  })
})
afterEach(() => {
  // Done while the fake clock is still installed, since the pending timers belong to it.
  sim.clearTimers()
  vi.useRealTimers()
})

const state = (iotId = DEMO_DEVICE) => props(sim, iotId)!.Prform_State
/** The property events the user socket of `userId` got, as "title=value". */
const events = (userId: number) =>
  pushes.filter((p) => p.kind === 'user' && p.id === String(userId) && p.frame.type === 'pro').map((p) => `${p.frame.title}=${p.frame.value}`)
/**
 * Whole snapshot frames in the order sent, so `at(-1)` is the latest.
 */
const snapshots = (iotId = DEMO_DEVICE) => pushes.filter((p) => p.kind === 'device' && p.id === iotId).map((p) => p.frame)

describe('a cleaning run', () => {
  it('runs, ends by itself, counts and is reported on both sockets of every user of the box', () => {
    expect(command(sim, SHARED_DEVICE, 'Clean_Hand', 0)).toEqual({ ok: true })
    expect(state(SHARED_DEVICE)).toBe(5)
    // The owner and the user it is shared with both hear of it; the box's socket gets a snapshot.
    expect(events(OTHER_USER_ID)).toEqual(['Prform_State=5'])
    expect(events(DEMO_USER_ID)).toEqual(['Prform_State=5'])
    expect(snapshots(SHARED_DEVICE).at(-1).basicData.Prform_State).toBe(5)

    // Spread into a new object because finishing a cleaning increments the live counters in place;
    // a plain reference would change along with them.
    const before = { ...litterBox(sim, SHARED_DEVICE)!.clean }
    const height = props(sim, SHARED_DEVICE)!.Height as number
    // A cleaning lasts 8000 ms: one millisecond short it still runs, and the next one ends it.
    vi.advanceTimersByTime(7999)
    expect(state(SHARED_DEVICE)).toBe(5)
    vi.advanceTimersByTime(1)
    expect(state(SHARED_DEVICE)).toBe(0)
    expect(litterBox(sim, SHARED_DEVICE)!.clean).toEqual({ total: before.total + 1, today: before.today + 1 })
    expect(props(sim, SHARED_DEVICE)!.Height).toBe(height + 6)
    // Events follow the key order of the finishing change, with the state last. `Wait_Clean` is
    // set to 0 as well but causes no event, because `apply` drops values that are already in
    // place.
    expect(events(DEMO_USER_ID)).toEqual(['Prform_State=5', `Height=${height + 6}`, 'Prform_State=0'])
  })

  it('pauses and continues with the time it had left', () => {
    command(sim, DEMO_DEVICE, 'Clean_Hand', 0)
    // 3000 of the 8000 ms are used, so the pause must store 5000 ms.
    vi.advanceTimersByTime(3000)
    expect(command(sim, DEMO_DEVICE, 'Clean_Hand', 1)).toEqual({ ok: true })
    expect(state()).toBe(14)
    // Far longer than the time left: pausing cancels the timer, so waiting neither ends the work
    // nor uses up its remainder.
    vi.advanceTimersByTime(60000)
    expect(state()).toBe(14)
    expect(command(sim, DEMO_DEVICE, 'Clean_Hand', 2)).toEqual({ ok: true })
    expect(state()).toBe(5)
    // 4999 + 1 makes the stored 5000 ms; a restart from the full 8000 would still be running.
    vi.advanceTimersByTime(4999)
    expect(state()).toBe(5)
    vi.advanceTimersByTime(1)
    expect(state()).toBe(0)
    // Filtered to the state because the finished cleaning also reports `Height`.
    expect(events(DEMO_USER_ID).filter((e) => e.startsWith('Prform_State'))).toEqual([
      'Prform_State=5', 'Prform_State=14', 'Prform_State=5', 'Prform_State=0',
    ])
  })

  it.each([
    // [work, running state, paused twin]
    ['Smooth', 2, 10],
    ['Calibrate_Litter', 7, 15],
  ])('%s runs in state %i and pauses into %i', (cmd, running, paused) => {
    command(sim, DEMO_DEVICE, cmd, 0)
    expect(state()).toBe(running)
    command(sim, DEMO_DEVICE, cmd, 1)
    expect(state()).toBe(paused)
    command(sim, DEMO_DEVICE, cmd, 2)
    expect(state()).toBe(running)
    // Ends the step without moving the clock. True means a step was under way, so this also shows
    // that continuing started a new one.
    expect(finishStep(sim, DEMO_DEVICE)).toBe(true)
    expect(state()).toBe(0)
  })

  it('pauses a cleaning the box started on its own', () => {
    // Sets the state without starting a timed step, as if the box had begun by itself. The pause
    // then finds no step to measure and stores the full 8000 ms of `Clean_Hand`.
    apply(sim, DEMO_DEVICE, { Prform_State: 3 })
    expect(command(sim, DEMO_DEVICE, 'Clean_Hand', 1)).toEqual({ ok: true })
    expect(state()).toBe(12)
    expect(command(sim, DEMO_DEVICE, 'Clean_Hand', 2)).toEqual({ ok: true })
    // Continuing returns to 3, the state that was paused, and not to 5, the state `Clean_Hand`
    // itself starts.
    expect(state()).toBe(3)
  })
})

describe('refusals', () => {
  // Columns: name, box, properties set beforehand, command, its value, expected message. A pause
  // depends on the work: `Clean_Hand` may pause states 3, 4 and 5, so state 2 is refused even
  // though the box is busy.
  it.each([
    ['an offline box', DEMO_DEVICE_OFFLINE, {}, 'Clean_Hand', 0, '设备已离线'],
    ['a box on standby', DEMO_DEVICE, { Prform_State: 18 }, 'Clean_Hand', 0, '设备待机中'],
    ['a start while busy', DEMO_DEVICE, { Prform_State: 5 }, 'Sterilization', 0, '设备正忙'],
    ['a bare command while busy', DEMO_DEVICE, { Prform_State: 3 }, 'Add_CatLitter', undefined, '设备正忙'],
    ['a pause of an idle box', DEMO_DEVICE, {}, 'Clean_Hand', 1, '当前状态无法暂停'],
    ['a pause of another work', DEMO_DEVICE, { Prform_State: 2 }, 'Clean_Hand', 1, '当前状态无法暂停'],
    ['a continue of a running work', DEMO_DEVICE, { Prform_State: 5 }, 'Clean_Hand', 2, '当前状态无法继续'],
    ['an end with no sterilisation', DEMO_DEVICE, {}, 'Sterilization', 3, '当前无深度杀菌'],
    ['an unknown command', DEMO_DEVICE, {}, 'Fly', 0, '未知命令'],
    ['power on while on', DEMO_DEVICE, {}, 'Power', 0, '设备已开机'],
  ])('%s', (_name, iotId, set, cmd, v, info) => {
    apply(sim, iotId, set)
    const before = state(iotId)
    // Drops the frames caused by the setup, so that the empty list below speaks for the refused
    // command alone.
    pushes = []
    expect(command(sim, iotId, cmd, v)).toEqual({ ok: false, info })
    expect(state(iotId)).toBe(before)
    expect(pushes).toEqual([])
  })
})

describe('deep sterilisation', () => {
  it('counts down its time left, switches its units over and ends by itself', () => {
    // Seconds of spray, ozone and dissipation in the box's `Sterilize` group, 1830 in all.
    const total = 30 + 1200 + 600
    command(sim, DEMO_DEVICE, 'Sterilization', 0)
    expect(state()).toBe(8)
    expect(litterBox(sim, DEMO_DEVICE)!.sterilize).toEqual({ first: total, current: total })
    // The spray comes first, with the ions.
    expect(props(sim, DEMO_DEVICE)).toMatchObject({ Plasma_Sterilize: 1, Atomize_Sterilize: 1, Ozone_Sterilize: 0 })

    // Two ticks of one second, each taking 30 s off the run: 1830, 1800, 1770.
    vi.advanceTimersByTime(2000)
    const progress = pushes.filter((p) => p.kind === 'user' && p.id === String(DEMO_USER_ID) && p.frame.type === 'process')
    expect(progress.map((p) => p.frame)).toEqual([
      { iotId: DEMO_DEVICE, type: 'process', title: 'Sterilize', value: total - STERILIZE_SECONDS_PER_TICK },
      { iotId: DEMO_DEVICE, type: 'process', title: 'Sterilize', value: total - 2 * STERILIZE_SECONDS_PER_TICK },
    ])
    // The 30 s of spray are over: ozone now.
    expect(props(sim, DEMO_DEVICE)).toMatchObject({ Atomize_Sterilize: 0, Ozone_Sterilize: 1 })
    expect(litterBox(sim, DEMO_DEVICE)!.sterilize.current).toBe(total - 60)

    // 1830 / 30 = 61 ticks, though two have already passed and 59 would do. The surplus is
    // harmless, as the tick that reaches 0 starts no further step.
    vi.advanceTimersByTime((total / STERILIZE_SECONDS_PER_TICK) * 1000)
    expect(state()).toBe(0)
    expect(props(sim, DEMO_DEVICE)).toMatchObject({ Plasma_Sterilize: 0, Atomize_Sterilize: 0, Ozone_Sterilize: 0 })
    // `first` keeps the starting length after the end; just `current` falls to 0.
    expect(litterBox(sim, DEMO_DEVICE)!.sterilize).toEqual({ first: total, current: 0 })
  })

  it('ends at once on the end command and stops counting', () => {
    command(sim, DEMO_DEVICE, 'Sterilization', 0)
    vi.advanceTimersByTime(3000)
    expect(command(sim, DEMO_DEVICE, 'Sterilization', 3)).toEqual({ ok: true })
    expect(state()).toBe(0)
    // Counted after the end command so that its own reports are included; one more push later
    // would mean a tick survived.
    const count = pushes.length
    vi.advanceTimersByTime(10000)
    expect(pushes.length).toBe(count)
    expect(litterBox(sim, DEMO_DEVICE)!.sterilize.current).toBe(0)
  })
})

describe('other commands', () => {
  it.each([
    ['Power', 1, { Prform_State: 18, Door_State: 0 }],
    ['Power', 2, { Prform_State: 18, Door_State: 1 }],
  ])('%s %i puts the box on standby', (cmd, v, expected) => {
    command(sim, DEMO_DEVICE, cmd, v)
    expect(props(sim, DEMO_DEVICE)).toMatchObject(expected)
    // On standby `Power` is the one command not turned away, so this is the way back to idle.
    expect(command(sim, DEMO_DEVICE, 'Power', 0)).toEqual({ ok: true })
    expect(state()).toBe(0)
  })

  it('adding litter measures it and fills the gauge', () => {
    // Lowered first so that reaching 100 is the work of the command.
    apply(sim, DEMO_DEVICE, { Weight_Litter_Percent: 20 })
    // A bare command with no state value. It shares state 7 with `Calibrate_Litter` but lasts 5000
    // ms, not 6000.
    command(sim, DEMO_DEVICE, 'Add_CatLitter')
    expect(state()).toBe(7)
    vi.advanceTimersByTime(5000)
    expect(props(sim, DEMO_DEVICE)).toMatchObject({ Prform_State: 0, Weight_Litter_Percent: 100 })
  })
})

describe('changes and reports', () => {
  it('reports only the keys that changed, and a group change by snapshot alone', () => {
    apply(sim, DEMO_DEVICE, { Prform_State: 0, Temperature: 30 })
    // `Prform_State` was already 0, so it is filtered out and causes no event.
    expect(events(DEMO_USER_ID)).toEqual(['Temperature=30'])
    apply(sim, DEMO_DEVICE, { Temperature: 30 })
    // One user event and one snapshot from the first call; the repeated value adds nothing.
    expect(pushes).toHaveLength(2)

    setGroupFields(sim, DEMO_DEVICE, 'Sterilize', { Time_Ozone: 1500 })
    // Exactly one more frame, the snapshot: group changes bypass `apply` and send no property
    // event.
    expect(pushes).toHaveLength(3)
    const snap = snapshots().at(-1)
    // The fields are merged into the group, so `Time_Dissipate` keeps its 600.
    expect(snap.sterilize).toMatchObject({ Time_Ozone: 1500, Time_Dissipate: 600 })
    expect(snap.basicData.Sterilize).toEqual(snap.sterilize)
  })

  it('a box held silent takes commands and neither changes nor says anything', () => {
    hold(sim, DEMO_DEVICE, true)
    // Accepted, but the command returns before any step starts, so the 20 seconds that follow
    // bring no change.
    expect(command(sim, DEMO_DEVICE, 'Clean_Hand', 0)).toEqual({ ok: true })
    vi.advanceTimersByTime(20000)
    expect(state()).toBe(0)
    apply(sim, DEMO_DEVICE, { Prform_State: 3 })
    // Silence stops the reporting, not a direct `apply`: the property is written all the same.
    expect(state()).toBe(3)
    expect(pushes).toEqual([])
    hold(sim, DEMO_DEVICE, false)
    apply(sim, DEMO_DEVICE, { Prform_State: 0 })
    // Changes made during the silence are not sent afterwards; the 3 is missing here.
    expect(events(DEMO_USER_ID)).toEqual(['Prform_State=0'])
  })

  it('a snapshot is a copy: changing it does not change the box', () => {
    const snap = snapshot(sim, DEMO_DEVICE)!
    ;(snap.basicData.Door as Record<string, unknown>).State = 1
    // The door group appears twice in a snapshot, in `basicData` and on its own, as separate
    // copies, so both are altered before the live box is checked.
    snap.door.State = 1
    expect((props(sim, DEMO_DEVICE)!.Door as Record<string, unknown>).State).toBe(0)
  })
})
