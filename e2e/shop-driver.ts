import type { Locator, Page } from '@playwright/test'

// What the shop's browser tests share: a finger's swipe on a row.

/** A finger drags the row from its right edge to the left: its button comes out. */
export async function swipeOpen(page: Page, target: Locator): Promise<void> {
  const b = (await target.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: b.y + b.height / 2 }] })
  await touch('touchStart', b.x + b.width - 10)
  for (let i = 1; i <= 10; i++) await touch('touchMove', b.x + b.width - 10 - i * 15)
  await touch('touchEnd', 0)
  await cdp.detach()
}
