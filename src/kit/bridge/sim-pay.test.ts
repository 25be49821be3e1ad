/*
 * Drives the simulated payment service through the answers function it is built from, then checks
 * the browser's back-end against the same interface. A payment either resolves with nothing or
 * rejects with an error whose `cancelled` flag tells a person's cancel from a failure. The sheet
 * and the call log are shared by the whole page, so both are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { makeSimPayment, orderStringFields, type SimPaymentAnswers } from './sim-pay'
import { webBridge } from './web'

const ORDER = 'out_trade_no=2025010536094600123&total_amount=1899.00&subject=Q7'

afterEach(() => {
  document.body.innerHTML = ''
  window.__kitSim = { calls: [] }
})

function pay(answers: SimPaymentAnswers, channel: string | undefined = 'alipay') {
  return makeSimPayment(() => answers).pay(channel, ORDER)
}

describe('the simulated payment app', () => {
  it('offers alipay unless told otherwise, and fails to list when told to', async () => {
    expect((await makeSimPayment(() => ({})).channels()).map((c) => c.id)).toEqual(['alipay'])
    // Only an unset list falls back to alipay; an empty one stays empty and is no error.
    expect(await makeSimPayment(() => ({ channels: [] })).channels()).toEqual([])
    await expect(makeSimPayment(() => ({ channels: 'fail' })).channels()).rejects.toMatchObject({ errMsg: expect.stringContaining('getProvider:fail') })
  })

  // In the last row the offered list lacks alipay, so the preset success is overridden and the
  // provider is never told.
  it.each([
    ['a cancel', { outcome: 'cancel' }, 'alipay', true],
    ['a failure', { outcome: 'fail' }, 'alipay', false],
    ['no channel named', { outcome: 'success' }, undefined, false],
    ['a channel it does not offer', { outcome: 'success', channels: [{ id: 'wxpay' }] }, 'alipay', false],
  ] as Array<[string, SimPaymentAnswers, string | undefined, boolean]>)('%s rejects, cancelled: %s', async (_n, answers, channel, cancelled) => {
    await expect(pay(answers, channel)).rejects.toMatchObject({ cancelled })
  })

  it('tells the provider of a payment that went through; a refusal there is a failure', async () => {
    // Each successful outcome posts once, so the first payment gets the 200 and the second the
    // 404.
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValueOnce(new Response('{}', { status: 200 })).mockResolvedValueOnce(new Response('{}', { status: 404 }))
    await expect(pay({ outcome: 'success' })).resolves.toBeUndefined()
    expect(JSON.parse(String(fetch.mock.calls[0][1]!.body))).toEqual({ orderString: ORDER })
    await expect(pay({ outcome: 'success' })).rejects.toMatchObject({ cancelled: false })
  })

  it('without an outcome asks the person on a sheet with the amount', async () => {
    // Not awaited here: the promise settles only once a button on the sheet is clicked.
    const paying = pay({})
    await vi.waitFor(() => expect(document.querySelector('.sim-pay__amount')?.textContent).toBe('¥ 1899.00'))
    ;(document.querySelector('.sim-pay__cancel') as HTMLButtonElement).click()
    await expect(paying).rejects.toMatchObject({ cancelled: true })
    expect(document.querySelector('.sim-pay')).toBeNull()
    // Exactly two entries, because the log was emptied after the previous test.
    expect(window.__kitSim!.calls.map((c) => c.api)).toEqual(['requestPayment', 'requestPayment:cancel'])
  })

  it('reads its order strings as fields', () => {
    expect(orderStringFields(ORDER)).toMatchObject({ total_amount: '1899.00', subject: 'Q7' })
  })
})

describe('a browser', () => {
  it('has no payment channel and fails every payment, not as a cancel', async () => {
    // Having no channel is an ordinary answer here, not a rejection.
    expect(await webBridge.payment.channels()).toEqual([])
    await expect(webBridge.payment.pay('alipay', ORDER)).rejects.toMatchObject({ cancelled: false })
  })
})
