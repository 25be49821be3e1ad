import { existsSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'

// Builds the app with the simulated phone (the tests drive it through its hooks; a plain build
// has none), then hands it to the workers. The build takes a second or two, so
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
  // Each worker starts a simulator of its own on this build (fixtures.ts), so workers never
  // share its state.
  process.env.E2E_APP_DIR = dist
  // The plain build, for the tests of the browser's own facilities (Web Bluetooth, the camera).
  // It is made here, once: two builds of one project at the same time refuse each other.
  const web = root + 'test-output/dist-web'
  execSync(`npx vite build --outDir "${web}" --emptyOutDir --logLevel warn`, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_BRIDGE: 'web' },
  })
  process.env.E2E_WEB_DIR = web
  return async () => undefined
}
