/*
 * Exports the page states for reviews, feedback, chat and the guide. Most rows differ only in
 * their route and in the element they wait for; a popup or overlay is reached by one click on an
 * element of the top page. The feedback form with media is the exception, as it has to fill two
 * uploaders in turn before it is in the wanted state.
 */
import type { Page } from '@playwright/test'
import { expect } from '../fixtures'
import { top, type A11yState } from './types'

// Reviews (the form, the list, its reply popup), the feedback list, form and type picker, the
// chat with media and its video overlay, the guide with its search bar, and both players.
const LIST = '/pages/shopDetail/pages/detail/commentlist?productId=1'
const FORM = '/pages/shopDetail/pages/suggest/add'
const CHAT = '/pages/shopDetail/pages/suggest/chat?id=7200'
const GUIDE = '/pages/shopDetail/pages/video/index'

const rows: A11yState[] = [
  { name: 'review form', route: '/pages/shopDetail/pages/detail/comment?orderId=6101', ready: '[data-test="publish"]' },
  { name: 'review list', route: LIST, ready: '[data-test="review-card"]' },
  {
    name: 'review list: the reply popup',
    route: LIST,
    ready: '[data-test="review-card"]',
    // A list can hold several reply counts, and a click on more than one match would fail, so the
    // first is taken.
    open: (page) => top(page).locator('[data-test="reply-count"]').first().click(),
  },
  { name: 'feedback list', route: '/pages/shopDetail/pages/suggest/index', ready: '[data-test="entry"]' },
  {
    name: 'feedback form with pictures and a video',
    route: FORM,
    ready: '[data-test="submit"]',
    // Adds one picture and then one video, through the same media-add control in two different
    // sections; the outer data-test tells them apart.
    open: async (page: Page) => {
      await top(page).locator('[data-test="images"] [data-test="media-add"]').click()
      // Waits for exactly one preview before going on, so the video is not added while the picture
      // is still on its way.
      await expect(top(page).locator('[data-test="images"] .van-uploader__preview')).toHaveCount(1)
      await top(page).locator('[data-test="videos"] [data-test="media-add"]').click()
      await expect(top(page).locator('[data-test="videos"] .van-uploader__preview')).toHaveCount(1)
    },
    within: '.kit-page--top',
  },
  { name: 'feedback form: the type picker', route: FORM, ready: '[data-test="submit"]', open: (page) => top(page).locator('[data-test="type"]').click() },
  { name: 'chat', route: CHAT, ready: '[data-test="message"]' },
  {
    name: 'chat: the video overlay',
    route: CHAT,
    ready: '[data-test="video-tile"]',
    // This row waits for a video tile instead of any message, because the tile is what gets
    // clicked.
    open: (page) => top(page).locator('[data-test="video-tile"]').first().click(),
    within: '[data-test="video-overlay"]',
  },
  { name: 'guide', route: GUIDE, ready: '[data-test="video"]' },
  {
    name: 'guide: the search bar',
    route: GUIDE,
    ready: '[data-test="video"]',
    open: (page) => top(page).locator('[data-test="open-search"]').click(),
    within: '.kit-page--top',
  },
  { name: 'guide player', route: '/pages/shopDetail/pages/video/video?id=904', ready: '[data-test="video-player"]' },
]

export default rows
