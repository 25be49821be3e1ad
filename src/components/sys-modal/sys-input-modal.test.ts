/*
 * Mounts the form dialog inside a small host page, drives it with DOM events, and checks the drawn
 * result and the calls made to the page's callbacks. `place` supplies the host and an `open`
 * function that calls `showModal` through the component reference. The query helpers search the
 * document body afresh at each call, so they follow redraws and hold no stale elements. Vue
 * redraws asynchronously, so an expectation about the DOM has to come after an awaited tick. The
 * field list `inspector` is shared between tests, and a test that needs a variation maps it to new
 * objects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import SysInputModal from './sys-input-modal.vue'
import type { SysInputField, SysInputModalExpose, SysInputModalOptions, SysSelectEntry } from '@/types/sys-modal'

// The helpers take the first matching dialog in the whole document body. A dialog left over from
// an earlier test would be found in place of the current one, so each is unmounted.
enableAutoUnmount(afterEach)

/**
 * A style may give a colour back in another notation than it was set in, for example rgb for a hex
 * value. Sending the expected colour through an element as well makes both sides comparable.
 */
function css(color: string): string {
  const probe = document.createElement('i')
  probe.style.color = color
  return probe.style.color
}

const root = () => document.body.querySelector<HTMLElement>('.sys-input-modal')!
/**
 * Two states count as closed: no dialog element in the document, and one that is there but hidden.
 * The `!` in `root` is for the type checker alone, so the null test here is needed.
 */
const isOpen = () => !!root() && root().style.display !== 'none'
const item = (key: string) => root().querySelector<HTMLElement>(`.sys-input-modal__item[data-key="${key}"]`)!
const input = (key: string) => item(key).querySelector('input')!
/**
 * A field without a message element reads as an empty text, so "never had an error" and "error
 * cleared" look the same to the tests.
 */
const errorOf = (key: string) => item(key).querySelector('.van-field__error-message')?.textContent ?? ''
const errors = (keys: string[]) => keys.map(errorOf)
const confirmBtn = () => root().querySelector<HTMLButtonElement>('.van-dialog__confirm')!
const cancelBtn = () => root().querySelector<HTMLButtonElement>('.van-dialog__cancel')!
/**
 * May be null, and tests rely on that to see that no field offers a drop-down. The search covers
 * the whole dialog; use `item(key)` to ask about one field.
 */
const toggle = () => root().querySelector<HTMLElement>('.sys-input-modal__toggle')
const entries = () => [...root().querySelectorAll<HTMLElement>('.sys-input-modal__entry')]
const list = () => root().querySelector<HTMLElement>('.sys-input-modal__list')

async function tap(el: HTMLElement) {
  el.click()
  await nextTick()
}

/**
 * Setting `value` from a script fires no event, so the input event is sent by hand. The text
 * replaces what the field held; it is not appended.
 */
async function type(key: string, text: string) {
  const el = input(key)
  el.value = text
  el.dispatchEvent(new Event('input'))
  await nextTick()
}

/** The dialog as a page holds it: under the reference `inputModal`, listening to delete-item. */
function place() {
  // The reference is filled when the page mounts, which happens before `open` can be called, hence
  // the `!` there.
  const inputModal = ref<SysInputModalExpose>()
  const deleted: (string | number)[] = []
  const Page = defineComponent({
    setup: () => () => h(SysInputModal, { ref: inputModal, 'onDelete-item': (r: string | number) => deleted.push(r) }),
  })
  mount(Page)
  const open = async (o?: SysInputModalOptions) => {
    inputModal.value!.showModal(o)
    // The first tick draws the dialog. The second lets changes made after that drawing, such as
    // presets, reach the inputs before a test reads them.
    await nextTick()
    await nextTick()
  }
  return { inputModal, deleted, open }
}

/**
 * `name` has no pattern, so any text that is not blank passes. `phone` wants a 1, a digit from 3
 * to 9 and nine more digits, as in 13800138000. `smscode` wants exactly six digits and carries a
 * side button.
 */
const inspector: SysInputField[] = [
  { key: 'name', label: '姓名', maxLength: 20 },
  { key: 'phone', label: '手机号', maxLength: 11, pattern: /^1[3-9]\d{9}$/, errorMsg: '请输入正确的手机号' },
  { key: 'smscode', label: '验证码', maxLength: 6, pattern: /^\d{6}$/, errorMsg: '请输入六位数字验证码', btn: true },
]
/**
 * Field order decides the order of the texts that `errors(keys)` returns.
 */
const keys = inspector.map((f) => f.key)

describe('SysInputModal', () => {
  it('opens with its defaults at 80% of the window', async () => {
    const { open } = place()
    expect(isOpen()).toBe(false)
    await open({ fields: [{ key: 'code', label: '兑换码' }] })
    expect(isOpen()).toBe(true)
    expect(root().querySelector('.van-dialog__header')!.textContent).toBe('填写信息')
    expect(confirmBtn().textContent).toBe('确定')
    expect(cancelBtn().textContent).toBe('取消')
    expect(confirmBtn().style.color).toBe(css('#000000'))
    expect(item('code').querySelector('.van-field__label')!.textContent).toBe('兑换码')
    expect(input('code').placeholder).toBe('请输入兑换码')
    // The window counts for at most 430 px. A window 1024 px wide therefore gives 430 * 0.8 = 344
    // px, and one of 375 px gives 300 px.
    expect(root().style.width).toBe(`${Math.trunc(Math.min(window.innerWidth, 430) * 0.8)}px`)
    expect(document.body.contains(root())).toBe(true)
  })

  it('takes the labels and colour given, and measures the width at every opening', async () => {
    const { open } = place()
    const before = window.innerWidth
    // Changed after mounting but before opening, so the 300 px expected below (375 * 0.8) can come
    // only from a measurement taken at opening.
    window.innerWidth = 375
    try {
      await open({ title: '检测人员', confirmText: '登录', cancelText: '返回', confirmColor: '#ff5e23', fields: inspector })
      expect(root().querySelector('.van-dialog__header')!.textContent).toBe('检测人员')
      expect([confirmBtn().textContent, cancelBtn().textContent]).toEqual(['登录', '返回'])
      expect(confirmBtn().style.color).toBe(css('#ff5e23'))
      expect(root().style.width).toBe('300px')
      // Fifteen digits go in and `maxLength` 11 keeps the first eleven.
      await type('phone', '138001380001234')
      expect(input('phone').value).toBe('13800138000')
    } finally {
      // Restored in `finally`, because a failed expectation would otherwise leave the changed
      // width to the tests that follow.
      window.innerWidth = before
    }
  })

  it('refuses an empty form with every error at once and keeps open', async () => {
    const { open } = place()
    const success = vi.fn()
    await open({ fields: inspector, success })
    await tap(confirmBtn())
    // An empty value is judged before any pattern, so the phone field asks for input here and does
    // not show its own `errorMsg`.
    expect(errors(keys)).toEqual(['请输入姓名', '请输入手机号', '请输入验证码'])
    expect(item('phone').querySelector('.van-field--error')).not.toBeNull()
    expect(success).not.toHaveBeenCalled()
    expect(isOpen()).toBe(true)
  })

  it('hands over the untrimmed values on a valid confirm and stays open until close', async () => {
    const { inputModal, open } = place()
    const success = vi.fn()
    // No length limit on the code here, so that a blank can precede its six digits.
    await open({ fields: inspector.map(({ maxLength: _, ...f }) => f), success })
    await type('name', '张三')
    await type('phone', '13800138000')
    // The check trims the text to 123456, which matches the six-digit pattern, while the form
    // keeps the leading blank and hands it over.
    await type('smscode', ' 123456')
    await tap(confirmBtn())
    expect(errors(keys)).toEqual(['', '', ''])
    expect(success).toHaveBeenLastCalledWith({ confirm: true, data: { name: '张三', phone: '13800138000', smscode: ' 123456' } })
    expect(isOpen()).toBe(true)
    await tap(confirmBtn())
    expect(success).toHaveBeenCalledTimes(2)
    // The data is a copy: the page may keep it while the user goes on typing.
    const data = success.mock.calls[0][0].data
    await type('name', '李四')
    expect(data.name).toBe('张三')
    inputModal.value!.close()
    await nextTick()
    expect(isOpen()).toBe(false)
    // The count is still two, so `close` ends the dialog without sending an answer.
    expect(success).toHaveBeenCalledTimes(2)
  })

  it('cancel closes and answers confirm false without data', async () => {
    const { open } = place()
    const success = vi.fn()
    await open({ fields: inspector, success })
    await type('name', '张三')
    await tap(cancelBtn())
    expect(isOpen()).toBe(false)
    expect(success).toHaveBeenCalledWith({ confirm: false })
    // `toHaveBeenCalledWith` treats a key holding undefined like a missing key, so the absence of
    // `data` needs its own check.
    expect(success.mock.calls[0][0]).not.toHaveProperty('data')
  })

  it('keeps open on a mask tap', async () => {
    const { open } = place()
    await open({ fields: inspector })
    await tap(document.body.querySelector<HTMLElement>('.van-overlay')!)
    expect(isOpen()).toBe(true)
  })

  it('checks as the user types, and an emptied field loses its error', async () => {
    const { open } = place()
    await open({ fields: inspector })
    await tap(confirmBtn())
    await type('smscode', '12345')
    expect(errorOf('smscode')).toBe('请输入六位数字验证码')
    // While typing, an empty field is judged as not required and yields an empty error text. The
    // same empty field is refused on confirm, where everything is required.
    await type('smscode', '')
    expect(errorOf('smscode')).toBe('')
    // Typing does not judge the other fields.
    expect(errorOf('name')).toBe('请输入姓名')
  })

  it('ignores keystrokes while an input method is composing', async () => {
    const { open } = place()
    const success = vi.fn()
    await open({ fields: [{ key: 'name', label: '姓名' }], success })
    const el = input('name')
    el.dispatchEvent(new Event('compositionstart'))
    el.value = 'zhang'
    el.dispatchEvent(new Event('input'))
    // The half-composed text "zhang" has not reached the form, so confirm still finds the name
    // empty and refuses.
    await tap(confirmBtn())
    expect(success).not.toHaveBeenCalled()
    el.value = '张'
    el.dispatchEvent(new Event('compositionend'))
    await tap(confirmBtn())
    expect(success).toHaveBeenCalledWith({ confirm: true, data: { name: '张' } })
  })

  it('applies presets once drawn, leaving falsy ones empty and carrying unknown keys', async () => {
    const { open } = place()
    const success = vi.fn()
    // `code` is truthy and goes in. The empty `phone` and the 0 for `count` are skipped, so those
    // fields stay blank. `deviceId` belongs to no field, yet it is added to the form and comes
    // back on confirm.
    await open({
      fields: [
        { key: 'code', label: '兑换码', disabled: true },
        { key: 'phone', label: '手机号' },
        { key: 'count', label: '数量' },
      ],
      formData: { code: 'ABC123', phone: '', count: 0, deviceId: 'd1' },
      success,
    })
    expect([input('code').value, input('phone').value, input('count').value]).toEqual(['ABC123', '', ''])
    expect(input('code').disabled).toBe(true)
    await tap(confirmBtn())
    // A disabled field is checked like the others; `code` passes because its preset filled it.
    expect(errors(['code', 'phone', 'count'])).toEqual(['', '请输入手机号', '请输入数量'])
    await type('phone', '1')
    await type('count', '2')
    await tap(confirmBtn())
    expect(success).toHaveBeenCalledWith({ confirm: true, data: { code: 'ABC123', phone: '1', count: '2', deviceId: 'd1' } })
  })

  it('starts each opening afresh', async () => {
    const { open } = place()
    await open({ title: '一', confirmText: '领取', fields: inspector, formData: { name: '张三' } })
    // This confirm leaves errors on the phone and code fields, so that the next opening has
    // something to clear.
    await tap(confirmBtn())
    await open({ fields: inspector })
    expect(root().querySelector('.van-dialog__header')!.textContent).toBe('填写信息')
    expect(confirmBtn().textContent).toBe('确定')
    expect(input('name').value).toBe('')
    expect(errors(keys)).toEqual(['', '', ''])
  })

  it('gives a side button that reports the field and a copy of the form, and stays editable', async () => {
    const { inputModal, open } = place()
    const buttonClick = vi.fn()
    // Only the code field gets a changed copy; altering `inspector` itself would affect the other
    // tests.
    const fields = inspector.map((f) => (f.key === 'smscode' ? { ...f, disabled: true } : f))
    const success = vi.fn()
    await open({ fields, buttonClick, success })
    const side = item('smscode').querySelector<HTMLButtonElement>('.sys-input-modal__side')!
    expect(side.textContent!.trim()).toBe('发送')
    // A field with a side button stays editable even when it is marked disabled, unlike the
    // disabled field without a button in the presets test.
    expect(input('smscode').disabled).toBe(false)
    await type('smscode', '12')
    await tap(side)
    // The button reports without checking anything: "12" fails the six-digit pattern and is handed
    // over all the same, next to the fields still empty.
    expect(buttonClick).toHaveBeenCalledWith({ key: 'smscode', value: '12', formData: { name: '', phone: '', smscode: '12' } })
    expect(success).not.toHaveBeenCalled()
    expect(isOpen()).toBe(true)
    // The page answers with its own error under the code field.
    inputModal.value!.setError('smscode', '请输入手机号')
    await nextTick()
    expect(errorOf('smscode')).toBe('请输入手机号')
    expect(errorOf('phone')).toBe('')
    inputModal.value!.setError('smscode', '')
    await nextTick()
    expect(errorOf('smscode')).toBe('')
  })

  it('labels the side button with btnTxt', async () => {
    const { open } = place()
    await open({ fields: [{ key: 'code', label: '验证码', btn: true, btnTxt: '获取' }] })
    expect(item('code').querySelector('.sys-input-modal__side')!.textContent!.trim()).toBe('获取')
  })

  describe('drop-down of earlier entries', () => {
    // Builds a new array per call because deleting removes entries from the array passed in. The
    // ids cover a falsy 0, a missing one and an ordinary 9.
    const people = (): SysSelectEntry[] => [
      { id: 0, name: '张三', phone: '13800138000' },
      { name: '李四', phone: '13900139000' },
      { id: 9, name: '王五', phone: '13700137000' },
    ]

    it('opens with the toggle and fills the form from a picked entry, id included', async () => {
      const { open } = place()
      const success = vi.fn()
      await open({ fields: inspector, selectList: people(), success })
      expect(toggle()!.textContent!.trim()).toBe('▼')
      expect(list()).toBeNull()
      // Puts an error on every field first, so the pick can be seen to clear those it fills.
      await tap(confirmBtn())
      await tap(toggle()!)
      expect(toggle()!.textContent!.trim()).toBe('▲')
      expect(entries().map((e) => e.querySelector('.van-cell__title')!.textContent)).toEqual(['张三', '李四', '王五'])
      await tap(entries()[2])
      expect(list()).toBeNull()
      expect([input('name').value, input('phone').value]).toEqual(['王五', '13700137000'])
      // The entry has no `smscode`, so that field keeps its error while the errors of name and
      // phone go.
      expect(errors(keys)).toEqual(['', '', '请输入验证码'])
      // Retyping the name keeps the picked id.
      await type('name', '王五五')
      await type('smscode', '123456')
      await tap(confirmBtn())
      expect(success).toHaveBeenLastCalledWith({ confirm: true, data: { name: '王五五', phone: '13700137000', smscode: '123456', id: 9 } })
    })

    it('adds no id for an entry without one', async () => {
      const { open } = place()
      const success = vi.fn()
      await open({ fields: inspector, selectList: people(), success })
      await tap(toggle()!)
      await tap(entries()[1])
      await type('smscode', '123456')
      await tap(confirmBtn())
      expect(success.mock.calls[0][0].data).not.toHaveProperty('id')
    })

    it('uses selectLabelKey and pickerFieldKey', async () => {
      const { open } = place()
      await open({
        fields: [{ key: 'name', label: '姓名' }, { key: 'city', label: '城市' }],
        selectList: [{ id: 1, title: '杭州', city: '杭州' }],
        selectLabelKey: 'title',
        pickerFieldKey: 'city',
      })
      // The toggle follows `pickerFieldKey` to the city field; by default it would sit on `name`.
      expect(item('name').querySelector('.sys-input-modal__toggle')).toBeNull()
      await tap(item('city').querySelector<HTMLElement>('.sys-input-modal__toggle')!)
      expect(entries().map((e) => e.querySelector('.van-cell__title')!.textContent)).toEqual(['杭州'])
    })

    it("deletes from the page's own list, naming the entry by id or position, without picking it", async () => {
      const { deleted, open } = place()
      const mine = reactive(people())
      await open({ fields: inspector, selectList: mine })
      await tap(toggle()!)
      await tap(entries()[0].querySelector<HTMLElement>('.sys-input-modal__delete')!)
      expect(deleted).toEqual([0])
      // The delete control lies inside the entry, so its click could also count as a pick. The
      // empty name shows that it did not.
      expect(input('name').value).toBe('')
      expect(mine.map((p) => p.name)).toEqual(['李四', '王五'])
      await tap(entries()[0].querySelector<HTMLElement>('.sys-input-modal__delete')!)
      // This second 0 is a position: 李四 has no id and has moved to the front. The first 0 was the
      // id of 张三.
      expect(deleted).toEqual([0, 0])
      await tap(entries()[0].querySelector<HTMLElement>('.sys-input-modal__delete')!)
      expect(deleted).toEqual([0, 0, 9])
      expect(mine).toHaveLength(0)
      // With the last entry gone the field is a plain input again.
      expect(toggle()).toBeNull()
      expect(list()).toBeNull()
    })

    it('is one row high with one entry and scrolls within two rows with more', async () => {
      const { open } = place()
      await open({ fields: inspector, selectList: people().slice(0, 1) })
      await tap(toggle()!)
      expect(list()!.style.height).toBe('47px')
      await open({ fields: inspector, selectList: people() })
      // Reopening closed the list, so it has to be unfolded again before its style can be read.
      await tap(toggle()!)
      expect(list()!.style.maxHeight).toBe('93px')
      expect(list()!.style.overflowY).toBe('auto')
    })

    it('closes when any input takes focus, and on every new opening', async () => {
      const { open } = place()
      await open({ fields: inspector, selectList: people() })
      await tap(toggle()!)
      // The focus goes to the phone field, not to the name field that owns the list, and still
      // folds it.
      input('phone').dispatchEvent(new Event('focus'))
      await nextTick()
      expect(list()).toBeNull()
      await tap(toggle()!)
      await open({ fields: inspector, selectList: people() })
      expect(list()).toBeNull()
    })

    it('treats a selectList that is no list as none', async () => {
      const { open } = place()
      // An object with a numeric key resembles a list but is no array. The double cast is there to
      // get it past the type checker.
      await open({ fields: inspector, selectList: { 0: { name: 'x' } } as unknown as SysSelectEntry[] })
      expect(toggle()).toBeNull()
    })
  })
})
