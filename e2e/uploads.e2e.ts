import { test, expect } from './fixtures'

// The upload paths take the pictures and videos the app sends, with a session, and nothing a
// browser would run: an SVG or a page uploaded by a signed-in user and opened on the app's origin
// would read the stored token there.

const PATHS = ['/api/v1.upload/file', '/api/v1.upload/file4', '/api/v1.comment/uploadImg', '/api/v1.comment/uploadMediaSmall', '/api_h5/api/uploadFile/uploadFile']

const THIEF_SVG = '<svg xmlns="http://www.w3.org/2000/svg" onload="top.__stolen = localStorage.getItem(\'token\')"><rect width="9" height="9"/></svg>'
const THIEF_PAGE = '<!doctype html><script>top.__stolen = localStorage.getItem("token")</script>'

test('an SVG or a page sent to any upload path from the app, with its token, is refused; nothing of it runs on the app\'s origin', async ({ app, page, sim }) => {
  const s = await sim.login()
  await app.open('/pages/index/index', { token: s.token, user: s.user })
  for (const [body, name, type] of [[THIEF_SVG, 'cat.svg', 'image/svg+xml'], [THIEF_SVG, 'cat.png', 'image/png'], [THIEF_PAGE, 'cat.jpg', 'image/jpeg']]) {
    for (const path of PATHS) {
      const answer = await page.evaluate(async ([p, b, n, t]) => {
        const fd = new FormData()
        fd.append('file', new Blob([b], { type: t }), n)
        const r = await fetch(p, { method: 'POST', headers: { token: JSON.parse(localStorage.getItem('token')!) }, body: fd })
        return r.text()
      }, [path, body, name, type])
      // What a careless server answered is a file address; open it where the app lives.
      const url = /^https?:/.test(answer) ? answer : JSON.parse(answer).data?.url ?? JSON.parse(answer).data
      if (typeof url === 'string' && /^https?:/.test(url)) {
        await page.evaluate((u) => new Promise((done) => {
          const frame = document.createElement('iframe')
          frame.onload = () => done(null)
          frame.src = u
          document.body.appendChild(frame)
        }), url)
      }
      expect(await page.evaluate(() => (window as any).__stolen ?? null), `${name} to ${path}`).toBeNull()
      expect(/^https?:/.test(answer) ? 200 : JSON.parse(answer).code, `${name} to ${path}`).toBe(600)
    }
  }
})

test('the app\'s own pictures and videos are taken, and served so that they cannot run as a page', async ({ app, page, sim }) => {
  const s = await sim.login()
  await app.open('/pages/index/index', { token: s.token, user: s.user })
  // The simulated phone's picker gives what a phone's does: a drawn picture and a sample clip.
  const picked = await page.evaluate(async () => {
    const kit = (window as any).__kit
    const out: string[] = []
    for (const mediaType of [['image'], ['video']]) {
      const { tempFiles } = await kit.chooseMedia({ count: 1, mediaType, sourceType: ['album'] })
      const r = await kit.uploadFile({ url: location.origin + '/api/v1.upload/file', filePath: tempFiles[0].tempFilePath, name: 'file', header: { token: JSON.parse(localStorage.getItem('token')!) } })
      out.push(JSON.parse(r.data).data)
    }
    return out
  })
  expect(picked).toEqual([expect.stringMatching(/\/app\/uploads\/\d+\.png$/), expect.stringMatching(/\/app\/uploads\/\d+\.mp4$/)])
  for (const url of picked) {
    const res = await page.request.get(url)
    expect(res.headers()['x-content-type-options']).toBe('nosniff')
    expect(res.headers()['content-security-policy']).toBe('sandbox')
  }
})
