/*
 * Checks the width of the download prompt against the screen and that only its exposed close
 * method shuts it. The popup is driven through openPopup and close, and its state is read from the
 * document body.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { popupOpenApp, type PopupOpenAppExpose } from '.'

enableAutoUnmount(afterEach)

const root = () => document.body.querySelector<HTMLElement>('.open-app')
/**
 * Closed may mean not yet rendered or rendered with display none, so both count.
 */
const isOpen = () => !!root() && root()!.style.display !== 'none'
const overlay = () => document.body.querySelector<HTMLElement>('.van-overlay')

function setScreen(width: number) {
  // Without configurable, a second call with another width would throw, since the property could
  // not be redefined.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true })
}

describe('popupOpenApp', () => {
  // The width is 0.6 of the screen in whole pixels: 375 gives 225, 320 gives 192, and 414 gives
  // 248.4, drawn as 248.
  it.each([
    [375, '225px'],
    [414, '248px'],
    [320, '192px'],
  ])('on a screen %i px wide it is %s wide', async (width, drawn) => {
    setScreen(width)
    const w = mount(popupOpenApp)
    ;(w.vm as unknown as PopupOpenAppExpose).openPopup()
    await nextTick()
    expect(root()!.querySelector<HTMLElement>('.open-app__body')!.style.width).toBe(drawn)
  })

  it('opens closed; neither the mask nor its buttons close it, only its caller', async () => {
    setScreen(375)
    const w = mount(popupOpenApp)
    const popup = w.vm as unknown as PopupOpenAppExpose
    await nextTick()
    expect(isOpen()).toBe(false)
    popup.openPopup()
    await nextTick()
    expect(isOpen()).toBe(true)
    expect(root()!.textContent).toContain('体验更多操作')
    expect(root()!.textContent).toContain('请下载绒团伙伴APP')
    overlay()!.click()
    for (const b of root()!.querySelectorAll<HTMLElement>('button')) b.click()
    // Long enough for a closing animation to end.
    await new Promise((r) => setTimeout(r, 350))
    // Checked straight after the clicks, a popup still fading out could pass as open.
    expect(isOpen()).toBe(true)
    popup.close()
    await nextTick()
    await new Promise((r) => setTimeout(r, 350))
    expect(isOpen()).toBe(false)
  })
})
