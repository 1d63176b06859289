import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/network'
import { dialogLog } from '@/platform/runtime/dialogs'
import { MONEY_SETTLE_MS } from '@/utils/tapGuard'
import { at } from '../../../test/clock'
import { REFUSED_TEXT, useWithdrawal } from './cash'

vi.mock('@/network', async (original) => ({ ...(await original<typeof import('@/network')>()), api: vi.fn() }))
vi.mock('@/platform/runtime/dialogs', async (original) => {
  const real = await original<typeof import('@/platform/runtime/dialogs')>()
  return { ...real, showToast: vi.fn() }
})

const { showToast } = await import('@/platform/runtime/dialogs')
const withdrawals = () => vi.mocked(api).mock.calls.filter(([name]) => name === 'pay.Withdrawal')
const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options)

function filledIn(): ReturnType<typeof useWithdrawal> {
  const page = useWithdrawal()
  page.value.value = '1'
  page.PaymentMethod.value = '13800000001'
  return page
}

describe('withdrawal', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.mocked(api).mockReset()
    vi.mocked(showToast).mockReset()
    dialogLog.length = 0
  })
  afterEach(() => vi.useRealTimers())

  it('pays out once for taps 150 ms apart after a success, and again for a deliberate tap later', async () => {
    vi.mocked(api).mockResolvedValue({ code: 200, message: '提现申请已提交' })
    const page = filledIn()
    void page.reflect()
    await at(150)
    void page.reflect()
    await at(150)
    void page.reflect()
    await at(0)
    expect(withdrawals()).toHaveLength(1)
    expect(toasts()).toEqual([{ title: '提现申请已提交', icon: 'success' }])

    await at(MONEY_SETTLE_MS)
    void page.reflect()
    await at(0)
    expect(withdrawals()).toHaveLength(2)
    expect(withdrawals()[1][1]).toEqual({ num: '1', kind: 1, number: '13800000001' })
  })

  it.each([
    ['its message', { code: 201, message: '可提现余额不足' }, '可提现余额不足'],
    ['a short text without a message', { code: 400 }, REFUSED_TEXT],
    ['a short text for a body that is no JSON', '<html>502</html>', REFUSED_TEXT],
  ])('says a refusal with %s', async (_, reply, text) => {
    vi.mocked(api).mockResolvedValue(reply)
    const page = filledIn()
    await page.reflect()
    expect(toasts()).toEqual([{ title: text, icon: 'none' }])
  })

  it('checks the fields before anything is sent', async () => {
    const page = useWithdrawal()
    await page.reflect()
    page.value.value = '5'
    await page.reflect()
    expect(toasts()).toEqual([
      { title: '请输入提现金额', icon: 'none' },
      { title: '请选择提现账号', icon: 'none' },
    ])
    expect(withdrawals()).toHaveLength(0)
  })
})
