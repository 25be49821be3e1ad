/*
 * Runs `saveFlow` against mocked requests and dialogs, following a tap from the local checks
 * through the weight check to the save. The replies set before each test let everything pass, and
 * a test overrides the answer it is about. Besides what is sent, the tests watch `form.disabled`,
 * which must be free again after a refusal but still set after a successful save.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves `vi.mock` calls above the imports, so the objects their factories use must be
 * hoisted as well.
 */
const kit = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn() }))
const api = vi.hoisted(() => ({
  pet: {
    check_weight: { url: 'pet/check_weight', post: vi.fn() },
    save: { url: 'pet/save', post: vi.fn() },
  },
}))
// The toast and the modal are replaced while the rest of the kit stays real, including the
// `createPageScope` used below.
vi.mock('@/kit', async (orig) => ({ ...(await orig<object>()), ...kit }))
vi.mock('@/api', () => ({ default: api, $API: api }))

import { createPageScope } from '@/kit'
import { saveFlow, type SaveForm } from './save'

/**
 * A function, not a constant: the flow writes `disabled` into the form, which would leak from one
 * test to the next.
 */
const filled = (): SaveForm => ({
  info: { avatar: 'http://x/a.png' },
  nickname: '团团',
  birthday: '2020-05-01',
  age: 5,
  weight: 4.56,
  cur_category: 7,
  hobby: '',
  breed_id: 3,
  gen_id: 1,
  need_Text: '',
  uploadFiles: [],
  need_Text_remark: '',
  curr_device: [{ iotId: 'Q7A', nickname: '客厅' }],
  curr_id: '',
  disabled: false,
})

function flowOf(form = filled()) {
  const refused = vi.fn()
  const saved = vi.fn()
  return { form, refused, saved, to_save: saveFlow(form, { scope: createPageScope(), refused, saved }) }
}
const toasts = () => kit.showToast.mock.calls.map((c) => c[0].title)

beforeEach(() => {
  // Clearing drops the recorded calls; the default answers are then set again over whatever the
  // previous test arranged.
  vi.clearAllMocks()
  api.pet.check_weight.post.mockResolvedValue({ code: 200, data: 0 })
  api.pet.save.post.mockResolvedValue({ code: 200, data: { id: 9 } })
  kit.showModal.mockResolvedValue({ confirm: true })
})

describe('"保存"', () => {
  it('a local refusal is said, sends nothing and leaves the button free', async () => {
    const f = flowOf({ ...filled(), weight: 0 })
    await f.to_save()
    expect(toasts()).toEqual(['体重不能为0'])
    expect(api.pet.check_weight.post).not.toHaveBeenCalled()
    expect(f.form.disabled).toBe(false)
  })

  it('checks the weight, saves the record and hands the pet on with the button still blocked', async () => {
    const f = flowOf()
    await f.to_save()
    expect(api.pet.check_weight.post).toHaveBeenCalledWith({ id: '', weight: 4.56 })
    expect(api.pet.save.post).toHaveBeenCalledWith(expect.objectContaining({ avatar: 'http://x/a.png', nickname: '团团', select_device: ['Q7A'] }))
    expect(kit.showModal).not.toHaveBeenCalled()
    expect(f.saved).toHaveBeenCalledWith({ id: 9 })
    expect(f.form.disabled).toBe(true)
  })

  // `data: 1` in the weight reply is what triggers the question. Cancelling frees the button and
  // confirming ends in a save that keeps it blocked, so `disabled` equals `confirm`.
  it.each<[string, boolean, number]>([
    ['"取消" saves nothing', false, 0],
    ['"确定" saves', true, 1],
  ])('a pet of a near weight asks first: %s', async (_why, confirm, saves) => {
    api.pet.check_weight.post.mockResolvedValue({ code: 200, data: 1 })
    kit.showModal.mockResolvedValue({ confirm })
    const f = flowOf()
    await f.to_save()
    expect(kit.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '发现有相近体重的宠物，确认要继续执行么' }))
    expect(api.pet.save.post).toHaveBeenCalledTimes(saves)
    expect(f.form.disabled).toBe(confirm)
  })

  // Each row carries its arrangement as a function, so that it runs inside the test, after
  // `beforeEach` has set the passing defaults. A rejected request has no reply and reaches
  // `refused` as code -1.
  it.each<[string, () => void, unknown]>([
    ['refused', () => api.pet.save.post.mockResolvedValue({ code: 600, msg: '昵称已存在' }), { code: 600, msg: '昵称已存在' }],
    ['failed in the network', () => api.pet.save.post.mockRejectedValue(new Error('down')), { code: -1 }],
  ])('a save %s is handed to the dialog and frees the button', async (_why, arrange, res) => {
    arrange()
    const f = flowOf()
    await f.to_save()
    expect(f.refused).toHaveBeenCalledWith(res)
    expect(f.saved).not.toHaveBeenCalled()
    expect(f.form.disabled).toBe(false)
  })

  it('a weight check failed in the network says "网络异常" and saves nothing', async () => {
    api.pet.check_weight.post.mockRejectedValue(new Error('down'))
    const f = flowOf()
    await f.to_save()
    expect(toasts()).toEqual(['网络异常'])
    expect(api.pet.save.post).not.toHaveBeenCalled()
    expect(f.form.disabled).toBe(false)
  })

  it('a tap while the save is on its way sends nothing', async () => {
    let answer: (v: unknown) => void = () => undefined
    // The weight check stays pending until `answer` is called, which holds the first tap in
    // mid-flight.
    api.pet.check_weight.post.mockReturnValue(new Promise((r) => (answer = r)))
    const f = flowOf()
    const first = f.to_save()
    // The first call set `disabled` before its first await, so this one returns at once.
    await f.to_save()
    expect(api.pet.check_weight.post).toHaveBeenCalledTimes(1)
    answer({ code: 200, data: 0 })
    await first
    expect(api.pet.save.post).toHaveBeenCalledTimes(1)
  })
})
