/**
 * The litter box's introduction pages: where each control leads, the feature introduction's tabs
 * with its next button and header, and the second introduction's menu. They call no server and
 * keep nothing.
 */

export const BUY_TAB = '/pages/index/choose_shop'
export const QUICK_ORDER = '/pages/choose_shop/pages/confirmMspOrder/confirmMspOrder'
export const CHOOSE_SETTING = '/pages/choose_shop/pages/chooseSetting/chooseSetting'
export const INTRODUCE = '/pages/choose_shop/pages/mspProIntroduce/mspProIntroduce'
export const INTRODUCE_V1 = '/pages/choose_shop/pages/mspProIntroduce/mspProIntroduceV1'
export const PREVIEW = '/pages/choose_shop/pages/chooseShopPreview/chooseShopPreview'

/** The litter box alone, and with its six options (1899 + 1050). */
export const PRICE = 1899
export const PRICE_WITH_OPTIONS = 2949

export const TABS = ['空间大', '安全', '使用方便', '真正消毒', '功能丰富', '家具装饰'] as const
export const LAST_TAB_TEXT = '配置预览'

/** The header's pictures, some repeated: the thumbnails, and the big picture of the chosen one. */
export const imgArray: readonly string[] = [
  '/app/choose_shop/02/head_1.png',
  '/app/choose_shop/02/head_2.png',
  '/app/choose_shop/02/head_3.png',
  '/app/choose_shop/02/head_1.png',
  '/app/choose_shop/02/head_4.png',
  '/app/choose_shop/02/head_2.png',
]

export const SETTING_PICTURE = '/app/choose_shop/01/product.png'
export const PREVIEW_PICTURE = '/app/choose_shop/03/preview.png'

/** The configuration start page's five lines. */
export const proTextArray: readonly string[] = [
  '代替文字代替文字代替文字代替文字代替文字代替文字代替文字代',
  '代替文字代替文字代替文字代替文字代替文字代替文字代替文字代',
  '代替文字代替文字代替文字代替文字代替文字代替文字代替文字',
  '代替文字代替文字代替文字代替文字代替文字代替文字代',
  '代替文字代替文字代替文字代替文字代替文字代替文字代替文字代',
]

/** The six options of the configuration preview, each free for a limited time. */
export const OPTIONS: readonly { name: string; price: number }[] = [
  { name: '秒拆、秒装导砂板', price: 150 },
  { name: '漂亮长美甲可拆卸', price: 150 },
  { name: '负离子', price: 100 },
  { name: '臭氧', price: 150 },
  { name: '语音控制系统', price: 200 },
  { name: '融入家居万色氛围灯', price: 300 },
]

/** The next button's text once `tab` is chosen: the label of the tab after it, or "配置预览" on the last. */
export function setChoostTabText(tab: number): string {
  return tab >= TABS.length - 1 ? LAST_TAB_TEXT : TABS[tab + 1]
}

/** A tap on the next button: the tab it chooses, or the preview on the last tab. */
export function nextOf(tab: number): { tab: number } | 'preview' {
  return tab >= TABS.length - 1 ? 'preview' : { tab: tab + 1 }
}

/** A tab's width: three and a half tabs across the safe area less 20 px, in px to two decimals. */
export function tabWidthOf(safeAreaWidth: number): number {
  return Math.round(((safeAreaWidth - 20) / 3.5) * 100) / 100
}

interface Span {
  left: number
  width: number
}

/**
 * How far the tab strip scrolls to keep the chosen tab in view: by the tab's overhang on the
 * left, else by its overhang on the right plus half a tab, in whole px; 0 when it is in view.
 */
export function scrollDelta(tab: Span, strip: Span): number {
  if (tab.left < strip.left) return tab.left - strip.left
  const over = tab.left + tab.width - (strip.left + strip.width)
  if (over > 0) return Math.floor(over + tab.width / 2)
  return 0
}

/** The header of 550 design units, shrunk by the `useEasy` grid's scroll distance: whole units. */
export const HEADER_HEIGHT = 550
export const headerHeightOf = (distance: number): number => Math.round(HEADER_HEIGHT - distance)

/** The second introduction's menu, in the ratio 4 : 4 : 5 : 4 : 4, and its picture per item. */
export const MENU: readonly { text: string; weight: number; img: string }[] = [
  { text: '安全门', weight: 4, img: '/app/choose_shop/v1/menu_1.png' },
  { text: '懒人福音', weight: 4, img: '/app/choose_shop/v1/menu_2.png' },
  { text: '健康及续航', weight: 5, img: '/app/choose_shop/v1/menu_3.png' },
  { text: '全新体验', weight: 4, img: '/app/choose_shop/v1/menu_4.png' },
  { text: '科技养猫', weight: 4, img: '/app/choose_shop/v1/menu_5.png' },
]

/** The picture panels' retry while their width or their picture's size is not known yet. */
export const RETRY_MS = 100

/** A picture's height at a panel's width, keeping its proportions; null while either is unknown. */
export function pictureHeight(width: number, naturalWidth: number, naturalHeight: number): number | null {
  if (!(width > 0) || !(naturalWidth > 0) || !(naturalHeight > 0)) return null
  return (width * naturalHeight) / naturalWidth
}
