/*
 * Drives the crop popup from opening to its confirm event, with the cropper, the storing of the
 * crop and the upload all replaced by controllable doubles. A tap on the stub's button emits a
 * crop, which goes through storeCrop and then uploadPicture, and the tests set what those two
 * answer. They then check what the popup emits and whether it stays open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

/**
 * vi.mock calls are lifted above the imports, so the functions their factory uses must be created
 * by vi.hoisted to exist by then.
 */
const upload = vi.hoisted(() => ({ storeCrop: vi.fn(), uploadPicture: vi.fn() }))
vi.mock('@/utils/cropUpload', () => upload)
// The window height of 700 given here is where the expected "700px" comes from.
vi.mock('@/kit', () => ({ getSystemInfoSync: () => ({ windowHeight: 700 }), showLoading: vi.fn(), hideLoading: vi.fn() }))

import PopupCutImg from './popupCutImg.vue'
import formSource from '@/pages/cats/pages/add_edit/index.vue?raw'

// The helpers search the whole document body, so a popup left mounted by an earlier test could be
// found instead of the current one.
enableAutoUnmount(afterEach)

// The cropper itself (cropperjs in a browser) stands aside: its "确定" reports a crop at once.
const CropperStub = defineComponent({
  props: { src: String },
  emits: ['crop', 'cancel'],
  // The picture address is copied to data-src so that a test can read which picture the cropper
  // received.
  setup: (props, { emit }) => () => h('button', { class: 'stub-ok', 'data-src': props.src, onClick: () => emit('crop', { dataUrl: 'data:image/png;base64,AAAA' }) }, '确定'),
})

async function opened() {
  const w = mount(PopupCutImg, { attachTo: document.body, global: { stubs: { ImageCropper: CropperStub } } })
  ;(w.vm as any).openPopup('blob:picked', 'cat_id', 302)
  // The button must be in the document before a test goes on, because tapOk assumes it is found.
  await nextTick()
  await nextTick()
  return w
}
const isOpen = (w: Awaited<ReturnType<typeof opened>>) => (w.vm as any).data.show as boolean
const tapOk = () => document.body.querySelector<HTMLButtonElement>('.stub-ok')!.click()

beforeEach(() => {
  // Resetting drops both the recorded calls and the answers, so call counts start at zero and each
  // test must set its own upload reply. Only storeCrop gets a default that succeeds.
  upload.uploadPicture.mockReset()
  upload.storeCrop.mockReset()
  upload.storeCrop.mockResolvedValue('_doc/cropped_image.png')
})

describe('popupCutImg', () => {
  it('is on the pet form, and nothing there opens it', () => {
    const form = formSource
    expect(form).toMatch(/<PopupCutImg\b/)
    expect(form).not.toMatch(/openPopup/)
  })

  it('opened, it shows the cropper on the picture it was given, at the window height', async () => {
    const w = await opened()
    expect(isOpen(w)).toBe(true)
    expect(document.body.querySelector('.stub-ok')!.getAttribute('data-src')).toBe('blob:picked')
    expect(document.body.querySelector<HTMLElement>('.popup-cut-img')!.style.height).toBe('700px')
  })

  it('a 200 upload raises confirm once with the reply data, and the popup closes', async () => {
    upload.uploadPicture.mockResolvedValue({ code: 200, data: { url: 'https://files.example/a.png' } })
    const w = await opened()
    tapOk()
    await flushPromises()
    expect(w.emitted('confirm')).toEqual([[{ url: 'https://files.example/a.png' }]])
    expect(isOpen(w)).toBe(false)
    expect(upload.uploadPicture).toHaveBeenCalledTimes(1)
    // The second argument of the upload is the path storeCrop resolved to, which shows that the
    // stored crop is what gets sent.
    expect(upload.uploadPicture.mock.calls[0][1]).toBe('_doc/cropped_image.png')
  })

  it.each([
    ['a refusal', () => upload.uploadPicture.mockResolvedValue({ code: 600, msg: '文件太大', data: null })],
    ['another code', () => upload.uploadPicture.mockResolvedValue({ code: '201', data: 'x' })],
    ['a body that is no JSON', () => upload.uploadPicture.mockResolvedValue(null)],
    ['an upload that fails', () => upload.uploadPicture.mockRejectedValue(new Error('network'))],
    ['a crop that could not be written', () => upload.storeCrop.mockResolvedValue(null)],
  ])('%s: no confirm, and the popup stays open to try again', async (_case, arrange) => {
    // Runs after beforeEach, so a row may replace the storeCrop default, as the last one does.
    arrange()
    const w = await opened()
    tapOk()
    await flushPromises()
    expect(w.emitted('confirm')).toBeUndefined()
    expect(isOpen(w)).toBe(true)
    // The next try goes out: nothing is left blocked.
    upload.storeCrop.mockResolvedValue('_doc/cropped_image.png')
    upload.uploadPicture.mockResolvedValue({ code: 200, data: 'https://files.example/b.png' })
    tapOk()
    await flushPromises()
    // A single entry also proves that the failed first try did not raise a confirm later.
    expect(w.emitted('confirm')).toEqual([['https://files.example/b.png']])
  })

  it('a second tap while the upload is out sends nothing more and confirms once', async () => {
    let answer!: (v: unknown) => void
    // The promise stays pending until the test calls answer, which holds the upload open across
    // the second tap.
    upload.uploadPicture.mockReturnValue(new Promise((r) => (answer = r)))
    const w = await opened()
    tapOk()
    // Lets the crop be stored and the upload start, so the next tap falls while the request is
    // out.
    await flushPromises()
    tapOk()
    await flushPromises()
    answer({ code: 200, data: 'https://files.example/c.png' })
    await flushPromises()
    expect(upload.uploadPicture).toHaveBeenCalledTimes(1)
    expect(w.emitted('confirm')).toHaveLength(1)
  })
})
