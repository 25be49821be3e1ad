/*
 * Drives the feedback chat page in a browser against a simulator and checks both ends: what the
 * page shows and says, and what the simulator received. Four of the tests enter through openChat,
 * which returns once the simulator lists one open chat socket, while the history may still be on
 * its way. From there messages reach the page by the history request or as socket frames, and the
 * tests tell the two apart by counting rows, requests and sockets. Requests are held where order
 * matters, so a test can act between a request and its answer.
 */
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver, type SimControl } from './fixtures'
import { holdFirst } from './held'
import { holdAll, openSignedIn, pageData, phoneAnswers, phoneCalls, toastsFromNow } from './care'

// One feedback entry's chat: the history and the entry's socket, the media of a message by its
// address, sending with pending media, uploads one after another, frames that come before the
// history, and the socket's close.
const CHAT = '/pages/shopDetail/pages/suggest/chat'
/**
 * The tests count on this entry's history holding six messages, msg-0 to msg-5, so the next pushed
 * or sent one is the seventh row. The id is a number here but passes through the query, so it
 * comes back as a string.
 */
const ENTRY = 7200

const rows = (app: AppDriver) => app.top().locator('[data-test="message"]')
const tool = (app: AppDriver, name: 'video' | 'camera' | 'album') => app.top().locator(`[data-test="tool-${name}"]`)
const textBox = (app: AppDriver) => app.top().locator('[data-test="chat-text"] textarea')
const pending = (app: AppDriver) => app.top().locator('[data-test="pending-item"]')

/**
 * Waits for the socket but not for the history, so a test that needs the rows has to wait for them
 * itself. The frames-before-history test depends on this: it holds the history request and still
 * gets past this call.
 */
async function openChat(app: AppDriver, sim: SimControl, id: number | string = ENTRY) {
  const { token } = await openSignedIn(app, sim, `${CHAT}?id=${encodeURIComponent(String(id))}`)
  await expect.poll(async () => (await sim.sockets()).filter((s: any) => s.socket === 'suggest').length).toBe(1)
  return token
}

/** The chat sockets the simulator saw, open or closed since the reset. */
const chatSockets = async (sim: SimControl) => (await sim.sockets(true)).filter((s: any) => s.socket === 'suggest')

/** The message area's last row is in view, at the bottom of the area. */
async function lastInView(page: Page) {
  // The function runs in the browser, so it can use nothing from this module and finds the
  // elements by itself. Rectangles can be fractions of a pixel while clientHeight and scrollHeight
  // are whole numbers, hence the slack of 1 and 2 pixels.
  return page.evaluate(() => {
    const area = document.querySelector('.kit-page--top [data-test="messages"]') as HTMLElement
    const rows = area.querySelectorAll('[data-test="message"]')
    const last = rows[rows.length - 1] as HTMLElement | undefined
    // Before a row is there the answer is false, not an error, so expect.poll keeps asking.
    if (!last) return false
    const a = area.getBoundingClientRect()
    const r = last.getBoundingClientRect()
    return r.bottom <= a.bottom + 1 && r.top >= a.top - 1 && area.scrollTop + area.clientHeight >= area.scrollHeight - 2
  })
}

test('the history: staff cards and the user\'s rows, media by their addresses, the area at its last message; the socket named by the token', async ({ app, page, sim }) => {
  await openChat(app, sim)
  await expect(rows(app)).toHaveCount(6)
  await expect(rows(app).nth(0)).toHaveAttribute('id', 'msg-0')
  await expect(rows(app).nth(5)).toHaveAttribute('id', 'msg-5')
  await expect.poll(() => lastInView(page)).toBe(true)
  const [first, staff, photos, video, , plain] = [0, 1, 2, 3, 4, 5].map((i) => rows(app).nth(i))
  await expect(first.locator('[data-test="picture-tile"]')).toHaveCount(1)
  await expect(first.locator('[data-test="message-text"]')).toHaveText('猫砂盆清理时声音有点大，正常吗？')
  await expect(staff).toHaveAttribute('data-staff', '1')
  await expect(staff.locator('[data-test="message-name"]')).toHaveText('绒团客服')
  await expect(staff.locator('[data-test="message-media"]')).toHaveCount(0)
  await expect(photos).toHaveAttribute('data-staff', '0')
  await expect(photos.locator('[data-test="picture-tile"]')).toHaveCount(2)
  await expect(video.locator('[data-test="video-tile"]')).toHaveCount(1)
  // A body without "^" is all text; the time as the server wrote it.
  await expect(plain.locator('[data-test="message-text"]')).toHaveText('好的，谢谢')
  await expect(plain.locator('[data-test="message-time"]')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)

  const [socket] = await chatSockets(sim)
  expect(socket).toMatchObject({ id: String(ENTRY), userId: 10001, received: ['发起连接中'] })

  // Media of pushed messages, by what follows the last ".".
  const frame = (info: string, isAdmin = '1') => sim.push({ socket: 'suggest', id: ENTRY, frame: { info, ct: Date.now(), memberName: '绒团客服', memberAvatar: '', isAdmin } })
  const base = sim.url + 'app/suggest/'
  // The parts are split at "^" and the last one is the text: two pictures, one video, then the
  // words. JPG in capitals still counts as a picture.
  await frame(`${base}a.JPG^${base}b.png^${sim.url}app/video/feedback_1.mp4^两张图一段视频`)
  // None of these three counts as media: after the last dot come mp4?x=1 and jpgx, and readme has
  // no ending of its own. They are dropped, not shown as text, so the row holds the last part
  // alone.
  await frame(`${base}c.mp4?x=1^${base}d.jpgx^${base}readme^只有文字`)
  await frame(`${base}e.webp^`)
  await expect(rows(app)).toHaveCount(9)
  await expect.poll(() => lastInView(page)).toBe(true)
  const [mixed, none, mediaOnly] = [6, 7, 8].map((i) => rows(app).nth(i))
  await expect(mixed.locator('[data-test="picture-tile"]')).toHaveCount(2)
  await expect(mixed.locator('[data-test="video-tile"]')).toHaveCount(1)
  await expect(none.locator('[data-test="message-media"]')).toHaveCount(0)
  await expect(none.locator('[data-test="message-text"]')).toHaveText('只有文字')
  await expect(mediaOnly.locator('[data-test="picture-tile"]')).toHaveCount(1)
  await expect(mediaOnly.locator('[data-test="message-text"]')).toHaveCount(0)
  await expect(mixed.locator('[data-test="message-time"]')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)

  // The preview pages through that message's two pictures only; the video plays over the page.
  await mixed.locator('[data-test="picture-tile"]').nth(1).click()
  // The whole call list is compared: one call, with the two picture addresses in message order and
  // the index 1 of the tapped one. The video's address is left out although it stands in the same
  // body.
  expect(await phoneCalls(page, 'previewImage')).toEqual([[[`${base}a.JPG`, `${base}b.png`], 1]])
  await expect(page.locator('.kit-preview')).toBeVisible()
  await page.locator('.kit-preview').tap()
  await expect(page.locator('.kit-preview')).toBeHidden()
  await mixed.locator('[data-test="video-tile"]').click()
  const overlay = app.top().locator('[data-test="video-overlay"]')
  await expect(overlay.locator('video')).toHaveAttribute('src', `${sim.url}app/video/feedback_1.mp4`)
  await expect.poll(() => overlay.locator('video').evaluate((v: HTMLVideoElement) => v.autoplay)).toBe(true)
  await overlay.locator('[data-test="video-close"]').click()
  await expect(overlay).toHaveCount(0)
})

test('sending: the checks, the body of pending media and text; the box clears at once and the message shows once, when the socket brings it', async ({ app, page, sim }) => {
  await openChat(app, sim)
  await expect(rows(app)).toHaveCount(6)
  // said gives the toasts since this call, in order, so the expected lists below grow from step to
  // step.
  const said = await toastsFromNow(page)
  const send = app.top().locator('[data-test="chat-send"]')
  await send.click()
  await textBox(app).fill('   ')
  await send.click()
  await expect.poll(said).toEqual(['您还没有输入内容', '请输入有效内容'])

  await phoneAnswers(page, { media: [[{ name: 'one.jpg' }, { name: 'two.png' }]] })
  await tool(app, 'album').click()
  await expect(pending(app)).toHaveCount(2)
  const urls = (await pageData(page, 'data')).previewMedia.map((m: { url: string }) => m.url)
  // The stored files keep their kind in their names.
  expect(urls).toEqual([expect.stringMatching(/\.jpg$/), expect.stringMatching(/\.png$/)])
  // A typed "^" would split the body in the wrong place, since it parts addresses from text. The
  // refusal keeps the text and the pending files and sends nothing.
  await textBox(app).fill('a^b')
  await send.click()
  await expect.poll(said).toEqual(['您还没有输入内容', '请输入有效内容', '上传中...', '请勿输入特殊字符'])
  await expect(pending(app)).toHaveCount(2)
  await expect(textBox(app)).toHaveValue('a^b')
  expect(await sim.requests('shop/suggest/sendChat')).toHaveLength(0)

  // Taken out again: the file stays on the server.
  await app.top().locator('[data-test="pending-remove"]').nth(0).click()
  await phoneAnswers(page, { media: [{ name: 'three.jpg' }] })
  await tool(app, 'camera').click()
  await expect(pending(app)).toHaveCount(2)
  // Read before sending, because a send empties the pending list. Each address is followed by "^",
  // so two files and a text give url1^url2^text.
  const body = (await pageData(page, 'data')).previewMedia.map((m: { url: string }) => m.url + '^').join('')

  const heard = await app.heard('suggest')
  await textBox(app).fill(' 请看这两张 ')
  // Set before the click so the request cannot slip through. The second click falls in the time
  // without an answer, and the single body checked below shows that it sent nothing more.
  const sending = await holdFirst(page, 'shop/suggest/sendChat')
  await send.click()
  await sending.arrived()
  await send.click()
  await sending.release()
  await app.answered('shop/suggest/sendChat')
  const sent = await sim.requests('shop/suggest/sendChat')
  expect(sent.map((r) => r.body)).toEqual([{ id: String(ENTRY), str: body + ' 请看这两张 ' }])
  await expect(textBox(app)).toHaveValue('')
  await expect(pending(app)).toHaveCount(0)
  await expect.poll(() => app.heard('suggest')).toBeGreaterThan(heard)
  await expect(rows(app)).toHaveCount(7)
  await expect(rows(app).nth(6).locator('[data-test="message-text"]')).toHaveText(' 请看这两张 ')
  await expect(rows(app).nth(6).locator('[data-test="picture-tile"]')).toHaveCount(2)
  // The staff answers 3 s later, on the socket too; nothing came twice.
  await expect(rows(app)).toHaveCount(8, { timeout: 10_000 })
  await expect(rows(app).nth(7)).toHaveAttribute('data-staff', '1')
  // Still the one request from opening the page, so rows seven and eight came by the socket and
  // not by a reload.
  expect(await sim.requests('shop/suggest/getChatList')).toHaveLength(1)

  // A refusal keeps the text.
  await sim.reply({ path: 'shop/suggest/sendChat', body: { code: 600, msg: '反馈已关闭', data: null } })
  await textBox(app).fill('还在吗')
  await send.click()
  await expect.poll(said).toContain('发送失败')
  await expect(textBox(app)).toHaveValue('还在吗')
})

test('media: the room left limits each pick; three files with the second failing add the first and upload no third; each failure says its text', async ({ app, page, sim }) => {
  await openChat(app, sim)
  const said = await toastsFromNow(page)
  // arrived counts requests from 1, while release and abort take an index from 0: arrived(2) waits
  // for the second upload and release(1) lets that same one go on.
  const uploads = await holdAll(page, 'comment/uploadImg')
  await phoneAnswers(page, { media: [[{ name: '1.jpg' }, { name: '2.jpg' }, { name: '3.jpg' }]] })
  await tool(app, 'album').click()
  // One after another: the second asks only once the first has its answer.
  await uploads.arrived(1)
  expect(uploads.count()).toBe(1)
  await uploads.release(0)
  await uploads.arrived(2)
  // The second is answered without the file's address.
  await sim.reply({ path: 'comment/uploadImg', body: { code: 200, msg: 'ok' } })
  await uploads.release(1)
  await expect.poll(said).toEqual(['上传中...', '上传失败'])
  expect(uploads.count()).toBe(2)
  await expect(pending(app)).toHaveCount(1)

  // A reply that is no JSON, and no answer at all.
  await sim.reply({ path: 'comment/uploadImg', body: '<html>502</html>', raw: true })
  await phoneAnswers(page, { media: [{ name: '4.jpg' }] })
  await tool(app, 'camera').click()
  await uploads.arrived(3)
  await uploads.release(2)
  // An unreadable reply says 网络错误, while a readable one without an address says 上传失败, as does the
  // aborted request further down.
  await expect.poll(said).toEqual(['上传中...', '上传失败', '上传中...', '网络错误'])
  await phoneAnswers(page, { media: [{ name: '5.jpg' }] })
  await tool(app, 'camera').click()
  await uploads.arrived(4)
  await uploads.abort(3)
  await expect.poll(said).toEqual(['上传中...', '上传失败', '上传中...', '网络错误', '上传中...', '上传失败'])

  // A video picked with no media type goes as a video by its name; with two pending, the album offers one.
  await phoneAnswers(page, { media: [{ fileType: 'video', name: 'CLIP.MOV', type: '' }] })
  await tool(app, 'video').click()
  await uploads.arrived(5)
  await uploads.release(4)
  await expect(pending(app)).toHaveCount(2)
  await expect(pending(app).nth(1)).toHaveAttribute('data-type', 'video')
  await phoneAnswers(page, { media: [[{ name: '6.jpg' }, { name: '7.jpg' }]] })
  await tool(app, 'album').click()
  await uploads.arrived(6)
  await uploads.release(5)
  await expect(pending(app)).toHaveCount(3)
  // Takes the first argument of each chooseMedia call. The album asks for the places left: 3 - 0 =
  // 3 at first and 3 - 2 = 1 at the end. The camera and the video button ask for 1 even with two
  // places left.
  const counts = ((await phoneCalls(page, 'chooseMedia')) as [{ count: number; mediaType: string[]; sourceType: string[] }][]).map(([o]) => [o.count, o.mediaType[0], o.sourceType[0]])
  expect(counts).toEqual([
    [3, 'image', 'album'],
    [1, 'image', 'camera'],
    [1, 'image', 'camera'],
    [1, 'video', 'album'],
    [1, 'image', 'album'],
  ])
  // Three pending: every media button says so and no picker opens.
  for (const name of ['video', 'camera', 'album'] as const) await tool(app, name).click()
  await expect.poll(async () => (await said()).filter((t) => t === '仅限上传3个媒体文件').length).toBeGreaterThanOrEqual(1)
  expect(await phoneCalls(page, 'chooseMedia')).toHaveLength(5)
})

test('frames before the history stay after it unless it holds them; a send while the socket is closed brings the history again', async ({ app, page, sim }) => {
  // Has to be in place before the page opens, since the page asks for the history on opening.
  const history = await holdFirst(page, 'shop/suggest/getChatList')
  const token = await openChat(app, sim, 7199)
  await history.arrived()
  // One message the history will hold (sent now, by another phone of the user), one it will not.
  const sent = await page.request.post(sim.url + 'api/v1.shop/suggest/sendChat', { data: { id: 7199, str: '^另一台手机发的' }, headers: { token } })
  expect((await sent.json()).code).toBe(200)
  // Its ct lies a minute before the other message, so sorting by time would put it ahead of that
  // one. It is expected last, which shows that a frame the history does not hold is put after it,
  // whatever its time.
  await sim.push({ socket: 'suggest', id: 7199, frame: { info: '^只在推送里', ct: Date.now() - 60_000, memberName: '绒团客服', memberAvatar: '', isAdmin: 1 } })
  await expect(rows(app)).toHaveCount(2)
  await history.release()
  await app.answered('shop/suggest/getChatList')
  const texts = await rows(app).locator('[data-test="message-text"]').allTextContents()
  expect(texts.filter((t) => t === '另一台手机发的')).toHaveLength(1)
  expect(texts.at(-1)).toBe('只在推送里')
  // The entry's own message, the one both brought, the one only the socket brought.
  expect(texts).toHaveLength(3)

  // The server drops the socket: it stays closed; a message sent now comes with the history.
  await page.request.post(sim.url + '__sim/suggest/drop', { data: { id: 7199 } })
  // chatSockets asks for closed sockets too. Without them a closed one would be gone from the
  // list, and every on an empty list is true.
  await expect.poll(async () => (await chatSockets(sim)).every((s: any) => s.closedAt !== null)).toBe(true)
  await textBox(app).fill('断线后发的')
  await app.top().locator('[data-test="chat-send"]').click()
  await expect(rows(app).locator('[data-test="message-text"]', { hasText: '断线后发的' })).toHaveCount(1)
  // One request at opening and one after the send. The opened count of 1 below shows that the page
  // did not connect again.
  expect(await sim.requests('shop/suggest/getChatList')).toHaveLength(2)
  expect(await app.opened('suggest')).toBe(1)
})

test('the socket stays open while another page covers the chat, and closes with 1000 and its reason when the page is left', async ({ app, sim }) => {
  await openChat(app, sim)
  // navigateTo puts the new page over the chat without unloading it, so the first way back leads
  // to the same chat page and its socket. The second one unloads the chat.
  await app.kit('navigateTo', { url: '/pages/shopDetail/pages/video/record' })
  await expect.poll(() => app.topRoute()).toBe('pages/shopDetail/pages/video/record')
  await app.kit('navigateBack', {})
  await expect.poll(() => app.topRoute()).toBe(CHAT.slice(1))
  expect((await chatSockets(sim)).map((s: any) => s.closedAt)).toEqual([null])
  await app.kit('navigateBack', {})
  await expect.poll(async () => (await chatSockets(sim))[0].closeCode).toBe(1000)
  expect((await chatSockets(sim))[0].closeReason).toBe('页面卸载，主动断开连接')
  expect(await app.opened('suggest')).toBe(1)
})

test('another user\'s entry: no history, no socket, nothing shown', async ({ app, sim }) => {
  // Not through openChat, which waits for an open socket in the simulator and would run into its
  // timeout here.
  await openSignedIn(app, sim, `${CHAT}?id=${ENTRY}`, 10004)
  await app.answered('shop/suggest/getChatList')
  // The page tries to connect once, yet the simulator's list stays empty. The attempt and the
  // history reply are awaited first, since zero rows and zero sockets also hold before anything
  // has happened.
  await expect.poll(() => app.opened('suggest')).toBe(1)
  await expect(rows(app)).toHaveCount(0)
  expect((await chatSockets(sim)).length).toBe(0)
})
