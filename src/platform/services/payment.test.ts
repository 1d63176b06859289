import { beforeEach, describe, expect, it } from 'vitest'
import { useStandin } from '../../../test/standin'
import { requestPayment } from './payment'
import { resetStandins, setStandinOutcome, standinNotice } from './standin'

const standin = useStandin()
beforeEach(async () => {
  resetStandins()
})

describe('the platform payment stand-in', () => {
  it('reports failure when the server does not know the order info, and says so on screen', async () => {
    // No outcome is set, so the user "paid" and the failure comes out of the server exchange,
    // hence the one call.
    expect(await requestPayment('wxpay', JSON.stringify({ trade_no: 'SPforged' }))).toEqual({ ok: false, errMsg: 'fail' })
    expect(standinNotice.text).toBe('模拟微信支付：支付失败')
    expect(await standinCalls()).toHaveLength(1)
  })

  it.each([
    ['fail', 'fail'],
    ['cancel', 'cancel'],
    [{ outcome: 'cancel' }, 'cancel'],
  ])('with the setting %j it reports %s and tells the server nothing', async (outcome, errMsg) => {
    // Plain text and record settings both count; either outcome returns before the request is
    // sent.
    setStandinOutcome('payment', outcome)
    expect(await requestPayment('alipay', 'INFO')).toEqual({ ok: false, errMsg })
    expect(await standinCalls()).toHaveLength(0)
  })

  it('passes a settle delay on to the server', async () => {
    setStandinOutcome('payment', { outcome: 'success', settleAfterMs: 5000 })
    // The report is ignored, as only the body sent matters here.
    await requestPayment('alipay', JSON.stringify({ trade_no: 'SPnone' }))
    expect((await standinCalls())[0].body).toMatchObject({ settleAfterMs: 5000 })
  })
})

function standinCalls() {
  return standin.calls('main:__standin/pay/settle')
}
