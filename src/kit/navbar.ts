import { topPage } from './router'

/** Title and colours of the platform bar of the page in front, set at run time. */
export function setNavigationBarTitle(o: { title: string }): void {
  const p = topPage()
  if (p) p.bar.title = o.title
}

export function setNavigationBarColor(o: { frontColor?: string; backgroundColor?: string }): void {
  const p = topPage()
  if (!p) return
  if (o.frontColor) p.bar.frontColor = o.frontColor
  if (o.backgroundColor) p.bar.backgroundColor = o.backgroundColor
}
