import { expect } from '../fixtures'
import { top, type A11yState } from './types'

// The litter box's quick order with its default address, and its region picker.
const QUICK_ORDER = '/pages/choose_shop/pages/confirmMspOrder/confirmMspOrder'
const ready = '.msp-order__free'

const rows: A11yState[] = [
  { name: 'quick order', route: QUICK_ORDER, ready },
  {
    name: 'quick order: the region picker',
    route: QUICK_ORDER,
    ready,
    open: async (page) => {
      await top(page).getByRole('button', { name: /所在地区/ }).click()
      await expect(page.getByRole('dialog', { name: '所在地区' })).toBeVisible()
    },
  },
]

export default rows
