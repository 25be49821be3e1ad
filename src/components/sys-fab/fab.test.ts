import { describe, expect, it } from 'vitest'
import { filterUsers, judgePick, menuEntries, tagsOf, type PickerRow } from './fab'

const rows: PickerRow[] = [
  { id: 10007, nickname: '管理员', role: [1, 3, 4], isBan: 0, isAdmin: 1 },
  { id: 10008, nickname: '副管理员', role: [1], isBan: 0, isAdmin: 1 },
  { id: 10020, nickname: 'Abby', role: [2], isBan: 0, isAdmin: 0 },
  { id: 10021, nickname: 'cab', role: [2], isBan: 0, isAdmin: 0 },
  { id: 10022, nickname: '', role: [2], isBan: 0, isAdmin: 0 },
  { id: 10023, nickname: null, role: [], isBan: 1, isAdmin: 0 },
  { id: 10024, nickname: 'Bob', role: [2], isBan: '1', isAdmin: 0 },
]
const ids = (r: PickerRow[]) => r.map((x) => x.id)

describe('filterUsers', () => {
  it.each<[string, string, (string | number)[]]>([
    ['"ab" finds Abby and cab, case ignored', 'ab', [10020, 10021]],
    ['upper case typed', 'AB', [10020, 10021]],
    ['spaces around are trimmed', '  cab ', [10021]],
    ['the emptied field lists every user with a nickname', '', [10007, 10008, 10020, 10021, 10024]],
    ['Chinese text', '管理', [10007, 10008]],
    ['nothing matches', 'zz', []],
  ])('%s', (_why, typed, want) => {
    expect(ids(filterUsers(rows, typed))).toEqual(want)
  })
})

describe('tagsOf', () => {
  it.each<[PickerRow, string[]]>([
    [rows[0], ['系统用户', '管理员']],
    [rows[1], ['管理员']],
    [rows[5], ['禁用']],
    [rows[6], ['禁用']],
    [{ id: 1, role: ['3'], isBan: 0, isAdmin: 0 }, ['系统用户']],
    [{ id: 1, role: '[3]', isBan: 0, isAdmin: 0 }, []],
    [{ id: 1, role: [13], isBan: 0, isAdmin: 0 }, []],
  ])('%j', (row, tags) => {
    expect(tagsOf(row).map((t) => t.text)).toEqual(tags)
  })
})

describe('judgePick', () => {
  const admin = { id: 10007 }
  it.each<[string, string, string | null, unknown, string]>([
    ['no pick', '封禁', null, admin, 'nothing'],
    ['self, switch', '切换', '10007', admin, 'self'],
    ['self, ban', '封禁', '10007', admin, 'self'],
    ['self, unban', '解封', '10007', { id: '10007' }, 'self'],
    ['ban an administrator', '封禁', '10008', admin, 'admin'],
    ['ban a user', '封禁', '10020', admin, 'toBan'],
    ['ban a banned user: the server answers', '封禁', '10023', admin, 'toBan'],
    ['unban a user who is not banned', '解封', '10020', admin, 'notBanned'],
    ['unban a banned user (flag as text)', '解封', '10024', admin, 'undoBan'],
    ['unban a user the list does not hold', '解封', '99999', admin, 'notBanned'],
    ['switch to an administrator', '切换', '10008', admin, 'toLogin'],
    ['switch to anyone', '切换', '10022', admin, 'toLogin'],
  ])('%s', (_why, entry, id, user, kind) => {
    const v = judgePick(entry, id, user, rows)
    expect(v.kind === 'send' ? v.action : v.kind).toBe(kind)
  })
})

describe('menuEntries', () => {
  const texts = (e: { text: string }[]) => e.map((x) => x.text)
  it.each<[string, unknown, unknown, string[]]>([
    ['no record', {}, { id: 10007 }, ['解封', '切换', '封禁']],
    ['switched to another administrator', { id: 10007, mobile: '13300133000' }, { id: 10008 }, ['解封', '切换', '封禁', '返回']],
    ['the record names the signed-in account', { id: 10007 }, { id: '10007' }, ['解封', '切换', '封禁']],
    ['no stored user', { id: 10007 }, '', ['解封', '切换', '封禁']],
  ])('%s', (_why, back, user, want) => {
    expect(texts(menuEntries([], back as never, user))).toEqual(want)
  })

  it('adds "返回" once and drops it when the record goes', () => {
    const once = menuEntries([], { id: 10007 }, { id: 10008 })
    const twice = menuEntries(once, { id: 10007 }, { id: 10008 })
    expect(texts(twice)).toEqual(['解封', '切换', '封禁', '返回'])
    expect(texts(menuEntries(twice, {}, { id: 10008 }))).toEqual(['解封', '切换', '封禁'])
  })
})
