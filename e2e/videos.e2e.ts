/*
 * Drives the guide and the two player pages in a browser and compares what they show with fixed
 * lists and with the requests the simulator logged. The small helpers look only inside the page on
 * top of the stack, so the same call reads the guide or a player depending on where the test has
 * navigated. Tests of the guide start from a full list and judge each reordering against one
 * shared expected order. The player tests also control the page's clock, since drawing is delayed,
 * and count requests before and after navigation.
 */
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver, type SimControl } from './fixtures'
import { openHeld, openSignedIn, toastsFromNow } from './care'

// The guide: videos grouped by category, the menu that jumps to a group, the search with its
// order and highlights, cancel and clear; the two player pages, a video that plays and one that
// cannot be decoded.
const GUIDE = '/pages/shopDetail/pages/video/index'
const PLAYER = '/pages/shopDetail/pages/video/video'
const RECORD = '/pages/shopDetail/pages/video/record'

/**
 * A function and not a constant, because navigation changes which page is on top: each call starts
 * again from the current one.
 */
const videos = (app: AppDriver) => app.top().locator('[data-test="video"]')
/**
 * Reads once, without the retries an `expect` on a locator makes, and gives an empty array when no
 * title is there. Let the list settle before calling it.
 */
const titles = (app: AppDriver) => videos(app).locator('[data-test="video-title"]').allTextContents()
const categories = (app: AppDriver) => app.top().locator('[data-test="category"]')
const searchBox = (app: AppDriver) => app.top().locator('.van-search input')
const listTop = (page: Page) => page.evaluate(() => (document.querySelector('.kit-page--top [data-test="videos"]') as HTMLElement).scrollTop)
/** Where an element sits in the list's box (0 at its top edge). */
const offsetInList = (page: Page, id: string) =>
  page.evaluate((i) => {
    // Both tops are measured from the viewport, so their difference is the place inside the list:
    // a list at 120 and an element at 150 give 30. An element scrolled above the list's edge gives
    // a negative number.
    const list = document.querySelector('.kit-page--top [data-test="videos"]') as HTMLElement
    return document.getElementById(i)!.getBoundingClientRect().top - list.getBoundingClientRect().top
  }, id)

const GROUPED = [
  '首次开机与添加设备', 'Wi-Fi 连接失败怎么办', '认识你的绒团伙伴猫砂盆',
  '添加猫砂与猫砂校准', '集便仓的拆卸与清理', '更换除臭滤芯',
  '灯光模式与亮度设置', '自动清理与定时清理：清理模式怎么选', '深度杀菌的使用',
  '在App中查看如厕记录', 'app消息推送设置', '',
]

/**
 * The wait for the count matters to callers: they read the titles straight away, and that read
 * does not wait for the list to fill.
 */
async function openGuide(app: AppDriver, sim: SimControl) {
  await openSignedIn(app, sim, GUIDE)
  await expect(videos(app)).toHaveCount(12)
}

/**
 * Returns as soon as Enter is pressed, without waiting for the new order. `fill` replaces what the
 * box held, so searches can follow one another.
 */
async function searchFor(app: AppDriver, term: string) {
  await app.top().locator('[data-test="open-search"]').click()
  await searchBox(app).fill(term)
  await searchBox(app).press('Enter')
}

test('lists the videos grouped by ascending category and sort, the first of each group anchored; the first category chosen and scrolled to', async ({ app, page, sim }) => {
  await openGuide(app, sim)
  expect(await titles(app)).toEqual(GROUPED)
  // The menu's order is not that of the category numbers: position 0 is category 3 and position 2
  // is category 2. Position 3 has no videos, which is why five entries go with four anchors.
  await expect(categories(app)).toHaveText(['进阶功能', '新手入门', '清洁保养', '常见问题', 'App使用'])
  // Videos without an id drop out here, leaving the one anchored video of each group.
  const anchors = await videos(app).evaluateAll((els) => els.map((e) => e.id).filter(Boolean))
  expect(anchors).toEqual(['cat-1', 'cat-2', 'cat-3', 'cat-4'])
  // The first category of the menu (3, "进阶功能") is chosen: its group comes into view.
  await expect(categories(app).nth(0)).toHaveClass(/van-sidebar-item--select/)
  // Together the two bounds accept a group resting near the list's top edge: 0 or 39 passes, as
  // does a fraction of a pixel above it such as -0.5, while -5 means the list scrolled too far.
  await expect.poll(() => offsetInList(page, 'cat-3')).toBeLessThan(40)
  await expect.poll(() => offsetInList(page, 'cat-3')).toBeGreaterThan(-1)
  await expect(app.top().locator('.guide__banner')).toHaveAttribute('src', /\/app\/other\/video_banner\.png$/)

  await categories(app).nth(2).click()
  await expect.poll(() => offsetInList(page, 'cat-2')).toBeLessThan(40)
  await expect.poll(() => offsetInList(page, 'cat-2')).toBeGreaterThan(-1)
  // A category without videos is chosen, and the list stays where it is.
  await page.waitForFunction(() => {
    const el = document.querySelector('.kit-page--top [data-test="videos"]') as HTMLElement & { __last?: number }
    // The last position is kept on the element between polls. The first poll compares with
    // undefined and fails, so it takes two equal readings 200 ms apart: 100, 180, 180 ends at the
    // third.
    const still = el.__last === el.scrollTop
    el.__last = el.scrollTop
    return still
  }, undefined, { polling: 200 })
  // Taken only once the list stands still; what remained of the previous scroll would otherwise
  // look like movement caused by the next click.
  const before = await listTop(page)
  await categories(app).nth(3).click()
  await expect(categories(app).nth(3)).toHaveClass(/van-sidebar-item--select/)
  // An unchanged position would pass at once, so a scroll is first given time to begin.
  await page.waitForTimeout(300)
  expect(await listTop(page)).toBe(before)
  expect(await titles(app)).toEqual(GROUPED)
})

test('searching: matches first in grouped order, letters in any case, a leading blank ignored, each occurrence in red; the menu hidden', async ({ app, page, sim }) => {
  await openGuide(app, sim)
  // Collects from this point on, and each reading gives the whole list so far. The same single
  // entry near the end of the test therefore shows that no later search added a toast.
  const said = await toastsFromNow(page)
  await app.top().locator('[data-test="open-search"]').click()
  // Only the bar, focused, in place of header and lists.
  await expect(app.top().locator('.guide__header')).toBeHidden()
  await expect(searchBox(app)).toBeFocused()
  await searchBox(app).fill('   ')
  await searchBox(app).press('Enter')
  await expect.poll(said).toEqual(['请输入搜索内容'])
  await expect(searchBox(app)).toBeVisible()

  // The refused blank search left the bar open, so the box is filled directly instead of through
  // `searchFor`.
  await searchBox(app).fill(' 清理')
  await searchBox(app).press('Enter')
  // A search reorders the list and hides nothing, so the count stays at 12.
  await expect(videos(app)).toHaveCount(12)
  const order = await titles(app)
  expect(order.slice(0, 2)).toEqual(['集便仓的拆卸与清理', '自动清理与定时清理：清理模式怎么选'])
  expect(order.slice(2)).toEqual(GROUPED.filter((t) => !t.includes('清理')))
  // One mark for each occurrence: 自动清理, 定时清理 and 清理模式 in the same title make three.
  await expect(videos(app).nth(1).locator('.guide__hit')).toHaveText(['清理', '清理', '清理'])
  await expect(videos(app).nth(5).locator('.guide__hit')).toHaveCount(0)
  await expect(app.top().locator('[data-test="menu"]')).toBeHidden()
  // Opening the guide had scrolled to category 3; a search has to bring the list back up, where
  // the matches are.
  await expect.poll(() => listTop(page)).toBe(0)

  await searchFor(app, 'APP')
  expect((await titles(app)).slice(0, 2)).toEqual(['在App中查看如厕记录', 'app消息推送设置'])
  // The mark keeps the title's own letters, "App" here and "app" in the next, not the "APP" that
  // was typed.
  await expect(videos(app).nth(0).locator('.guide__hit')).toHaveText('App')
  await expect(videos(app).nth(1).locator('.guide__hit')).toHaveText('app')

  // No match: every video in grouped order, nothing in red, nothing said.
  await searchFor(app, '不存在的内容')
  expect(await titles(app)).toEqual(GROUPED)
  await expect(app.top().locator('.guide__hit')).toHaveCount(0)
  expect(await said()).toEqual(['请输入搜索内容'])
  // A term taken literally.
  await searchFor(app, '.*')
  expect(await titles(app)).toEqual(GROUPED)
})

test('after a search, cancel keeps its order and shows the menu again; the clear mark with no category chosen brings back the grouped order', async ({ app, sim }) => {
  await openGuide(app, sim)
  await searchFor(app, '滤芯')
  await expect(videos(app).first().locator('[data-test="video-title"]')).toHaveText('更换除臭滤芯')
  await app.top().locator('[data-test="open-search"]').click()
  await expect(searchBox(app)).toHaveValue('')
  await app.top().locator('.van-search__action').click()
  await expect(app.top().locator('[data-test="menu"]')).toBeVisible()
  // Cancel restores the menu but not the order: the match still comes first, though its highlight
  // is gone.
  expect((await titles(app))[0]).toBe('更换除臭滤芯')
  await expect(app.top().locator('.van-sidebar-item--select')).toHaveCount(0)
  await expect(app.top().locator('.guide__hit')).toHaveCount(0)

  await app.top().locator('[data-test="open-search"]').click()
  // Typed but not submitted: it only gives the clear mark something to clear.
  await searchBox(app).fill('x')
  // `tap` sends touch events, unlike the clicks elsewhere, and needs a browser context with touch
  // enabled.
  await app.top().locator('.van-search .van-field__clear').tap()
  await expect(searchBox(app)).toHaveValue('')
  await app.top().locator('.van-search__action').click()
  // The clear mark did this, not the cancel after it: the cancel further up left the searched
  // order in place.
  expect(await titles(app)).toEqual(GROUPED)

  // With a category chosen, cancel chooses it again.
  await app.top().locator('[data-test="category"]').nth(4).click()
  await searchFor(app, '杀菌')
  await app.top().locator('[data-test="open-search"]').click()
  await app.top().locator('.van-search__action').click()
  await expect(app.top().locator('[data-test="menu"]')).toBeVisible()
})

test('a video opens the player: fetched and counted at each show, drawn 350 ms after the page is ready, and it plays', async ({ app, page, sim }) => {
  await openGuide(app, sim)
  // Installed before the click, so that timers the player page sets run on this clock.
  await page.clock.install()
  await videos(app).nth(0).click()
  // Routes carry no leading slash while the addresses used for navigation do, hence the
  // `slice(1)`.
  await expect.poll(() => app.topRoute()).toBe(PLAYER.slice(1))
  expect(await page.evaluate(() => (window as any).__kit.getCurrentPages().at(-1).options)).toEqual({ id: '904' })
  // The log is read only after the answer; were it still empty, `get` would be undefined and
  // reading its body would throw.
  await app.answered('video/getVideoById')
  const [get] = await sim.requests('video/getVideoById')
  const [count] = await sim.requests('video/setVideoCount')
  expect(get.body).toEqual({ id: '904' })
  expect(count.body).toEqual({ id: '904' })
  const player = app.top().locator('[data-test="video-player"]')
  await expect(player).toHaveAttribute('src', /\/app\/video\/guide_904\.mp4$/)
  await expect(player).toHaveAttribute('poster', /\/app\/video\/cover_904\.jpg$/)
  await expect(player).toHaveAttribute('controls', '')
  await page.clock.resume()
  const playing = await player.evaluate(
    (v: HTMLVideoElement) =>
      new Promise<boolean>((resolve) => {
        // Chromium lets a muted video start without a user's gesture; with sound, `play()` could
        // be rejected.
        v.muted = true
        // The listeners are attached before `play()` so that neither event is missed. The first
        // outcome settles the promise and later ones change nothing.
        v.addEventListener('playing', () => resolve(true), { once: true })
        v.addEventListener('error', () => resolve(false), { once: true })
        v.play().catch(() => resolve(false))
      }),
  )
  expect(playing).toBe(true)
  // The width is 0 until the video's metadata is loaded, so this also shows that a picture track
  // was found.
  expect(await player.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBe(160)

  // Back to the guide and on again: fetched and counted once more.
  await app.kit('navigateBack', {})
  await videos(app).nth(0).click()
  await expect.poll(async () => (await sim.requests('video/setVideoCount')).length).toBe(2)
  // The log shows that two requests were sent; the simulator's own counter shows that both were
  // added to video 904.
  const counts = await (await page.request.get(sim.url + '__sim/video/counts')).json()
  expect(counts['904']).toBe(2)
})

test('the player draws nothing before 350 ms; without an id it says "请退出后重试" and sends nothing; a refused video says why and is counted all the same', async ({ app, page, sim }) => {
  await openHeld(app, sim, GUIDE)
  await app.kit('navigateTo', { url: `${PLAYER}?id=904` })
  await expect.poll(() => app.topRoute()).toBe(PLAYER.slice(1))
  await app.answered('video/getVideoById')
  // Brackets the delay: 340 ms falls short of 350, and 20 more make 360.
  await page.clock.runFor(340)
  await expect(app.top().locator('[data-test="video-player"]')).toHaveCount(0)
  await page.clock.runFor(20)
  await expect(app.top().locator('[data-test="video-player"]')).toHaveCount(1)

  const said = await toastsFromNow(page)
  await app.kit('navigateTo', { url: PLAYER })
  await expect.poll(said).toEqual(['请退出后重试'])
  // Still the single request made for 904, so the visit without an id added none.
  expect(await sim.requests('video/getVideoById')).toHaveLength(1)
  expect(await sim.requests('video/setVideoCount')).toHaveLength(1)
  await app.kit('redirectTo', { url: `${PLAYER}?id=1` })
  await page.clock.runFor(2100)
  await expect.poll(said).toEqual(['请退出后重试', '视频不存在'])
  // The refused id 1 is in the list, and the visit without an id left no entry between the two.
  expect((await sim.requests('video/setVideoCount')).map((r) => r.body.id)).toEqual(['904', '1'])
  // Set before the navigation so that it answers the next fetch. With `msg` null there is no
  // reason to show, and the page falls back to its own text.
  await sim.reply({ path: 'video/getVideoById', body: { code: 500, msg: null } })
  await app.kit('redirectTo', { url: `${PLAYER}?id=904` })
  await expect.poll(said).toEqual(['请退出后重试', '视频不存在', '播放失败'])
})

test('the record page plays the address it is given, asks nothing of the server, and shows a decoding error in a dialog with one button', async ({ app, page, sim }) => {
  await openSignedIn(app, sim, '')
  // Counted after signing in, so that requests made until then do not enter the comparison.
  const before = (await sim.requests()).length
  // The address has its own query. Unencoded, `&b=2` would be read as a second parameter of the
  // page and the address would end at `a=1`.
  await app.kit('navigateTo', { url: `${RECORD}?id=${encodeURIComponent(sim.url + 'app/video/sample.webm?a=1&b=2')}` })
  const player = app.top().locator('[data-test="video-player"]')
  await expect(player).toHaveAttribute('src', sim.url + 'app/video/sample.webm?a=1&b=2')
  expect(await player.getAttribute('poster')).toBeNull()
  const playing = await player.evaluate((v: HTMLVideoElement) => new Promise<boolean>((resolve) => {
    v.muted = true
    v.addEventListener('playing', () => resolve(true), { once: true })
    v.play().catch(() => resolve(false))
  }))
  expect(playing).toBe(true)
  // Loading the video file from the simulator does not add to this log, or the count would have
  // grown.
  expect((await sim.requests()).length).toBe(before)

  await app.kit('redirectTo', { url: `${RECORD}?id=${encodeURIComponent(sim.url + 'app/video/broken.mp4')}` })
  // The rejection is swallowed because playback is meant to fail here; the dialog is what gets
  // checked.
  await app.top().locator('[data-test="video-player"]').evaluate((v: HTMLVideoElement) => v.play().catch(() => undefined))
  // Matches visible dialogs only, so the final count of 0 is met once the dialog is hidden, even
  // if it stays in the document.
  const dialog = page.locator('.kit-modal').filter({ visible: true })
  await expect(dialog).toBeVisible()
  await expect(dialog.locator('.van-dialog__message')).not.toHaveText('')
  await expect(dialog.locator('.van-dialog__cancel')).toHaveCount(0)
  await dialog.locator('.van-dialog__confirm').click()
  await expect(dialog).toHaveCount(0)

  // Anything but an http(s) address plays nothing.
  await app.kit('redirectTo', { url: `${RECORD}?id=${encodeURIComponent('javascript:alert(1)')}` })
  // A count of 0 is true from the start, so a player is first given time to appear.
  await page.waitForTimeout(500)
  await expect(app.top().locator('[data-test="video-player"]')).toHaveCount(0)
})

test('the guide\'s back icon goes to the mine tab, whose "使用指南" opens it again', async ({ app, sim }) => {
  await openGuide(app, sim)
  await app.top().locator('[data-test="back"]').click()
  await expect.poll(() => app.topRoute()).toBe('pages/mine/index')
  // The click fails if the text matches more than one element of the page, since a locator must
  // resolve to a single one.
  await app.top().getByText('使用指南').click()
  await expect.poll(() => app.topRoute()).toBe(GUIDE.slice(1))
})
