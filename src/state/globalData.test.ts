import { beforeEach, describe, expect, it, vi } from 'vitest'

const kit = vi.hoisted(() => ({
  answer: { confirm: true, cancel: false },
  order: [] as string[],
  showModal: vi.fn(),
  switchTab: vi.fn(),
}))
vi.mock('@/kit', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/kit')>()
  return {
    ...real,
    showModal: kit.showModal,
    switchTab: kit.switchTab,
  }
})

import { APP_VERSION, compareVersion, getApp, receiveGlobalData, updateAppVersion } from './globalData'

describe('compareVersion', () => {
  it.each([
    ['2.1.100', '2.1.66', 1],
    ['2.1.7', '2.1.66', -1],
    ['2.2', '2.1.66', 1],
    ['2.1.66.0', '2.1.66', 0],
    ['2.1.66', '2.1.66', 0],
    ['2.1.66.1', '2.1.66', 1],
    ['3', '2.9.99', 1],
    ['10.0.0', '9.9.9', 1],
    // Parts that are no number count 0.
    ['2.1.x', '2.1.0', 0],
    ['2.1.x', '2.1.1', -1],
    ['', '2.1.66', -1],
    [undefined, '2.1.66', -1],
    [null, '0', 0],
    [2.2, '2.1.66', 1],
  ])('%s against %s is %i', (a, b, expected) => {
    expect(compareVersion(a, b)).toBe(expected)
    expect(compareVersion(b, a)).toBe(-expected || 0)
  })
})

describe('updateAppVersion', () => {
  beforeEach(async () => {
    localStorage.clear()
    kit.order.length = 0
    kit.showModal.mockClear()
    kit.switchTab.mockClear()
    kit.showModal.mockImplementation(() => Promise.resolve(kit.answer))
    kit.switchTab.mockImplementation(() => {
      kit.order.push('switchTab:' + localStorage.getItem('updateStatus'))
      return Promise.resolve()
    })
    getApp().globalData.about = null
    getApp().version = null
  })
  const settle = () => new Promise((r) => setTimeout(r, 0))

  it('does nothing before the global settings came', async () => {
    updateAppVersion()
    await settle()
    expect(kit.showModal).not.toHaveBeenCalled()
  })

  it.each(['2.1.66', '2.1.7', '2.1.66.0', ''])('offers nothing when the server names %s', async (version) => {
    receiveGlobalData({ version })
    updateAppVersion()
    await settle()
    expect(kit.showModal).not.toHaveBeenCalled()
  })

  it('offers a newer version and, confirmed, stores the hand-over before switching to the mine tab', async () => {
    receiveGlobalData({ version: '2.1.100', service_phone: '400' })
    expect(getApp()).toMatchObject({ version: APP_VERSION, globalData: { about: { version: '2.1.100' } } })
    updateAppVersion()
    await settle()
    expect(kit.showModal).toHaveBeenCalledWith({
      title: '版本更新',
      content: '发现新版本 2.1.100，即将前往更新',
      showCancel: false,
      confirmText: '确认',
    })
    expect(kit.order).toEqual(['switchTab:1'])
    expect(kit.switchTab).toHaveBeenCalledWith({ url: '/pages/mine/index' })
  })

  it('does nothing when the dialog closes without confirmation', async () => {
    kit.answer = { confirm: false, cancel: true }
    receiveGlobalData({ version: '3.0' })
    updateAppVersion()
    await settle()
    expect(kit.showModal).toHaveBeenCalledOnce()
    expect(kit.switchTab).not.toHaveBeenCalled()
    expect(localStorage.getItem('updateStatus')).toBeNull()
    kit.answer = { confirm: true, cancel: false }
  })

  it('takes a reply without data as no settings', async () => {
    receiveGlobalData(undefined)
    expect(getApp().globalData.about).toBeNull()
    expect(getApp().version).toBe('2.1.66')
    updateAppVersion()
    await settle()
    expect(kit.showModal).not.toHaveBeenCalled()
  })
})
