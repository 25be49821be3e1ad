import { existsSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { startSim } from '../sim/server'

// Builds the app when there is no build yet, then starts the simulator for the whole run.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const root = fileURLToPath(new URL('..', import.meta.url))
  if (!existsSync(root + 'dist/index.html')) execSync('npx vite build', { cwd: root, stdio: 'inherit' })
  const server = await startSim({ port: 0, quiet: true, distDir: root + 'dist' })
  process.env.SIM_URL = server.url
  return () => server.close()
}
