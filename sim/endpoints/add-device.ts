// Adding a litter box: the air the simulated phone's Bluetooth reaches the boxes through, the
// binding of a provisioned box to the account, and the control hooks that set the scene.
import { timingSafeEqual } from 'node:crypto'
import type { Sim } from '../sim'
import { registerControl } from '../control'
import { AIR_PATH, Air, findBox, makeBox, seedBle, seedIdentities, type BoxSetting, type ForeignDevice } from '../ble'
import { BLUFI_SERVICE, type BlufiBox, type BoxNetwork } from '../blufi-box'
import { seedProps } from '../box-props'
import { DEMO_DEVICE, DEMO_DEVICE_OFFLINE, FOREIGN_DEVICE, SHARED_DEVICE, type SimDevice } from '../model'

const airs = new WeakMap<Sim, Air>()

function sameSecret(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/** The position a binding names: the JSON text of [lng, lat], or nothing. */
function position(coordinate: unknown): [string, string] | null {
  if (typeof coordinate !== 'string') return null
  try {
    const v: unknown = JSON.parse(coordinate)
    return Array.isArray(v) && v.length === 2 ? [String(v[0]), String(v[1])] : null
  } catch {
    return null
  }
}

function summary(b: BlufiBox) {
  return { tag: b.setup.tag, deviceId: b.setup.deviceId, name: b.name, identity: b.setup.identity, connected: b.connected }
}

export default function addDevice(sim: Sim): void {
  // The seeded boxes' identities, so that a bound box can be paired again.
  sim.seed((state) => {
    state.ble = seedBle(seedIdentities([DEMO_DEVICE, DEMO_DEVICE_OFFLINE, SHARED_DEVICE, FOREIGN_DEVICE]))
  })
  const air = new Air(sim)
  airs.set(sim, air)
  sim.upgrades.set(AIR_PATH, (req, socket, head) => air.upgrade(req, socket, head))
  sim.shutdowns.push(() => air.close())

  // Binds a box to the signed-in user, only with an identity the simulator made and its secret.
  // The owner may bind their own box again (re-pairing); a box of another account stays theirs.
  sim.api.on(
    'device/bindDevice',
    (ctx) => {
      const { iotId, deviceSecret, nickname, coordinate } = ctx.params
      if (typeof iotId !== 'string' || !iotId || typeof deviceSecret !== 'string' || !deviceSecret) return ctx.fail(600, '设备信息不完整')
      const made = ctx.state.ble.identities.get(iotId)
      if (!made || !sameSecret(made.secret, deviceSecret)) return ctx.fail(600, '设备认证失败')
      const userId = ctx.userId!
      const existing = ctx.state.devices.find((d) => d.iotId === iotId)
      if (existing && existing.userId !== userId) return ctx.fail(600, '该设备已被其他账号绑定')
      if (existing) {
        existing.status = 1
        existing.position = position(coordinate)
        return ctx.ok(null, '绑定成功')
      }
      const device: SimDevice = {
        iotId,
        nickname: typeof nickname === 'string' && nickname ? nickname : '新的猫砂盆',
        sn: 'TX7Q' + iotId.slice(-8),
        userId,
        shareUserIds: [],
        status: 1,
        prop: seedProps(),
        position: position(coordinate),
      }
      ctx.state.devices.push(device)
      return ctx.ok(null, '绑定成功')
    },
    { auth: true },
  )

  // The scene: which boxes are near and how they behave, other devices near, how often they are
  // reported. Replaces the whole scene; the identities made stay valid until the reset.
  registerControl('POST ble/scene', (s, body) => {
    const ble = s.state.ble
    const boxes = Array.isArray(body.boxes) ? (body.boxes as BoxSetting[]) : []
    const networks = Array.isArray(body.networks) ? (body.networks as BoxNetwork[]) : undefined
    for (const b of boxes) if (typeof b?.tag !== 'string' || !b.tag) throw new Error('every box needs a tag')
    ble.scene.boxes = boxes.map((b) => makeBox(ble, { ...(networks ? { networks } : {}), ...b }))
    ble.scene.foreign = (Array.isArray(body.foreign) ? (body.foreign as Partial<ForeignDevice>[]) : []).map((f, i) => ({
      deviceId: f.deviceId ?? `foreign-${i}+${String(f.name ?? '')}=`,
      name: String(f.name ?? ''),
      services: f.services ?? [BLUFI_SERVICE],
    }))
    ble.scene.together = Array.isArray(body.together) ? (body.together as string[][]) : []
    ble.scene.togetherEvery = typeof body.togetherEvery === 'number' && body.togetherEvery >= 1 ? Math.floor(body.togetherEvery) : 1
    if (typeof body.reportEveryMs === 'number' && body.reportEveryMs >= 10) ble.scene.reportEveryMs = body.reportEveryMs
    return { boxes: ble.scene.boxes.map(summary) }
  })
  registerControl('GET ble/scene', (s) => ({ boxes: s.state.ble.scene.boxes.map(summary), reportEveryMs: s.state.ble.scene.reportEveryMs }))

  // What a box got and sent, in order, with the phone's times.
  registerControl('GET ble/frames', (s, _body, query) => {
    const box = findBox(s.state.ble, query.get('tag') ?? '')
    if (!box) throw new Error(`no box ${query.get('tag') ?? ''}`)
    return box.log
  })

  // The box goes out of reach: the phone linked to it hears the link drop.
  registerControl('POST ble/drop', (s, body) => {
    const box = findBox(s.state.ble, String(body.tag ?? ''))
    if (!box) throw new Error(`no box ${String(body.tag ?? '')}`)
    return { dropped: airs.get(s)?.drop(box) ?? false }
  })
}
