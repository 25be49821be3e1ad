import { existsSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { startSim } from '../sim/server'

// Builds the app when there is no build yet, then starts the simulator for the whole run.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const root = fileURLToPath(new URL('..', import.meta.url))
  // E2E_DIST lets a run test a build of its own, beside the project's dist/.
  const dist = process.env.E2E_DIST || root + 'dist'
  if (!existsSync(dist + '/index.html')) execSync(`npx vite build --outDir "${dist}"`, { cwd: root, stdio: 'inherit' })
  const server = await startSim({ port: 0, quiet: true, distDir: dist })
  process.env.SIM_URL = server.url
  return () => server.close()
}
