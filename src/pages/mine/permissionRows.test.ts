/*
 * Checks which permission rows appear on a system and what "前往" does there. `shown` filters the
 * real row list, so its order is tested along with the rule.
 */
import { describe, expect, it } from 'vitest'
import { AUTO_START_ROW, NOTIFICATION_ROW, goAction, judgeIsShowPermission, permissionRows } from './permissionRows'

const shown = (os: unknown) => permissionRows.filter((r) => judgeIsShowPermission(r, os)).map((r) => r.name)

describe('the rows by system', () => {
  // The name is compared with its case, so "Android" loses the auto-start row, while an unreadable
  // system shows both.
  it.each([
    ['android', [NOTIFICATION_ROW, AUTO_START_ROW]],
    ['ios', [NOTIFICATION_ROW]],
    ['harmony', [NOTIFICATION_ROW]],
    ['Android', [NOTIFICATION_ROW]],
    [null, [NOTIFICATION_ROW, AUTO_START_ROW]],
    [undefined, [NOTIFICATION_ROW, AUTO_START_ROW]],
    ['', [NOTIFICATION_ROW, AUTO_START_ROW]],
  ])('on %j: %j', (os, rows) => {
    expect(shown(os)).toEqual(rows)
  })
})

describe('"前往"', () => {
  // On "android" a missing client id decides before the row's name does; on "ios" neither matters.
  it.each([
    [NOTIFICATION_ROW, 'android', 'cid', 'notificationSettings'],
    [AUTO_START_ROW, 'android', 'cid', 'autoStartSettings'],
    [NOTIFICATION_ROW, 'android', '', 'noClientId'],
    [AUTO_START_ROW, 'android', null, 'noClientId'],
    [NOTIFICATION_ROW, 'ios', '', 'appSettings'],
    [NOTIFICATION_ROW, 'ios', 'cid', 'appSettings'],
    [NOTIFICATION_ROW, null, 'cid', 'nothing'],
    [AUTO_START_ROW, 'windows', 'cid', 'nothing'],
  ])('%s on %j with client id %j: %s', (name, os, cid, action) => {
    expect(goAction(name, os, cid)).toBe(action)
  })
})
