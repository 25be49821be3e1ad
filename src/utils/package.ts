import { apiOrigin, assetOrigin, packageHosts } from '@/state/settings'

/**
 * Where an app package may come from. A package is code the phone installs, so it is taken only
 * from a host on the list (a setting; by default the API and asset servers) and only over
 * https. Plain http is accepted only from one of the app's own servers that is itself served
 * over http, which is the simulator of the demo and the tests; a real deployment's servers are
 * https, so nothing then arrives in the clear.
 */
export interface PackageRule {
  hosts: readonly string[]
  /** Origins ("http://host:port") from which plain http is accepted. */
  plainOrigins: readonly string[]
}

export const defaultPackageRule: PackageRule = {
  hosts: packageHosts,
  plainOrigins: [apiOrigin, assetOrigin].filter((o) => o.startsWith('http:')),
}

export function isPackageAddressAllowed(url: unknown, rule: PackageRule = defaultPackageRule): boolean {
  if (typeof url !== 'string' || !url) return false
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return false
  }
  if (u.username || u.password) return false
  const host = u.host.toLowerCase()
  const onList = rule.hosts.some((h) => h === host || h === u.hostname.toLowerCase())
  if (!onList) return false
  if (u.protocol === 'https:') return true
  return u.protocol === 'http:' && rule.plainOrigins.some((o) => o.toLowerCase() === u.origin.toLowerCase())
}
