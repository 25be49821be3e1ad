/**
 * The feature panels of the litter box's introduction, one per tab: a title block and the
 * feature cards in the panel's layout. A card's price is its text as shown ("免费", "¥ 150");
 * `freeForLimitedTime` adds the yellow tag "限时免费" beside it.
 */

export interface FeatureCard {
  img: string
  description: string
  price: string
  freeForLimitedTime: boolean
}

/** How a panel lays its cards out. */
export type PanelLayout = 'grid' | 'scrollGrid' | 'wideThenTwo' | 'row'

export interface FeaturePanel {
  name: 'largeSpace' | 'safe' | 'useEasy' | 'disinfectionTrue' | 'richInFunc' | 'decorationFurniture'
  tabTitle: { firstTitle: string; secondTitle: string }
  layout: PanelLayout
  cards: FeatureCard[]
}

const FREE = '免费'
const card = (name: FeaturePanel['name'], n: number, description: string, price = FREE): FeatureCard => ({
  img: `/app/choose_shop/02/${name}_${n}.png`,
  description,
  price,
  freeForLimitedTime: price !== FREE,
})

export const PANELS: readonly FeaturePanel[] = [
  {
    name: 'largeSpace',
    tabTitle: { firstTitle: '空间大', secondTitle: '单猫25天，可同时供8-10只猫使用' },
    layout: 'grid',
    cards: [card('largeSpace', 1, '超大容砂量'), card('largeSpace', 2, '80L大排便空间'), card('largeSpace', 3, '超高利用率的集便器'), card('largeSpace', 4, '多猫使用无压力')],
  },
  {
    name: 'safe',
    tabTitle: { firstTitle: '安全', secondTitle: '三重绝对安全门，满月幼猫即可用' },
    layout: 'grid',
    cards: [card('safe', 1, '2.4G微波检测'), card('safe', 2, '三重保护安全门'), card('safe', 3, '矮脚、幼猫无压力'), card('safe', 4, '封闭活动部件')],
  },
  {
    name: 'useEasy',
    tabTitle: { firstTitle: '使用方便', secondTitle: '解放铲屎双手，是不是带来更多清理问题' },
    layout: 'scrollGrid',
    cards: [
      card('useEasy', 1, '触控彩屏'),
      card('useEasy', 2, '秒拆、秒装导砂板', '¥ 150'),
      card('useEasy', 3, '漂亮长美甲可拆卸', '¥ 150'),
      card('useEasy', 4, '根源解决不漏尿'),
      card('useEasy', 5, '智能升降挡砂'),
      card('useEasy', 6, '集便仓容量精确到1%'),
      card('useEasy', 7, '不憋气、不臭鼻，优雅换袋'),
      card('useEasy', 8, '清洗期间，自动不清理'),
    ],
  },
  {
    name: 'disinfectionTrue',
    tabTitle: { firstTitle: '真正消毒', secondTitle: '' },
    layout: 'grid',
    cards: [card('disinfectionTrue', 1, '雾化杀菌/除臭'), card('disinfectionTrue', 2, '负离子', '¥ 100'), card('disinfectionTrue', 3, '臭氧', '¥ 150'), card('disinfectionTrue', 4, '排便仓、集便仓同步杀菌')],
  },
  {
    name: 'richInFunc',
    tabTitle: { firstTitle: '功能丰富', secondTitle: '' },
    layout: 'wideThenTwo',
    cards: [card('richInFunc', 1, '语音控制系统', '¥ 200'), card('richInFunc', 2, '自带漏砂踏板'), card('richInFunc', 3, '猫咪物品，专物专放')],
  },
  {
    name: 'decorationFurniture',
    // The panel's title is "家居装饰" while its tab reads "家具装饰": two texts, as given.
    tabTitle: { firstTitle: '家居装饰', secondTitle: '不再是占地方的“方盒子”工具' },
    layout: 'row',
    cards: [card('decorationFurniture', 1, '外太空科技感拉满'), card('decorationFurniture', 2, '融入家居万色氛围灯', '¥ 300')],
  },
]

/**
 * What a scroll of the `useEasy` grid by `d` emits, 500 ms later, to shrink the page's header:
 * the thumbnail strip's opacity (1 − d / 100, none past 97), its distance from the header's
 * bottom and what is left of the 100 units, and `d`. Past 100 it emits nothing.
 */
export function scrollUpdateOf(d: number): [opacity: number, offset: string, rest: string, distance: number] | null {
  if (!(d <= 100)) return null
  const opacity = d > 97 ? 0 : Math.max(0, 1 - d / 100)
  return [opacity, d + 'rpx', 100 - d + 'rpx', d]
}

/** The delay of each `scrollUpdate` after its scroll event. */
export const SCROLL_UPDATE_DELAY = 500
