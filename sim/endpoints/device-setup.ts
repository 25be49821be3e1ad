// A litter box as an object of the account: its base record, name, voice pack, the `Device_Bind`
// property, its removal, and the power-on record the garbage-bag claim page reads.
import type { Sim } from '../sim'
import { deviceOfUser } from '../model'
import { claimedIn, intervalOf, ownDevice, powerOnSeconds } from './garbage-bag'
import { writeSetting } from './device-settings'
import { lightChanges, writeLight } from './light'

/** The server's own name rule: 2 to 32 UTF-16 units of Latin letters, digits, "_" and CJK ideographs. */
const NAME = /^[A-Za-z0-9_\u4e00-\u9fa5]{2,32}$/
const VOICES = new Set(['boy', 'girl'])

export default function deviceSetup(sim: Sim): void {
  sim.api.on(
    'device/get_base_info',
    (ctx) => {
      const d = deviceOfUser(ctx.state, ctx.params.id, ctx.userId)
      if (!d) return ctx.fail(600, '设备不存在')
      return ctx.ok({ nickname: d.nickname, sn: d.sn, iotId: d.iotId })
    },
    { auth: true },
  )

  sim.api.on(
    'device/update_nickname',
    (ctx) => {
      const d = deviceOfUser(ctx.state, ctx.params.id, ctx.userId)
      if (!d) return ctx.fail(600, '设备不存在')
      if (d.userId !== ctx.userId) return ctx.fail(600, '共享设备不能修改名称')
      const nickname = String(ctx.params.nickname ?? '')
      if (!NAME.test(nickname)) return ctx.fail(600, '设备名称不符合规则')
      d.nickname = nickname
      return ctx.ok(null, '修改成功')
    },
    { auth: true },
  )

  sim.api.on(
    'device/changeVoice',
    (ctx) => {
      const d = deviceOfUser(ctx.state, ctx.params.id, ctx.userId)
      if (!d) return ctx.fail(600, '设备不存在')
      const str = String(ctx.params.str ?? '')
      if (!VOICES.has(str)) return ctx.fail(600, '语音包不存在')
      if (d.status !== 1) return ctx.fail(600, '设备离线，无法更换语音包')
      ctx.state.voices.set(d.iotId, str)
      return ctx.ok(null, '语音包更换成功')
    },
    { auth: true },
  )

  // `Device_Bind` (the setup page writes 0 to it before it removes the device), the `Light`
  // group (the lighting pages: `v` is the JSON text of the changed fields); the other settings
  // (groups and top-level switches) go to the box (device-settings.ts).
  sim.api.on(
    'device/set_pro',
    (ctx) => {
      const d = deviceOfUser(ctx.state, ctx.params.id, ctx.userId)
      if (!d) return ctx.fail(600, '设备不存在')
      if (ctx.params.title === 'Light') {
        const fields = lightChanges(ctx.params.v)
        if (typeof fields === 'string') return ctx.fail(600, fields)
        writeLight(sim, d.iotId, fields)
        return ctx.ok(null)
      }
      if (ctx.params.title !== 'Device_Bind') return writeSetting(sim, ctx, d)
      ctx.state.deviceBind.set(d.iotId, Number(ctx.params.v))
      return ctx.ok(null)
    },
    { auth: true },
  )

  // The owner removes the device from the account; a user it is shared with gives up the share.
  sim.api.on(
    'device/del',
    (ctx) => {
      const d = deviceOfUser(ctx.state, ctx.params.id, ctx.userId)
      if (!d) return ctx.fail(600, '设备不存在')
      if (d.userId === ctx.userId) ctx.state.devices = ctx.state.devices.filter((x) => x !== d)
      else d.shareUserIds = d.shareUserIds.filter((u) => u !== ctx.userId)
      return ctx.ok(null, '删除成功')
    },
    { auth: true },
  )

  // Answers only for the user's own devices: the power-on record is the owner's.
  sim.api.on(
    'device/getDeviceInfoById',
    (ctx) => {
      const d = ownDevice(ctx.state, ctx.params.iotId, ctx.userId)
      if (!d) return ctx.fail(600, '设备不存在')
      const seconds = powerOnSeconds(ctx.state, d.iotId)
      const interval = intervalOf(seconds)
      return ctx.ok({
        deviceInfo: { iotId: d.iotId, nickname: d.nickname, sn: d.sn, status: d.status, power_on_duration: seconds },
        freeExchangeGarbageBag: claimedIn(ctx.state, d.iotId, interval) ? 1 : 0,
        intervalResult: interval,
      })
    },
    { auth: true },
  )
}
