/*
 * Exports the states of two page families, case records and remarks, which have the same shape: a
 * list opened by a cat's id, and a form. The two lists share one step for the delete dialog, which
 * works because both use the same class for their delete control.
 */
import type { Page } from '@playwright/test'
import { top, type A11yState } from './types'

// A cat's case records and remarks: the lists (full, empty, at their end), the delete dialog,
// the forms in add and edit mode.
const CASES = '/pages/cats/pages/illness/index/index'
const REMARKS = '/pages/cats/pages/notes/index/index'
/**
 * The query decides the mode: cat_id=301 alone adds a case, while id=5005 with index=4 beside it
 * edits one.
 */
const CASE_FORM = '/pages/cats/pages/illness/add_edit/index'
const REMARK_FORM = '/pages/cats/pages/notes/add_edit/index'

const openDelete = async (page: Page) => {
  // force skips the checks that the control is visible, still and not covered, so the click is
  // sent regardless. Nothing here waits for the dialog.
  await top(page).locator('.notes__del').first().click({ force: true })
}

const rows: A11yState[] = [
  { name: 'case list', route: `${CASES}?id=301`, ready: '[data-test="case-card"]' },
  { name: 'case list: empty', route: `${CASES}?id=302`, ready: '[data-test="empty"]' },
  { name: 'case list: delete dialog', route: `${CASES}?id=301`, ready: '[data-test="case-card"]', open: openDelete },
  { name: 'case form: add', route: `${CASE_FORM}?cat_id=301`, ready: '[data-test="add-picture"]' },
  { name: 'case form: edit with nine pictures', route: `${CASE_FORM}?id=5005&index=4&cat_id=301`, ready: '[data-test="picture"]' },
  { name: 'remark list', route: `${REMARKS}?id=301`, ready: '[data-test="remark-card"]' },
  { name: 'remark list: delete dialog', route: `${REMARKS}?id=301`, ready: '[data-test="remark-card"]', open: openDelete },
  { name: 'remark form: edit', route: `${REMARK_FORM}?id=5014&index=0`, ready: '[data-test="remark-text"]' },
]

export default rows
