import { beforeEach, describe, expect, it, vi } from 'vitest'

const kit = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
const api = vi.hoisted(() => ({
  debug: { checkExist: { url: 'debug/record/checkExist', post: vi.fn() } },
  device: { nextAgingTest: { url: 'device/nextAgingTest', post: vi.fn() } },
}))
vi.mock('@/kit', async (orig) => ({ ...(await orig<object>()), ...kit }))
vi.mock('@/api', () => ({ default: api, $API: api }))

import { createPageScope, type PageScope } from '@/kit'
import { submitFlow } from './submit'

const toasts = () => kit.showToast.mock.calls.map((c) => c[0].title)
const sent = () => api.device.nextAgingTest.post.mock.calls.map((c) => c[0])

/** The flow over a page whose checks and record are given by the test. */
function flowOf(page: { refusal?: () => string | null; record?: () => Record<string, string | null>; scope?: PageScope } = {}) {
  const submitted = vi.fn()
  const flow = submitFlow({
    scope: page.scope ?? createPageScope(),
    refusal: page.refusal ?? (() => null),
    record: page.record ?? (() => ({ item: 'a' })),
    submitted,
  })
  return { ...flow, submitted }
}

beforeEach(() => {
  vi.clearAllMocks()
  api.debug.checkExist.post.mockResolvedValue({ code: 200 })
  api.device.nextAgingTest.post.mockResolvedValue({ code: 200 })
  kit.showModal.mockResolvedValue({ confirm: true })
})

describe('"提交"', () => {
  it('a local refusal is said and asks the server nothing', async () => {
    const f = flowOf({ refusal: () => '请上传2张图片' })
    await f.nextAgingTest()
    expect(toasts()).toEqual(['请上传2张图片'])
    expect(api.debug.checkExist.post).not.toHaveBeenCalled()
  })

  it('a step without a result is sent as it is, said and handed to the page', async () => {
    const f = flowOf()
    await f.nextAgingTest()
    expect(api.debug.checkExist.post).toHaveBeenCalledWith({ item: 'a' })
    expect(sent()).toEqual([{ item: 'a' }])
    expect(kit.showModal).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['提交成功'])
    expect(kit.hideLoading).toHaveBeenCalledTimes(1)
    expect(f.submitted).toHaveBeenCalledTimes(1)
  })

  it('a step with a result asks first; a no sends nothing', async () => {
    api.debug.checkExist.post.mockResolvedValue({ code: 600 })
    kit.showModal.mockResolvedValue({ confirm: false })
    const f = flowOf()
    await f.nextAgingTest()
    expect(kit.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '已存在，是否覆盖原有数据?', confirmText: '确定覆盖' }))
    expect(sent()).toEqual([])
  })

  it('"确定覆盖" checks and sends the result as it stands after the question', async () => {
    api.debug.checkExist.post.mockResolvedValue({ code: 600 })
    const records = [{ item: 'before' }, { item: 'after' }]
    const refusals: (string | null)[] = [null, '请上传1个视频']
    let asked = 0
    const f = flowOf({ record: () => records[asked], refusal: () => refusals[asked] })
    kit.showModal.mockImplementation(async () => {
      asked = 1
      return { confirm: true }
    })
    await f.nextAgingTest()
    expect(toasts()).toEqual(['请上传1个视频'])
    expect(sent()).toEqual([])
    refusals[1] = null
    asked = 0
    await f.nextAgingTest()
    expect(sent()).toEqual([{ item: 'after' }])
  })

  it.each<[string, () => void, string]>([
    ['refused by the server', () => api.device.nextAgingTest.post.mockResolvedValue({ code: 500, msg: 'x' }), '设备不在线无法提交'],
    ['failed in the network', () => api.device.nextAgingTest.post.mockRejectedValue(new Error('down')), '网络异常，请检查网络'],
  ])('%s: said, and the page keeps the step', async (_why, arrange, toast) => {
    arrange()
    const f = flowOf()
    await f.nextAgingTest()
    expect(toasts()).toEqual([toast])
    expect(kit.hideLoading).toHaveBeenCalledTimes(1)
    expect(f.submitted).not.toHaveBeenCalled()
  })

  it('an unanswered check sends nothing, and a second tap while the result is on its way sends nothing either', async () => {
    api.debug.checkExist.post.mockRejectedValueOnce(new Error('down'))
    const f = flowOf()
    await f.nextAgingTest()
    expect(sent()).toEqual([])
    let answer: (v: unknown) => void = () => undefined
    api.device.nextAgingTest.post.mockReturnValue(new Promise((r) => (answer = r)))
    const first = f.send({ item: 'a' })
    await f.send({ item: 'a' })
    expect(sent()).toHaveLength(1)
    answer({ code: 200 })
    await first
    expect(f.submitted).toHaveBeenCalledTimes(1)
  })

  it('an answer after the page was left changes nothing and says nothing', async () => {
    const scope = createPageScope()
    let answer: (v: unknown) => void = () => undefined
    api.device.nextAgingTest.post.mockReturnValue(new Promise((r) => (answer = r)))
    const f = flowOf({ scope })
    const going = f.nextAgingTest()
    await vi.waitFor(() => expect(sent()).toHaveLength(1))
    scope.end()
    answer({ code: 200 })
    await going
    expect(toasts()).toEqual([])
    expect(kit.hideLoading).not.toHaveBeenCalled()
    expect(f.submitted).not.toHaveBeenCalled()
  })
})
