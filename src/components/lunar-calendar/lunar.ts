import { Solar } from 'lunar-typescript'

/**
 * The lunar text under a day: its festival, else its solar term, else on the first of a lunar
 * month that month ("正月"), else the lunar day ("廿四").
 */
export function lunarText(d: Date): string {
  const lunar = Solar.fromYmd(d.getFullYear(), d.getMonth() + 1, d.getDate()).getLunar()
  const festival = lunar.getFestivals()[0]
  if (festival) return festival
  const term = lunar.getJieQi()
  if (term) return term
  if (lunar.getDay() === 1) return lunar.getMonthInChinese() + '月'
  return lunar.getDayInChinese()
}
