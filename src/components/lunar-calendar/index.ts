export { default as LunarCalendar } from './lunar-calendar.vue'
export { dayText, dateOfText, MIN_DATE, MAX_DATE } from './day'
