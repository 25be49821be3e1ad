export { default as RichText } from './rich-text.vue'
export { sanitizeHtml, safeStyle } from './sanitize'
