/** The buy tab's rules. */

export const QUICK_ORDER = '/pages/choose_shop/pages/confirmMspOrder/confirmMspOrder'

/** The back-to-top button shows from this scrolled distance on (px). */
export const TO_TOP_DISTANCE = 50

export const showsToTop = (scrollTop: number): boolean => scrollTop >= TO_TOP_DISTANCE
