// The air around the simulated phone: the litter boxes waiting to be provisioned (blufi-box.ts),
// other Bluetooth devices near, and the socket at /__sim/ble through which the simulated phone's
// radio (src/kit/bridge/sim-ble.ts) reaches them. The identities the boxes carry are made here,
// so that "device/bindDevice" can tell them from made-up ones.
import { randomBytes } from 'node:crypto'
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import { fromHex, hex } from '../src/utils/blufi/codec'
import { BLUFI_NOTIFY, BLUFI_SERVICE, BlufiBox, type Advertisement, type BoxNetwork, type BoxSpec, type Identity } from './blufi-box'
import type { Sim } from './sim'

export const AIR_PATH = '/__sim/ble'
export const PRODUCT_KEY = 'Q7MSP'

/** The networks a box sees unless a scene gives it others; the first is the demo's home network. */
export const DEMO_NETWORKS: BoxNetwork[] = [
  { ssid: 'TabbyHome', password: 'miaomiao2024', rssi: -48 },
  { ssid: '猫咪之家', password: '12345678', rssi: -61 },
  { ssid: 'ChinaNet-8F2A', password: 'cn8f2a2024', rssi: -73 },
  { ssid: 'Cafe-Guest', password: null, rssi: -82 },
]

export const DEMO_BOX_TAG = 'A7F3C2'
export const DEMO_BOX_IOT_ID = 'Q7B6C1E52A'
/** The demo box's platform id stays the same across resets, so a page can be opened on it by address. */
export const DEMO_BOX_DEVICE_ID = 'Tq8+Zr1/WkS3dA5nQ2xYbw=='

/** A device near that is no litter box: it may or may not advertise the provisioning service. */
export interface ForeignDevice {
  deviceId: string
  name: string
  services: string[]
}

export interface BleScene {
  boxes: BlufiBox[]
  foreign: ForeignDevice[]
  /** Groups of devices (by tag or name) reported together, in one report each. */
  together: string[][]
  /** The groups are reported together every this many rounds (1: every round); alone otherwise. */
  togetherEvery: number
  /** How often every device near is reported while a scan runs. */
  reportEveryMs: number
}

export interface BleState {
  scene: BleScene
  /** Every identity the simulator made since the reset, by iotId: a binding must name one of these. */
  identities: Map<string, { secret: string; productKey: string }>
}

declare module './model' {
  interface SimState {
    /** The Bluetooth devices near the simulated phone and the identities made for them, seeded when endpoints/add-device.ts registers. */
    ble: BleState
  }
}

const secret = () => randomBytes(16).toString('hex')

/** A platform id as a browser makes them: Base64, with its "+", "/" and "=". */
function platformId(): string {
  let id = ''
  while (!/[+/]/.test(id)) id = randomBytes(16).toString('base64')
  return id
}

/** The identities of the seeded boxes, so that a bound box can be paired again. */
export function seedIdentities(iotIds: string[]): Map<string, { secret: string; productKey: string }> {
  return new Map(iotIds.map((id) => [id, { secret: secret(), productKey: PRODUCT_KEY }]))
}

export type BoxSetting = Partial<Omit<BoxSpec, 'identity'>> & { tag: string; iotId?: string; identity?: Partial<Identity> }

/** A box of a scene; its identity is made (or taken, for an iotId the simulator knows) and kept. */
export function makeBox(ble: BleState, s: BoxSetting): BlufiBox {
  const iotId = s.identity?.DeviceId ?? s.iotId ?? 'Q7B' + randomBytes(4).toString('hex').toUpperCase().slice(0, 7)
  const known = ble.identities.get(iotId)
  const made = known ?? { secret: secret(), productKey: PRODUCT_KEY }
  if (!known) ble.identities.set(iotId, made)
  const identity: Identity = { DeviceId: iotId, DeviceSecret: s.identity?.DeviceSecret ?? made.secret, ProductKey: s.identity?.ProductKey ?? made.productKey }
  const { iotId: _iotId, identity: _identity, ...setup } = s
  return new BlufiBox({ deviceId: platformId(), networks: DEMO_NETWORKS, ...setup, identity })
}

/** What `npm start` finds: one litter box to add, one provisioning gadget that is no litter box, a band. */
export function seedBle(identities: Map<string, { secret: string; productKey: string }>): BleState {
  // Now and then the gadget and the box come in one report, the box first.
  const ble: BleState = { scene: { boxes: [], foreign: [], together: [[DEMO_BOX_TAG, 'BLUFI_DEVICE']], togetherEvery: 3, reportEveryMs: 400 }, identities }
  ble.scene.boxes.push(makeBox(ble, { tag: DEMO_BOX_TAG, iotId: DEMO_BOX_IOT_ID, deviceId: DEMO_BOX_DEVICE_ID, rssi: -55 }))
  ble.scene.foreign.push(
    { deviceId: platformId(), name: 'BLUFI_DEVICE', services: [BLUFI_SERVICE] },
    { deviceId: platformId(), name: 'Mi Smart Band 7', services: ['0000FEE0-0000-1000-8000-00805F9B34FB'] },
  )
  return ble
}

export function findBox(ble: BleState, key: string): BlufiBox | undefined {
  return ble.scene.boxes.find((b) => b.setup.tag === key || b.setup.deviceId === key)
}

/** Round `round` (from 0) of reports of the devices that advertise one of `services`. */
export function reportRound(scene: BleScene, services: string[], round = 0): Advertisement[][] {
  const wanted = new Set(services.map((s) => s.toUpperCase()))
  const near: Array<{ keys: string[]; ad: Advertisement }> = [
    ...scene.boxes.map((b) => ({ keys: [b.setup.tag, b.name], ad: b.advertisement() })),
    ...scene.foreign.map((f) => ({ keys: [f.name], ad: { deviceId: f.deviceId, name: f.name, localName: f.name, RSSI: -70, advertisServiceUUIDs: f.services } })),
  ].filter((d) => d.ad.advertisServiceUUIDs.some((s) => wanted.has(s.toUpperCase())))
  const reports: Advertisement[][] = []
  const grouped = new Set<Advertisement>()
  const groups = round % Math.max(1, scene.togetherEvery) === 0 ? scene.together : []
  for (const group of groups) {
    const ads = group.map((k) => near.find((d) => d.keys.includes(k))?.ad).filter((a): a is Advertisement => !!a)
    if (ads.length) reports.push(ads)
    for (const a of ads) grouped.add(a)
  }
  for (const d of near) if (!grouped.has(d.ad)) reports.push([d.ad])
  return reports
}

interface Request {
  id: number
  op: string
  [key: string]: unknown
}

/** One phone on the air: its scan and its links. */
class Radio {
  scanning: string[] | null = null
  stopRounds: (() => void) | null = null
  private round = 0
  readonly links = new Set<string>()

  constructor(
    private sim: Sim,
    readonly ws: WebSocket,
  ) {}

  send(msg: unknown): void {
    if (this.ws.readyState === this.ws.OPEN) this.ws.send(JSON.stringify(msg))
  }

  private box(deviceId: unknown): BlufiBox | undefined {
    return typeof deviceId === 'string' ? findBox(this.sim.state.ble, deviceId) : undefined
  }

  private rounds(): void {
    if (!this.scanning) return
    for (const devices of reportRound(this.sim.state.ble.scene, this.scanning, this.round++)) this.send({ ev: 'found', devices })
    this.stopRounds = this.sim.later(this.sim.state.ble.scene.reportEveryMs, () => this.rounds())
  }

  stopScan(): void {
    this.scanning = null
    this.stopRounds?.()
    this.stopRounds = null
  }

  /** The link to a box ends from the box's side. */
  drop(deviceId: string): void {
    this.links.delete(deviceId)
    this.box(deviceId)?.disconnect()
    this.send({ ev: 'state', deviceId, connected: false })
  }

  handle(r: Request): void {
    const answer = (a: Record<string, unknown>) => this.send({ re: r.id, ...a })
    const fail = (api: string, errCode: number, reason: string, delayMs = 0) => answer({ ok: false, errCode, errMsg: `${api}:fail ${reason}`, delayMs })
    const box = this.box(r.deviceId)
    const linked = box && this.links.has(box.setup.deviceId) && box.connected
    const setup = box?.setup.delays?.setup ?? 0
    switch (r.op) {
      case 'scan':
        if (r.on) {
          this.stopScan()
          this.round = 0
          this.scanning = Array.isArray(r.services) ? (r.services as string[]) : []
          answer({ ok: true })
          this.rounds()
        } else {
          this.stopScan()
          answer({ ok: true })
        }
        return
      case 'connect': {
        if (!box) return fail('createBLEConnection', 10002, 'no device')
        const c = box.connect()
        if (!c.ok) return fail('createBLEConnection', c.errCode, c.errCode === -1 ? 'already connect' : 'connection fail')
        this.links.add(box.setup.deviceId)
        this.sim.say(`ble: ${box.name} linked`)
        return answer({ ok: true })
      }
      case 'close':
        if (box) {
          this.links.delete(box.setup.deviceId)
          box.disconnect()
          this.sim.say(`ble: ${box.name} closed`)
        }
        return answer({ ok: true })
      case 'services':
        if (!linked) return fail('getBLEDeviceServices', 10006, 'no connection', setup)
        return answer({ ok: true, result: [{ uuid: BLUFI_SERVICE, isPrimary: true }], delayMs: setup })
      case 'characteristics':
        if (!linked) return fail('getBLEDeviceCharacteristics', 10006, 'no connection', setup)
        if (String(r.serviceId).toUpperCase() !== BLUFI_SERVICE) return fail('getBLEDeviceCharacteristics', 10004, 'no service', setup)
        return answer({ ok: true, result: box.characteristics(), delayMs: setup })
      case 'notify': {
        if (!linked) return fail('notifyBLECharacteristicValueChange', 10006, 'no connection', setup)
        const c = box.characteristics().find((x) => x.uuid === String(r.characteristicId).toUpperCase())
        if (!c || !(c.properties.notify || c.properties.indicate)) return fail('notifyBLECharacteristicValueChange', 10007, 'property not support', setup)
        return answer({ ok: true, delayMs: setup })
      }
      case 'write': {
        if (!linked) return fail('writeBLECharacteristicValue', 10006, 'no connection')
        const c = box.characteristics().find((x) => x.uuid === String(r.characteristicId).toUpperCase())
        if (!c || !c.properties.write) return fail('writeBLECharacteristicValue', 10007, 'property not support')
        const result = box.receive(fromHex(String(r.value ?? '')), typeof r.at === 'number' ? r.at : Date.now())
        // The kind of frame only: an SSID or a password never reaches the simulator's output.
        this.sim.say(`ble: ${box.name} got ${box.log.filter((f) => f.dir === 'in').at(-1)?.kind ?? 'a frame'}${result.ok ? '' : ' (failed)'}`)
        const notify = result.replies.map((x) => ({ serviceId: BLUFI_SERVICE, characteristicId: BLUFI_NOTIFY, value: hex(x.bytes), delayMs: x.delayMs }))
        answer({ ok: result.ok, errCode: result.errCode, errMsg: result.errMsg, notify })
        if (result.dropped) {
          this.links.delete(box.setup.deviceId)
          this.send({ ev: 'state', deviceId: box.setup.deviceId, connected: false })
        }
        return
      }
      default:
        return answer({ ok: false, errCode: 10000, errMsg: 'unknown operation' })
    }
  }

  end(): void {
    this.stopScan()
    for (const id of this.links) this.box(id)?.disconnect()
    this.links.clear()
  }
}

/** The air's socket: every simulated phone that opens its Bluetooth adapter joins it. */
export class Air {
  private wss = new WebSocketServer({ noServer: true })
  readonly radios = new Set<Radio>()

  constructor(private sim: Sim) {}

  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      const radio = new Radio(this.sim, ws)
      this.radios.add(radio)
      ws.on('message', (data) => {
        let r: Request
        try {
          r = JSON.parse(data.toString())
        } catch {
          return
        }
        if (typeof r?.id === 'number' && typeof r.op === 'string') radio.handle(r)
      })
      ws.on('close', () => {
        radio.end()
        this.radios.delete(radio)
      })
    })
  }

  /** Drops the link to the box from the box's side; answers whether a phone was linked to it. */
  drop(box: BlufiBox): boolean {
    let dropped = false
    for (const radio of this.radios) {
      if (radio.links.has(box.setup.deviceId)) {
        radio.drop(box.setup.deviceId)
        dropped = true
      }
    }
    return dropped
  }

  close(): void {
    for (const radio of this.radios) radio.ws.terminate()
    this.wss.close()
  }
}
