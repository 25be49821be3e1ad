import { existsSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { startSim } from '../sim/server'

// Builds the app with the simulated phone (the tests drive it through its hooks; a plain build
// has none), then starts the simulator for the whole run. The build takes a second or two, so
// every run tests the sources as they are.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const root = fileURLToPath(new URL('..', import.meta.url))
  // E2E_DIST lets a run test a simulated-phone build of its own, made beforehand.
  const given = process.env.E2E_DIST
  const dist = given || root + 'dist-sim'
  if (!given || !existsSync(dist + '/index.html')) {
    execSync(`npx vite build --outDir "${dist}" --emptyOutDir --logLevel warn`, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, VITE_BRIDGE: 'sim' },
    })
  }
  const server = await startSim({ port: 0, quiet: true, distDir: dist })
  process.env.SIM_URL = server.url
  return () => server.close()
}
