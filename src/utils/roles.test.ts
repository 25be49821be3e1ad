/*
 * Pins that a role is matched as a whole number of the parsed list, never as a digit in its text:
 * "[13]" and "[1, 23]" contain a 3, yet neither holds `ROLE_DEBUG`.
 */
import { describe, expect, it } from 'vitest'
import { holdsRole, ROLE_DEBUG, rolesOf } from './roles'

describe('the role test', () => {
  it.each<[unknown, number[], boolean]>([
    ['[3]', [3], true],
    ['[1,3,4]', [1, 3, 4], true],
    ['[13]', [13], false],
    ['[1, 23]', [1, 23], false],
    ['["3"]', [3], true],
    ['[1]', [1], false],
    ['[]', [], false],
    ['', [], false],
    ['3', [], false],
    ['not json', [], false],
    [null, [], false],
    [[3, 4], [3, 4], true],
    ['[3.5, "x", null]', [], false],
  ])('%j holds %j', (role, roles, debug) => {
    expect(rolesOf(role)).toEqual(roles)
    expect(holdsRole(role, ROLE_DEBUG)).toBe(debug)
  })
})
