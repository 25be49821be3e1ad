// Device look-ups outside the versioned path: by scanned code and by serial number. They name a
// box's factory records, so they need a session, as every private call does (the request client
// sends the token to every address of the API server, this one included).
import type { ApiContext, Sim } from '../sim'
import { BENCH_DEVICES, benchDevice, recordsOf } from './debug-record'

export default function lookups(sim: Sim): void {
  sim.api.on('/api/demo/getOne', (ctx) => {
    const device = benchDevice(ctx.query.deviceId) ?? findDevice(ctx, 'iotId', ctx.query.deviceId)
    if (!device) return ctx.fail(600, '设备不存在')
    const recordList = recordsOf(ctx.state, device.iotId as string)
    return ctx.ok({ iotId: device.iotId, blue: device.blue ?? '', sn: device.sn ?? '', timestamp: Date.now(), recordList })
  }, { auth: true })
  sim.api.on('/api/demo/getBySn', (ctx) => {
    const sn = ctx.query.sn
    const device = bench(sn) ?? findDevice(ctx, 'sn', sn) ?? findDevice(ctx, 'iotId', sn)
    return device ? ctx.ok({ iotId: device.iotId }) : ctx.fail(600, '设备不存在')
  }, { auth: true })
}

function findDevice(ctx: ApiContext, field: string, value: string | undefined) {
  return value ? ctx.state.devices.find((d) => d[field] === value) : undefined
}

/** A litter box on the test bench by its serial number or its id. */
function bench(code: string | undefined) {
  return code ? benchDevice(code) ?? [...BENCH_DEVICES].find((d) => d.sn === code) : undefined
}
