// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSim, type SimServer } from './server'

/**
 * One server and one folder serve the whole run: beforeAll fills these three and the tests only
 * read them. What the tests change lives inside `server.sim`, which is reset before each of them.
 */
let server: SimServer
let base: string
let dist: string

beforeAll(async () => {
  // A fresh folder with a random suffix keeps parallel runs apart. Its files are written before
  // the server starts, so the build is complete whenever the server reads it.
  dist = mkdtempSync(join(tmpdir(), 'sim-dist-'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
  writeFileSync(join(dist, 'assets', 'index-abc.js'), 'console.log(1)')
  writeFileSync(join(dist, 'assets', 'index-abc.css'), 'body{}')
  // Port 0 lets the system pick a free port, so the real address is known only from `server.url`
  // once the start has resolved.
  server = await startSim({ port: 0, distDir: dist, quiet: true })
  base = server.url.replace(/\/$/, '')
})

afterAll(async () => {
  // The server is closed first, so nothing is still being served from the folder when it is
  // removed.
  await server.close()
  rmSync(dist, { recursive: true, force: true })
})

// Several tests compare the complete request log or push into the state directly. Without this
// reset they would see the entries and changes of the tests before them.
beforeEach(() => server.sim.reset())

/**
 * The version and the path are joined by a dot, not a slash: 'others/global_data' is requested as
 * "/api/v1.others/global_data".
 */
const api = (path: string) => `${base}/api/v1.${path}`
/**
 * The caller's headers are spread last, so they can replace the content type. A null body is sent
 * as the four characters "null", which is not the same as sending no body.
 */
const postJson = (url: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(url, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) })

describe('versioned API', () => {
  it('routes "/api/v1." + path to the registered handler with an envelope', async () => {
    const res = await fetch(api('others/global_data'))
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/^application\/json/)
    const body = await res.json()
    expect(body).toMatchObject({ code: 200, data: { version: '2.1.66' } })
    // The keys are sorted because their order does not matter, but the list is exact: a field
    // added to the reply fails here, which toMatchObject alone would let through.
    expect(Object.keys(body.data).sort()).toEqual(['service_phone', 'version', 'website', 'weibo', 'weibo_name', 'wxname'])
    expect(body).toHaveProperty('info')
    expect(body).toHaveProperty('msg')
  })

  it('answers an unknown endpoint with HTTP 404 and code 404 "未知接口"', async () => {
    const res = await postJson(api('nothing/here'), {})
    expect(res.status).toBe(404)
    expect(await res.json()).toMatchObject({ code: 404, info: '未知接口' })
  })

  it('gives handlers the path, params, token user and full reply control', async () => {
    // The handler runs in this same process, so it can push straight into this array. It is
    // compared only after both requests, which checks their order too.
    const seen: unknown[] = []
    server.sim.api.on('test/echo', (ctx) => {
      seen.push({ path: ctx.path, method: ctx.method, params: ctx.params, userId: ctx.userId, nick: ctx.user?.nickname })
      return { status: 202, headers: { token: 'renewed' }, body: ctx.ok(ctx.body) }
    })
    const { token } = server.sim.login()
    // Query and body end up in one `params` object: x arrives as the text '1' because it comes
    // from the URL, while a stays the number 2 from the JSON.
    const res = await postJson(api('test/echo?x=1'), { a: 2 }, { token })
    expect(res.status).toBe(202)
    expect(res.headers.get('token')).toBe('renewed')
    expect((await res.json()).data).toEqual({ a: 2 })
    // Without a token the handler still runs, since it was registered without `auth`; it then sees
    // a null userId and no user.
    await fetch(api('test/echo?q=s'))
    expect(seen).toEqual([
      { path: 'test/echo', method: 'POST', params: { x: '1', a: 2 }, userId: 10001, nick: '团团的铲屎官' },
      { path: 'test/echo', method: 'GET', params: { q: 's' }, userId: null, nick: undefined },
    ])
  })

  it('refuses an endpoint registered with auth when the token is missing or unknown', async () => {
    server.sim.api.on('test/private', (ctx) => ctx.ok(ctx.userId), { auth: true })
    // The refusal is read from the code in the JSON envelope; the HTTP status is not checked here.
    expect((await (await fetch(api('test/private'))).json()).code).toBe(401)
    expect((await (await fetch(api('test/private'), { headers: { token: 'bogus' } })).json()).code).toBe(401)
    const { token } = server.sim.login()
    expect(await (await fetch(api('test/private'), { headers: { token } })).json()).toMatchObject({ code: 200, data: 10001 })
  })

  it('answers code 500 when a handler throws', async () => {
    server.sim.api.on('test/throws', () => {
      throw new Error('boom')
    })
    const res = await fetch(api('test/throws'))
    expect(res.status).toBe(500)
    expect((await res.json()).code).toBe(500)
  })

  it('accepts empty, null and form-urlencoded POST bodies', async () => {
    // No body at all, as opposed to the JSON text "null" sent next; both must be logged as null.
    await fetch(api('others/global_data'), { method: 'POST' })
    await postJson(api('others/global_data'), null)
    await fetch(api('others/global_data'), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'id=7&name=%E7%8C%AB',
    })
    // Form values stay text, so id is '7' and not 7, and the three escaped bytes %E7%8C%AB decode
    // to the single character 猫.
    expect(server.sim.requests().map((r) => r.body)).toEqual([null, null, { id: '7', name: '猫' }])
  })

  it('answers the unversioned look-ups through the same registry', async () => {
    const headers = { token: server.sim.login().token }
    const res = await fetch(`${base}/api/demo/getOne?deviceId=${encodeURIComponent('no such')}`, { headers })
    expect(res.status).toBe(200)
    // A look-up that finds nothing is still HTTP 200; the failure is told by code 600 in the body.
    expect((await res.json()).code).toBe(600)
    // The device is put directly into the live state, so the next request finds it: sn 'SN1' leads
    // to iotId 'IOT1'.
    server.sim.state.devices.push({ iotId: 'IOT1', sn: 'SN1', blue: 'BLE1', nickname: '', userId: 0, shareUserIds: [], status: 1, prop: {} })
    expect((await (await fetch(`${base}/api/demo/getBySn?sn=SN1`, { headers })).json()).data).toEqual({ iotId: 'IOT1' })
    // Paths outside "/api/v1." are logged whole, with their leading slash, whereas versioned ones
    // are logged without the prefix. The query is logged decoded, and the direct login() call
    // leaves no entry.
    expect(server.sim.requests().map((r) => [r.path, r.query])).toEqual([
      ['/api/demo/getOne', { deviceId: 'no such' }],
      ['/api/demo/getBySn', { sn: 'SN1' }],
    ])
  })
})

describe('control API', () => {
  it('logs every API request in order, filtered by ?path=', async () => {
    await fetch(api('others/global_data?timestamp=5'), { headers: { token: 'T1' } })
    await postJson(api('user/login'), { mobile: '13800138000' })
    // Reading the log goes through the control API, which is not logged itself; otherwise the
    // exact list below would hold more than two entries.
    const all = await (await fetch(`${base}/__sim/requests`)).json()
    expect(all.map((r: { method: string; path: string }) => `${r.method} ${r.path}`)).toEqual([
      'GET others/global_data',
      'POST user/login',
    ])
    expect(all[0]).toMatchObject({ query: { timestamp: '5' }, body: null, headers: { token: 'T1' } })
    expect(typeof all[0].at).toBe('number')
    const one = await (await fetch(`${base}/__sim/requests?path=user/login`)).json()
    expect(one).toHaveLength(1)
    expect(one[0].body).toEqual({ mobile: '13800138000' })
  })

  it('queues reply overrides in order, each for its number of times', async () => {
    await postJson(`${base}/__sim/reply`, { path: 'others/global_data', body: { code: 600, msg: 'first' }, times: 2 })
    // Without `times` an override serves once. The queue therefore gives 600 twice, then 0, and
    // the fourth request reaches the real handler and its 200.
    await postJson(`${base}/__sim/reply`, { path: 'others/global_data', body: { code: 0, info: 'second' } })
    const codes = []
    // The requests are awaited one by one, because sent together they could arrive in any order
    // and the sequence of codes would mean nothing.
    for (let i = 0; i < 4; i++) codes.push((await (await fetch(api('others/global_data'))).json()).code)
    expect(codes).toEqual([600, 600, 0, 200])
  })

  it('overrides status, headers, raw text and delay, also of an unregistered endpoint', async () => {
    await postJson(`${base}/__sim/reply`, {
      path: 'not/built/yet',
      status: 500,
      headers: { token: 'fresh-token' },
      body: '{"code":200,"data":"raw"}',
      raw: true,
      delayMs: 150,
    })
    const started = Date.now()
    const res = await fetch(api('not/built/yet'))
    // The bound is 10 ms below the 150 ms asked for, because timers and the millisecond clock may
    // disagree slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
    expect(res.status).toBe(500)
    expect(res.headers.get('token')).toBe('fresh-token')
    expect(await res.text()).toBe('{"code":200,"data":"raw"}')
    // The single override is used up by now, so the path is unknown again and answers 404.
    expect((await fetch(api('not/built/yet'))).status).toBe(404)
  })

  it('a slow path answers its own replies late, logs when each was out, and a reset ends it', async () => {
    expect((await postJson(`${base}/__sim/slow`, { path: 'others/global_data', delayMs: 150 })).status).toBe(200)
    const started = Date.now()
    // Both requests are open at the same time, and each must still get the endpoint's own answer.
    // Unlike a queued override, the delay is not used up by the first one.
    const [a, b] = await Promise.all([fetch(api('others/global_data')), fetch(api('others/global_data'))])
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
    expect((await a.json()).code).toBe(200)
    expect((await b.json()).data.version).toBe('2.1.66')
    const log = server.sim.requests('others/global_data')
    expect(log).toHaveLength(2)
    // The delay is measured for each entry from the simulator's own times, so it holds whatever
    // the client took to connect or read.
    for (const r of log) expect(r.repliedAt! - r.at).toBeGreaterThanOrEqual(140)
    await fetch(`${base}/__sim/reset`, { method: 'POST' })
    // A path without a delay reports 0, so the reset must have dropped the one set above.
    expect(server.sim.delayOf('others/global_data')).toBe(0)
    expect((await postJson(`${base}/__sim/slow`, { path: 'a/b', delayMs: -1 })).status).toBe(400)
  })

  it('refuses a malformed override', async () => {
    expect((await postJson(`${base}/__sim/reply`, { body: {} })).status).toBe(400)
    // An override for zero replies could never be served, so it is refused rather than queued.
    expect((await postJson(`${base}/__sim/reply`, { path: 'a/b', times: 0 })).status).toBe(400)
  })

  it('reset brings back the seed and clears the log and overrides', async () => {
    // The state, a session, an override and a request are each set up first, so that every check
    // after the reset has something that could have been left behind.
    server.sim.state.about.version = '9.9.9'
    const { token } = server.sim.login()
    server.sim.setReply({ path: 'others/global_data', body: { code: 600 } })
    await fetch(api('x/y'))
    expect((await (await fetch(`${base}/__sim/reset`, { method: 'POST' })).json())).toEqual({ ok: true })
    // The log must be read before the next fetch, which would add an entry. It also shows that the
    // reset request itself is not logged.
    expect(server.sim.requests()).toEqual([])
    expect(server.sim.userOfToken(token)).toBeNull()
    const body = await (await fetch(api('others/global_data'))).json()
    // One reply proves two things: a surviving override would give code 600, and an unrestored
    // state would give version '9.9.9'.
    expect(body).toMatchObject({ code: 200, data: { version: '2.1.66' } })
  })

  it('signs the demo user in directly, without the password', async () => {
    const res = await postJson(`${base}/__sim/login`, {})
    const { token, user } = await res.json()
    // An empty request body selects user 10001. The role is JSON text and not an array; rolesOf
    // turns '[2]' into [2], which makes this user neither administrator nor inspector.
    expect(user).toMatchObject({ id: 10001, mobile: '13800138000', role: '[2]' })
    expect(user).not.toHaveProperty('password')
    expect(server.sim.userOfToken(token)).toBe(10001)
    expect((await postJson(`${base}/__sim/login`, { userId: 1 })).status).toBe(400)
  })

  it('answers 404 for an unknown control operation', async () => {
    expect((await fetch(`${base}/__sim/nothing`)).status).toBe(404)
  })
})

describe('uploads', () => {
  // The PNG signature followed by seven letters, 15 bytes in all. It is no drawable picture, but
  // the tests only compare bytes, type and size.
  const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('PNGDATA')])
  const form = (fields: Record<string, string> = { id: '0', paramType: 'user_id' }) => {
    const fd = new FormData()
    for (const [k, v] of Object.entries(fields)) fd.append(k, v)
    fd.append('file', new Blob([PNG], { type: 'image/png' }), 'avatar.png')
    return fd
  }

  it('stores the file, answers its URL and serves it back', async () => {
    const { token } = server.sim.login()
    // No content type is set by hand: fetch derives it from the FormData together with the
    // boundary, without which the parts could not be told apart.
    const res = await fetch(api('upload/file'), { method: 'POST', headers: { token }, body: form() })
    const body = await res.json()
    expect(body.code).toBe(200)
    expect(body.data).toMatch(new RegExp(`^${base}/app/uploads/\\d+\\.png$`))
    const file = await fetch(body.data)
    expect(file.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await file.arrayBuffer())).toEqual(PNG)
    const [logged] = server.sim.requests('upload/file')
    // The text fields are logged as the body and the file apart from them, by its field, name,
    // type and size, without its contents.
    expect(logged.body).toEqual({ id: '0', paramType: 'user_id' })
    expect(logged.files).toEqual([{ field: 'file', name: 'avatar.png', type: 'image/png', size: PNG.length }])
    expect(logged.headers.token).toBe(token)
  })

  it('answers in the shape of each upload path', async () => {
    const headers = { token: server.sim.login().token }
    // This path answers the bare URL as text, with no envelope, so it must not be parsed as JSON.
    // The next two put the URL in `data`, and the last one in `data.url`.
    const text = await (await fetch(api('upload/file4'), { method: 'POST', headers, body: form() })).text()
    expect(text).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/app\/uploads\/\d+\.png$/)
    for (const path of ['comment/uploadImg', 'comment/uploadMediaSmall']) {
      expect((await (await fetch(api(path), { method: 'POST', headers, body: form() })).json()).data).toMatch(/\/app\/uploads\//)
    }
    const h5 = await (await fetch(`${base}/api_h5/api/uploadFile/uploadFile`, { method: 'POST', headers, body: form() })).json()
    expect(h5.code).toBe(200)
    expect(h5.data.url).toMatch(/\/app\/uploads\//)
    expect(server.sim.requests('/api_h5/api/uploadFile/uploadFile')).toHaveLength(1)
  })

  it('refuses an upload without a "file" field', async () => {
    const fd = new FormData()
    fd.append('other', 'x')
    expect((await (await fetch(api('upload/file'), { method: 'POST', headers: { token: server.sim.login().token }, body: fd })).json()).code).toBe(600)
  })
})

describe('assets and the built app', () => {
  // Control pictures are line icons; logos are the app icon; the rest are neutral pictures
  // without any file name on them.
  it.each<[string, RegExp]>([
    ['/app/app_icon/b_back.svg', /<path d="M15 5l-7 7 7 7"\/>/],
    ['/app/app_icon/switch_01.svg', /<path d="M4 8h14l-3-3"\/>/],
    ['/app/app_icon/close_01.png', /M6 6l12 12/],
    ['/app/app_icon/see.png', /M4 20L20 4/],
    ['/app/app_icon/see_on.png', /<circle cx="12" cy="12" r="3"\/>/],
    ['/app/mine/setting.png', /<circle cx="12" cy="12" r="6.5"\/>/],
    // The home cards' visit marks are paw prints; the device page's settings item is a gear.
    ['/app/index/set_01.svg', /<ellipse cx="9" cy="6.1"/],
    ['/app/app_device/tab_05.png', /<circle cx="12" cy="12" r="6.5"\/>/],
    ['/app/index/bar_02.svg', /M12 5v14M5 12h14/],
    ['/app/notice/bell.svg', /M10 20.5a2 2 0 0 0 4 0/],
    ['/app/mine/arrow_right.png', /M9 5l7 7-7 7/],
    ['/app/app_icon/f_logo.svg', /fill="#637191"/],
    // The device page's header and back-to-top controls, named by number rather than by meaning.
    ['/app/app_icon/b_setup.svg', /<circle cx="12" cy="12" r="6.5"\/>/],
    ['/app/app_device/p6.png', /M10 20.5a2 2 0 0 0 4 0/],
    ['/app/app_device/icon_01.png', /M4 4l16 16/],
    ['/app/app_icon/top.svg', /M8 13l4-4 4 4/],
    // The delete mark on a custom colour slot.
    ['/app/app_icon/delete_bt.png', /fill="#f0493e"[^>]*\/><path d="M8.5 8.5l7 7M15.5 8.5l-7 7"/],
    ['/app/app_device/dir_01.png', /M4 12h15/],
    ['/app/app_device/dir_02.png', /M12 20V5/],
    ['/app/app_device/dir_03.png', /M12 4v15/],
    // The scan lines over the device picture are thin bars.
    ['/app/app_device/code_line.png', /width="750" height="12"/],
    ['/app/app_device/code_line2.png', /width="750" height="12"/],
  ])('%s is drawn as its icon', async (path, drawn) => {
    const res = await fetch(base + path)
    // Names ending in .png are answered with SVG as well, so the content type has to follow what
    // is sent and not the extension.
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    const svg = await res.text()
    expect(svg).toMatch(drawn)
    expect(svg).not.toContain('<text')
  })

  it.each<[string, string]>([
    ['/app/img/index/no_data.png?timestamp=123', 'width="750" height="500"'],
    ['/app/index/banner_01.jpg', 'width="750" height="320"'],
    ['/app/img/user_avatar.png', 'width="400" height="400"'],
    ['/app/img/v2/5_top.jpg', 'width="750" height="1000"'],
  ])('%s is a neutral picture in its proportions', async (path, size) => {
    const svg = await (await fetch(base + path)).text()
    expect(svg).toMatch(/^<svg /)
    expect(svg).toContain(size)
    // "slice" scales the drawing until it fills the whole box and crops what sticks out, so a page
    // that shows it in other proportions gets no empty bars.
    expect(svg).toContain('preserveAspectRatio="xMidYMid slice"')
    expect(svg).not.toContain('<text')
  })

  it('serves text of 1 kB and more compressed, brotli first, and leaves small or binary replies alone', async () => {
    // The plain HTTP client is used because fetch unpacks compressed bodies by itself, and this
    // test needs the bytes as they were sent.
    const { request } = await import('node:http')
    const { brotliDecompressSync, gunzipSync } = await import('node:zlib')
    const get = (path: string, encoding: string) =>
      new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
        request(base + path, { headers: { 'accept-encoding': encoding } }, (res) => {
          const chunks: Buffer[] = []
          res.on('data', (c: Buffer) => chunks.push(c))
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }))
        })
          .on('error', reject)
          .end()
      })
    const path = '/app/json/constProductInfo.json'
    const plain = await get(path, 'identity')
    expect(plain.headers['content-encoding']).toBeUndefined()
    const big = await get('/api/v1.others/page?id=1', 'gzip, deflate, br')
    // Brotli is chosen although the client names it last, so the server's preference decides and
    // not the order in the header.
    expect(big.headers['content-encoding']).toBe('br')
    expect(JSON.parse(brotliDecompressSync(big.body).toString('utf8')).code).toBe(200)
    const gz = await get('/api/v1.others/page?id=1', 'gzip')
    expect(gz.headers['content-encoding']).toBe('gzip')
    expect(JSON.parse(gunzipSync(gz.body).toString('utf8')).data.title).toBe('用户协议')
    expect((await get('/app/voice/boy.mp3', 'br')).headers['content-encoding']).toBeUndefined()
    // The product file may lie on either side of the limit, so the check applies only when its
    // uncompressed length is below 1024: at 900 bytes "br" must be ignored, at 1500 nothing is
    // asserted.
    if (plain.body.length < 1024) expect((await get(path, 'br')).headers['content-encoding']).toBeUndefined()
  })

  it('answers the voice samples with a valid WAV', async () => {
    for (const voice of ['boy', 'girl']) {
      const res = await fetch(`${base}/app/voice/${voice}.mp3`)
      expect(res.headers.get('content-type')).toBe('audio/wav')
      const wav = Buffer.from(await res.arrayBuffer())
      expect(wav.toString('ascii', 0, 4)).toBe('RIFF')
      expect(wav.toString('ascii', 8, 12)).toBe('WAVE')
      // With the plain 44-byte WAV header, the four bytes at offset 40 hold the length of the
      // samples. A file of 8044 bytes must therefore say 8000 there.
      expect(wav.readUInt32LE(40)).toBe(wav.length - 44)
    }
  })

  it('answers the product-info file from the state, ignoring the query', async () => {
    const info = await (await fetch(`${base}/app/json/constProductInfo.json?timestamp=${Date.now()}`)).json()
    expect(info.indexMsp.id).toBe('1')
    expect(info.freeGarbageBag.id).toBe('21')
  })

  it('answers 404 for an unknown asset', async () => {
    expect((await fetch(`${base}/app/json/other.json`)).status).toBe(404)
  })

  it('serves dist/ with content types, index.html uncached, 404 otherwise', async () => {
    const index = await fetch(`${base}/`)
    expect(index.headers.get('content-type')).toMatch(/^text\/html/)
    // The page names its script and style files, so a kept copy could go on asking for files of an
    // earlier build.
    expect(index.headers.get('cache-control')).toBe('no-store')
    expect(await index.text()).toContain('<title>app</title>')
    expect((await fetch(`${base}/assets/index-abc.js`)).headers.get('content-type')).toMatch(/^text\/javascript/)
    expect((await fetch(`${base}/assets/index-abc.css`)).headers.get('content-type')).toMatch(/^text\/css/)
    // A route of the app that is no file in the folder is not answered with index.html.
    expect((await fetch(`${base}/pages/mine/index`)).status).toBe(404)
    // The slash is escaped so that ".." reaches the server; fetch would shorten a plain
    // "/../package.json" to "/package.json" before sending it.
    expect((await fetch(`${base}/..%2Fpackage.json`)).status).toBe(404)
  })
})

describe('sockets', () => {
  it('a socket upgrade that the phone drops mid-way leaves the simulator standing', async () => {
    const { connect } = await import('node:net')
    const { port } = new URL(base)
    // Refused upgrades (no such socket, no session) whose connection the phone resets at once, as
    // a page that is relaunched does: the reset reaches the simulator while it answers.
    for (let i = 0; i < 20; i++) {
      // A raw TCP socket is used because a WebSocket client would not let the test break off in
      // the middle of the handshake.
      await new Promise<void>((resolve) => {
        const s = connect(Number(port), '127.0.0.1', () => {
          s.write(`GET /api/userSocket?id=${i} HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n`)
          // This ends the connection with a reset instead of an orderly close, so the other side
          // can meet an error while reading or writing.
          s.resetAndDestroy()
          resolve()
        })
        // A socket error with no listener would be thrown in the test process. When the connection
        // was already counted as done, the second resolve has no effect.
        s.on('error', () => resolve())
      })
    }
    // Errors from the last connections may surface a little later, so they get time to do so
    // before the simulator is asked for a normal reply.
    await new Promise((r) => setTimeout(r, 100))
    const reply = await fetch(api('others/global_data'))
    expect(reply.status).toBe(200)
  })
})
