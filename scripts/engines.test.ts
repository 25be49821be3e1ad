// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import semver from 'semver'

// The Node versions the project says it runs on must run every package the lock installs, so
// that `npm ci` on a fresh machine installs without an engine warning. Checked at the oldest
// release of each line the project accepts.
const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { engines?: { node?: string } }
const lock = JSON.parse(readFileSync('package-lock.json', 'utf8')) as {
  packages: Record<string, { engines?: { node?: string } | string[]; optional?: boolean; os?: string[]; cpu?: string[] }>
}

/** The oldest version each alternative of a range admits ("^20.19.0 || >=24" gives 20.19.0 and 24.0.0). */
function oldestOfEachLine(range: string): string[] {
  return new semver.Range(range).set.map((comparators) => semver.minVersion(comparators.map((c) => c.value).join(' '))!.version)
}

describe('the Node the project declares', () => {
  const declared = pkg.engines?.node ?? ''

  it('is declared, and the Node running the tests is one of them', () => {
    expect(semver.validRange(declared)).not.toBeNull()
    expect(semver.satisfies(process.versions.node, declared)).toBe(true)
  })

  const installed = Object.entries(lock.packages).filter(([path, p]) => path !== '' && !p.optional)
  for (const node of declared ? oldestOfEachLine(declared) : []) {
    it(`Node ${node} runs every installed package`, () => {
      const refused = installed
        .map(([path, p]) => [path.replace(/^.*node_modules\//, ''), !p.engines || Array.isArray(p.engines) ? undefined : p.engines.node] as const)
        .filter(([, wants]) => wants !== undefined && !semver.satisfies(node, wants))
        .map(([name, wants]) => `${name} wants node ${wants}`)
      expect(refused).toEqual([])
    })
  }
})
