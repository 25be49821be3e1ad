// `tsx sim/main.ts`: the simulator with the built app, for the demo and the browser tests.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { DEFAULT_DIST, startSim } from './server'
import { DEMO_MERCHANT } from './after-sales'

const port = Number(process.env.PORT ?? 7071)
const distDir = process.env.SIM_DIST || DEFAULT_DIST
if (!existsSync(join(distDir, 'index.html'))) console.warn(`No built app in ${distDir}: run npm run build:sim`)
// The demo's merchant approves new after-sale requests and its couriers carry the parcels.
const server = await startSim({ port, distDir, merchant: DEMO_MERCHANT })
console.log(`Simulator ready: open ${server.url}`)

let closing = false
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return
    closing = true
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  })
}
