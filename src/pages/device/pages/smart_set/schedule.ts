/**
 * The timed-schedule pages: weekdays, the start lists, the day text of an entry, the add
 * button's state and the form's checks. These pages keep their lists in memory only.
 */

export interface Weekday { id: number; title: string }
export interface ScheduleEntry { id: number; time: string; choice: Weekday[] }

export const WEEKDAYS: readonly Weekday[] = Object.freeze(
  ['周一', '周二', '周三', '周四', '周五', '周六', '周日'].map((title, i) => Object.freeze({ id: i + 1, title })),
)

const days = (...ids: number[]): Weekday[] => WEEKDAYS.filter((d) => ids.includes(d.id)).map((d) => ({ ...d }))

export function cleanStartList(): ScheduleEntry[] {
  return [
    { id: 1, time: '08:10', choice: days(1, 2) },
    { id: 2, time: '10:10', choice: days(1, 2, 3, 4, 5, 6, 7) },
    { id: 3, time: '12:00', choice: days(1, 2, 3, 4) },
    { id: 4, time: '14:00', choice: days(1, 2, 3) },
    { id: 5, time: '16:00', choice: days(1) },
  ]
}

export function disinfectStartList(): ScheduleEntry[] {
  return [{ id: 1, time: '08:10', choice: days(1, 2) }]
}

/** The chosen days' titles in week order joined by "、"; all seven read "每天". */
export function dayText(choice: readonly { id: number; title?: string }[]): string {
  const ids = new Set(choice.map((d) => d.id))
  const chosen = WEEKDAYS.filter((d) => ids.has(d.id))
  if (chosen.length === WEEKDAYS.length) return '每天'
  return chosen.map((d) => d.title).join('、')
}

/** The add button: its text and whether it is disabled. */
export function addButton(count: number, on: boolean, max: number): { text: string; disabled: boolean } {
  const full = count >= max
  return { text: full && on ? `最多添加${max}条` : '添加定时', disabled: full || !on }
}

/** The form's first failed check, or null when it may be saved. */
export function formProblem(time: string, week: readonly Weekday[]): string | null {
  if (!time) return '请设置时间'
  if (week.length === 0) return '请设置重复周期'
  return null
}

/** The form of an entry is opened with this sample, whatever the entry. */
export const EDIT_SAMPLE = Object.freeze({ time: '12:00', dayIds: Object.freeze([6]) })
