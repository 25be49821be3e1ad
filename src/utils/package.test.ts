/*
 * Checks which addresses an app package may be taken from, under one rule with https hosts only
 * and one that also accepts a plain http origin. The rules are passed in, so the cases do not
 * depend on the default built from the settings.
 */
import { describe, expect, it } from 'vitest'
import { isPackageAddressAllowed, type PackageRule } from './package'

describe('isPackageAddressAllowed', () => {
  const production: PackageRule = { hosts: ['api.example.com', 'cdn.example.com'], plainOrigins: [] }
  // The host entry carries its port, so another port on the same machine does not match.
  const simulator: PackageRule = { hosts: ['127.0.0.1:7071'], plainOrigins: ['http://127.0.0.1:7071'] }

  // An entry without a port matches the bare host name, which is why port 8443 passes. The
  // relative address fails because `new URL` throws without a base.
  it.each<[string, PackageRule, unknown, boolean]>([
    ['https on a listed host', production, 'https://cdn.example.com/app/apk/tabbyx-2.1.70.apk', true],
    ['https on a listed host with a port', production, 'https://api.example.com:8443/apk/a.apk', true],
    ['host names compare without case', production, 'https://CDN.Example.com/a.apk', true],
    ['plain http from a real server', production, 'http://cdn.example.com/a.apk', false],
    ['a host that is not on the list', production, 'https://evil.example.net/a.apk', false],
    ['a host that only ends like a listed one', production, 'https://cdn.example.com.evil.net/a.apk', false],
    ['credentials in the address', production, 'https://u:p@cdn.example.com/a.apk', false],
    ['another scheme', production, 'ftp://cdn.example.com/a.apk', false],
    ['a relative address', production, '/app/apk/a.apk', false],
    ['no address', production, '', false],
    ['not a text', production, { path: 'x' }, false],
    ['http from the simulator itself', simulator, 'http://127.0.0.1:7071/app/apk/tabbyx-2.1.70.apk', true],
    ['http from the simulator’s host on another port', simulator, 'http://127.0.0.1:9999/app/apk/a.apk', false],
  ])('%s', (_why, rule, url, allowed) => {
    expect(isPackageAddressAllowed(url, rule)).toBe(allowed)
  })
})
