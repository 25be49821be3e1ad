import { NO_REPLY, type FaultPage } from './types'

const QUICK_ORDER = '/pages/choose_shop/pages/confirmMspOrder/confirmMspOrder'

/** The quick order: its default address at each show, and the payment of "确认下单". */
const rows: FaultPage[] = [
  {
    name: 'quick order: the default address',
    route: QUICK_ORDER,
    paths: ['shop/address/get'],
  },
  {
    name: 'quick order: "确认下单" and its payment',
    // A payment request that ends without a reply shows nothing and the page stays: its own rule.
    knownFaults: [NO_REPLY],
    route: QUICK_ORDER,
    paths: ['alipay/doPay'],
    act: async (page) => {
      // The region, whatever the default-address reply was.
      await page.locator('.msp-order__region-row').click()
      await page.locator('.custom-pick__done').click()
      await page.locator('.msp-order__name').fill('林小满')
      await page.locator('.msp-order__phone').fill('13800138000')
      await page.locator('.msp-order__submit').click()
    },
  },
]

export default rows
