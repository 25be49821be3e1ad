/*
 * Checks the rules that turn the device's property map, status and socket text into what the page
 * shows and sends. Texts, cards, ring values and commands are each worked out from plain
 * arguments, so most tests are tables of input and expected result. The state card also needs the
 * state text, which is derived first from the same map. Input that cannot be used is expected to
 * give null, an empty text or no button, and not an exception.
 */
import { describe, expect, it } from 'vitest'
import {
  barTap,
  continueCommand,
  format_Sterilize,
  getDay,
  getPrform_StateStr,
  parseFrame,
  parseSnapshot,
  pauseCommand,
  pollPercentage,
  processPercentage,
  stateCard,
  sterilizeTotal,
  STATE_ARR,
} from './state'

describe('state text', () => {
  // The rows fix an order: cat inside, then door, then waiting to clean, then the state's own
  // text. The state is checked before any of them, so state 20 gives no text even with a cat
  // inside, and '3' as text does not count as state 3.
  it.each([
    ['a state the table lacks', { Prform_State: 20, State_Cat: 1 }, ''],
    ['a state given as text', { Prform_State: '3' }, ''],
    ['no state yet', {}, ''],
    ['a cat inside comes first', { Prform_State: 3, State_Cat: 1, State_Motor_Door: 2, Wait_Clean: 1 }, '猫咪正在如厕中...'],
    ['the door closing', { Prform_State: 3, State_Motor_Door: 2, Wait_Clean: 1 }, '正在关门中...'],
    ['the door opening', { Prform_State: 0, State_Motor_Door: 3 }, '正在开门中...'],
    ['waiting to clean in idle', { Prform_State: 0, Wait_Clean: 1 }, '等待清理中...'],
    ['idle alone', { Prform_State: 0 }, ''],
    ['a state of the table', { Prform_State: 14 }, '手动清理已暂停'],
    ['standby', { Prform_State: 18 }, '休眠状态中'],
    ['a known state without text', { Prform_State: 50 }, ''],
  ])('%s', (_name, prop, text) => {
    expect(getPrform_StateStr(prop)).toBe(text)
  })

  // The spread gives 0 to 19, and the four listed after it make 24. Adding a state to the table
  // means changing this list too.
  it('knows the 24 states of the table', () => {
    expect(STATE_ARR).toEqual([...Array(20).keys(), 23, 26, 50, 70])
  })
})

describe('state card', () => {
  // Text and card come from one map, so a row cannot pair a card with the text of another state.
  const card = (prop: Record<string, unknown>) => stateCard(prop, getPrform_StateStr(prop))
  // A cat inside takes the button away from a cleaning but not from a sterilisation, which keeps
  // both its ring and its end button. Idle and waiting to clean share state 0; the second has a
  // text to show and so gets a card without a button.
  it.each([
    ['standby: both cards', { Prform_State: 18 }, { standby: true, work: { ring: false, button: null } }],
    ['a running cleaning: pause', { Prform_State: 5 }, { standby: false, work: { ring: false, button: { text: '暂停', action: 'to_pause' } } }],
    ['a paused levelling: continue', { Prform_State: 10 }, { standby: false, work: { ring: false, button: { text: '继续', action: 'to_runon' } } }],
    ['a cat inside during a cleaning: no button', { Prform_State: 3, State_Cat: 1 }, { standby: false, work: { ring: false, button: null } }],
    ['a cat inside during sterilisation: the ring and the end', { Prform_State: 8, State_Cat: 1 }, { standby: false, work: { ring: true, button: { text: '结束', action: 'to_end' } } }],
    ['timed sterilisation', { Prform_State: 9 }, { standby: false, work: { ring: true, button: { text: '结束', action: 'to_end' } } }],
    ['waiting to clean: text alone', { Prform_State: 0, Wait_Clean: 1 }, { standby: false, work: { ring: false, button: null } }],
    ['the drawer ejected: text alone', { Prform_State: 17 }, { standby: false, work: { ring: false, button: null } }],
    ['idle: no card', { Prform_State: 0 }, { standby: false, work: null }],
    ['an unknown state: no card', { Prform_State: 20 }, { standby: false, work: null }],
  ])('%s', (_name, prop, expected) => {
    expect(card(prop)).toEqual(expected)
  })
})

describe('sterilising units', () => {
  // The third column is the ozone text from before the call. A flag of 0 clears it, but a missing
  // flag says nothing about the unit and leaves the text as it was.
  it.each([
    ['both units', { Plasma_Sterilize: 1, Atomize_Sterilize: 1, Ozone_Sterilize: 1 }, '', '执行负离子、雾化杀菌/除臭中', '执行臭氧杀菌中'],
    ['the spray alone', { Atomize_Sterilize: 1, Ozone_Sterilize: 0 }, '执行臭氧杀菌中', '执行雾化杀菌/除臭中', ''],
    ['none; ozone flag missing keeps the text', { Plasma_Sterilize: 0 }, '执行臭氧杀菌中', '', '执行臭氧杀菌中'],
  ])('%s', (_name, prop, before, units, ozone) => {
    expect(format_Sterilize(prop, before)).toEqual({ format_Sterilize_str: units, Ozone_Sterilize: ozone })
  })
})

describe('progress ring', () => {
  // The length is the sum of three durations, 1200 + 600 + 60 = 1860, whether they come as numbers
  // or text. If one is missing the result is null and not a partial sum, which would make the ring
  // run too fast.
  it.each([
    ['a group object', { Time_Ozone: 1200, Time_Dissipate: 600, Time_H2O2_Deep: 60 }, 1860],
    ['its JSON text, durations as text', '{"Time_Ozone":"300","Time_Dissipate":"200","Time_H2O2_Deep":"100"}', 600],
    ['text that is not JSON', '{oops', null],
    ['the empty text', '', null],
    ['a duration missing', { Time_Ozone: 300, Time_Dissipate: 200 }, null],
  ])('run length from %s', (_name, group, total) => {
    expect(sterilizeTotal(group)).toBe(total)
  })

  // The ring shows the share already done: 150 left of 600 is 1 - 0.25, so 75. With 599 left it is
  // about 0.17 and shows as 0. Null tells the caller to leave the ring alone, which differs from a
  // real 0.
  it.each([
    [150, 600, 75],
    [0, 600, 100],
    [599, 600, 0],
    // Never beyond the ring's ends, never without a number.
    [700, 600, 0],
    [-50, 600, 100],
    [150, 0, null],
    ['abc', 600, null],
    [null, 600, null],
  ])('"process" %s s left of %s s: %s %%', (left, total, expected) => {
    expect(processPercentage(left, total)).toBe(expected)
  })

  // Unlike the progress frame, a "current" of 0 gives null here and not 100, so the two functions
  // cannot share one zero rule.
  it.each([
    [{ first: 600, current: 150 }, 75],
    [{ first: 600, current: 700 }, 0],
    [{ first: 600, current: 0 }, null],
    [{ first: 0, current: 100 }, null],
    [{ first: 600 }, null],
    [{ first: 'x', current: 5 }, null],
    [null, null],
  ])('poll %j: %s', (data, expected) => {
    expect(pollPercentage(data)).toBe(expected)
  })
})

describe('commands', () => {
  // Each row is state, pause command, continue command. No row has both, as a state is either
  // running or paused, and states such as 8 and 0 have neither. The text '5' matches nothing
  // because states are compared as numbers.
  it.each([
    [1, 'Smooth', null], [2, 'Smooth', null], [3, 'Clean_Hand', null], [4, 'Clean_Hand', null], [5, 'Clean_Hand', null],
    [7, 'Calibrate_Litter', null], [10, null, 'Smooth'], [11, null, 'Smooth'], [12, null, 'Clean_Hand'],
    [14, null, 'Clean_Hand'], [15, null, 'Calibrate_Litter'], [8, null, null], [0, null, null], ['5', null, null],
  ])('state %s: pause %s, continue %s', (S, pause, resume) => {
    expect(pauseCommand(S)).toBe(pause)
    expect(continueCommand(S)).toBe(resume)
  })

  // The columns are button index, device id, status and state. Settings, index 4, depends on the
  // id alone and so opens even offline. For the others offline is tested before standby, and
  // standby before busy. A status or state not yet known does not refuse: the button asks for
  // confirmation as in idle.
  it.each([
    ['settings with an id, offline', 4, 'D', 0, 3, { kind: 'settings' }],
    ['settings without an id', 4, '', 1, 0, { kind: 'nothing' }],
    ['offline and on standby: the offline text', 0, 'D', 0, 18, { kind: 'refusal', text: '设备处于离线状态，无法进行远程操控' }],
    ['on standby', 2, 'D', 1, 18, { kind: 'refusal', text: '设备处于待机状态，无法进行远程操控' }],
    ['busy', 0, 'D', 1, 3, { kind: 'busy' }],
    ['idle', 1, 'D', 1, 0, { kind: 'confirm', text: '确认添加猫砂吗？' }],
    ['no status nor state yet', 0, 'D', undefined, undefined, { kind: 'confirm', text: '确认一键清理吗？' }],
    ['idle, sterilise', 2, 'D', 1, 0, { kind: 'confirm', text: '确认深度杀菌吗？' }],
  ])('bar: %s', (_name, index, id, status, S, expected) => {
    expect(barTap(index, id, status, S)).toEqual(expected)
  })
})

describe('socket frames', () => {
  // JSON null parses without an error, so the parsed value has to be checked as well as the
  // parsing.
  it.each([
    ['a snapshot', '{"basicData":{"Prform_State":5},"sterilize":{"Time_Ozone":1}}', { basicData: { Prform_State: 5 }, sterilize: { Time_Ozone: 1 } }],
    ['not JSON', 'abc', null],
    ['no basicData', '{"sterilize":{}}', null],
    ['basicData that is no map', '{"basicData":[1]}', null],
    ['JSON null', 'null', null],
  ])('device socket: %s', (_name, text, expected) => {
    expect(parseSnapshot(text)).toEqual(expected)
  })

  // Progress is accepted for the title Sterilize, and the same frame titled Clean is dropped. A
  // frame without a device id or a title is dropped too, since it could not be matched to a page
  // or written to a property.
  it.each([
    ['a property', '{"iotId":"D","type":"pro","title":"Prform_State","value":5}', { iotId: 'D', type: 'pro', title: 'Prform_State', value: 5 }],
    ['progress', '{"iotId":"D","type":"process","title":"Sterilize","value":150}', { iotId: 'D', type: 'process', title: 'Sterilize', value: 150 }],
    ['progress of something else', '{"iotId":"D","type":"process","title":"Clean","value":1}', null],
    ['no device', '{"type":"pro","title":"Height","value":1}', null],
    ['no title', '{"iotId":"D","type":"pro","value":1}', null],
    ['a title of the map\'s machinery', '{"iotId":"D","type":"pro","title":"__proto__","value":{}}', null],
    ['not JSON', '{', null],
  ])('user socket: %s', (_name, text, expected) => {
    expect(parseFrame(text)).toEqual(expected)
  })
})

it('today reads year/month/day with two-digit month and day', () => {
  // Months count from 0 in the Date constructor, so month 0 must read "01" and day 5 "05". The
  // parts are given in local time.
  expect(getDay(new Date(2027, 0, 5))).toBe('2027/01/05')
})
