// Device look-ups outside the versioned path: by scanned code and by serial number.
import type { ApiContext } from '../api'
import type { Sim } from '../sim'

export default function lookups(sim: Sim): void {
  sim.api.on('/api/demo/getOne', (ctx) => {
    const device = findDevice(ctx, 'iotId', ctx.query.deviceId)
    if (!device) return ctx.fail(600, '设备不存在')
    return ctx.ok({ iotId: device.iotId, blue: device.blue ?? '', sn: device.sn ?? '', timestamp: Date.now(), recordList: [] })
  })
  sim.api.on('/api/demo/getBySn', (ctx) => {
    const device = findDevice(ctx, 'sn', ctx.query.sn) ?? findDevice(ctx, 'iotId', ctx.query.sn)
    return device ? ctx.ok({ iotId: device.iotId }) : ctx.fail(600, '设备不存在')
  })
}

function findDevice(ctx: ApiContext, field: string, value: string | undefined) {
  return value ? ctx.state.devices.find((d) => d[field] === value) : undefined
}
