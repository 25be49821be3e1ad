import { expect, type Page } from '@playwright/test'
import { FAILED_REPLIES, NO_REPLY, type FaultPage } from './types'

// Reviews (the form's upload and publish, the list, a like, a reply), the feedback list and form
// (its upload and submit), the chat (its history, a send, an upload) and the guide (its two loads,
// the player).
const top = (page: Page) => page.locator('.kit-page--top')
const WRITE = '/pages/shopDetail/pages/detail/comment?orderId=6101'
const LIST = '/pages/shopDetail/pages/detail/commentlist?productId=1'
const FORM = '/pages/shopDetail/pages/suggest/add'
const CHAT = '/pages/shopDetail/pages/suggest/chat?id=7200'

async function firstCard(page: Page) {
  const card = top(page).locator('[data-test="review-card"]').first()
  await expect(card).toBeVisible()
  return card
}

const rows: FaultPage[] = [
  {
    name: 'review form: a picture upload',
    route: WRITE,
    paths: ['comment/uploadImg'],
    act: (page) => top(page).locator('[data-test="media-add"]').click(),
  },
  {
    name: 'review form: "发布"',
    route: WRITE,
    paths: ['comment/setComment'],
    act: async (page) => {
      await top(page).getByPlaceholder('请输入内容').fill('很好用')
      await top(page).locator('[data-test="rate"] .van-rate__item').nth(4).click()
      await top(page).locator('[data-test="publish"]').click()
    },
  },
  {
    name: 'review list: the list',
    route: LIST,
    paths: ['comment/getComment'],
  },
  {
    name: 'review list: a like',
    route: LIST,
    paths: ['comment/setCommentLike'],
    act: async (page) => (await firstCard(page)).locator('[data-test="like"]').click(),
  },
  {
    name: 'review list: a reply',
    route: LIST,
    paths: ['comment/setCommentChildren'],
    act: async (page) => {
      await (await firstCard(page)).locator('[data-test="reply-count"]').click()
      const popup = page.locator('.review-list__popup').filter({ visible: true })
      await popup.getByPlaceholder('期待你的评论').fill('同问')
      await popup.locator('[data-test="send"]').click()
    },
  },
  {
    name: 'feedback list: the list',
    route: '/pages/shopDetail/pages/suggest/index',
    paths: ['shop/suggest/getSuggestList'],
  },
  {
    name: 'feedback form: a picture upload',
    route: FORM,
    paths: ['comment/uploadImg'],
    act: (page) => top(page).locator('[data-test="images"] [data-test="media-add"]').click(),
  },
  {
    name: 'feedback form: "提交"',
    route: FORM,
    paths: ['shop/suggest/sendSuggest'],
    act: async (page) => {
      await top(page).locator('[data-test="infos"] textarea').fill('反馈内容')
      await top(page).locator('[data-test="contact"] input').fill('13800138000')
      await top(page).locator('[data-test="submit"]').click()
    },
  },
  {
    name: 'chat: the history',
    // A history request that fails leaves the list as it was, and no message is shown: the chat's own rule.
    knownFaults: [...FAILED_REPLIES, NO_REPLY],
    route: CHAT,
    paths: ['shop/suggest/getChatList'],
  },
  {
    name: 'chat: "发送"',
    route: CHAT,
    paths: ['shop/suggest/sendChat'],
    act: async (page) => {
      await top(page).locator('[data-test="chat-text"] textarea').fill('你好')
      await top(page).locator('[data-test="chat-send"]').click()
    },
  },
  {
    name: 'chat: an upload',
    route: CHAT,
    paths: ['comment/uploadImg'],
    act: (page) => top(page).locator('[data-test="tool-album"]').click(),
  },
  {
    name: 'guide: categories and videos',
    // Failures of the two loads show no message (an empty menu, or an empty list): the page's own rule.
    knownFaults: [...FAILED_REPLIES, NO_REPLY],
    route: '/pages/shopDetail/pages/video/index',
    paths: ['video/getVideoCategoryListAll', 'video/getVideoListAll'],
  },
  {
    name: 'guide: the player',
    route: '/pages/shopDetail/pages/video/video?id=904',
    paths: ['video/getVideoById', 'video/setVideoCount'],
  },
]

export default rows
