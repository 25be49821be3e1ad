import type { Page } from '@playwright/test'
import type { A11yState } from './types'

// The pet form and its nickname dialog and pickers.
const FORM = '/pages/cats/pages/add_edit/index'
const ready = '[data-row="nickname"]'
const tap = (name: string) => (page: Page) => page.locator(`.kit-page--top [data-row="${name}"]`).click()

const rows: A11yState[] = [
  { name: 'pet form', route: FORM, ready },
  { name: 'pet form: nickname', route: FORM, ready, open: tap('nickname') },
  { name: 'pet form: breed', route: FORM, ready, open: tap('breed') },
  { name: 'pet form: gender', route: FORM, ready, open: tap('gender') },
  { name: 'pet form: birthday', route: FORM, ready, open: tap('birthday') },
]

export default rows
