import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/network'
import { currentStack, goBack, openPage, restartAt, topPage } from '@/platform/runtime/runtime'
import { standinCalls } from '@/platform/services/standin'
import { buildUrl } from '@/platform/runtime/url'
import { flush, mountHost, stubPage, type TestHost } from '../../../test/host'
import PickPage from './index.vue'
import { jinToPick } from './pickOrder'

vi.mock('@/network', async (original) => ({ ...(await original<typeof import('@/network')>()), api: vi.fn() }))

const Stub = stubPage('stub')
let host: TestHost
/** What each endpoint answers; a function gets the request record. */
let replies: Record<string, (record: Record<string, unknown>) => Promise<unknown>>

beforeEach(async () => {
  vi.useFakeTimers()
  replies = {
    'seedofuser.pick': () => Promise.resolve({ code: 200, data: { id: 901, store: 30, al_sell: 50, al_pick: 20, landsons: 'D区', seed_msg: { name: '上海青' } } }),
    'order.pick_order': () => Promise.resolve({ code: 200, indent: 8001 }),
  }
  vi.mocked(api).mockReset()
  vi.mocked(api).mockImplementation(((name: string, record: Record<string, unknown>) => replies[name](record)) as typeof api)
  host = await mountHost({ 'pages/land/index': Stub, 'pages/PickVegetables/index': PickPage, 'pages/pick/pickPay': Stub })
})
afterEach(() => {
  host.unmount()
  vi.useRealTimers()
})

const page = () => host.wrapper.find('[data-page="pages/PickVegetables/index"]')
const total = () => page().find('[data-testid="pick-total"]').text()
const quantity = () => (page().find('[data-testid="pick-quantity"] input').element as HTMLInputElement).value
const orders = () => vi.mocked(api).mock.calls.filter(([name]) => name === 'order.pick_order').map(([, record]) => record)

async function openPick(): Promise<void> {
  await restartAt('/pages/land/index')
  await openPage(buildUrl('/pages/PickVegetables/index', { id: 901, name: '西湖转塘蔬菜基地转塘2号地' }))
  await flush()
}
async function setQuantity(value: string): Promise<void> {
  const input = page().find('[data-testid="pick-quantity"] input')
  await input.setValue(value)
  await flush()
}
async function pick(): Promise<void> {
  await page().find('[data-testid="pick-button"]').trigger('click')
  await flush()
}

describe('the jin to pick', () => {
  it.each([
    [1, 1, 30, 1],
    [1, 40, 30, 40],
    [1, 1, 0, 0],
    [1, 1, 0.5, 0.5],
    [1, 0.5, 0.2, 0.2],
    [1, 1, undefined, 1],
  ])('Kg %s × sum %s with %s in store: %s', (kg, sum, store, jin) => {
    expect(jinToPick(kg, sum, store)).toBe(jin)
  })
})

describe('pick page', () => {
  it('loads the record of the tab\'s parameters and shows name, stock and a total of 1', async () => {
    await openPick()
    expect(vi.mocked(api).mock.calls).toEqual([['seedofuser.pick', { id: '901' }]])
    expect(page().find('[data-testid="pick-name"]').text()).toBe('西湖转塘蔬菜基地转塘2号地')
    expect(page().find('[data-testid="pick-store"]').text()).toBe('30斤')
    expect(page().find('[data-testid="pick-crop"]').text()).toBe('D区 上海青')
    expect(total()).toBe('1斤')
  })

  it('keeps a quantity above the stock for 1000 ms, and an order sent meanwhile carries it', async () => {
    await openPick()
    await setQuantity('40')
    expect(total()).toBe('40斤')
    await pick()
    expect(orders()).toEqual([{ num: 40, id: 901 }])
    await vi.advanceTimersByTimeAsync(999)
    expect(total()).toBe('40斤')
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(total()).toBe('30斤')
    expect(quantity()).toBe('30')
  })

  it('shows a stock below one jin as the total at once and sets the quantity to it a second later', async () => {
    replies['seedofuser.pick'] = () => Promise.resolve({ code: 200, data: { id: 901, store: 0 } })
    await openPick()
    expect(total()).toBe('0斤')
    expect(quantity()).toBe('1')
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(quantity()).toBe('0')
  })

  it('opens the payment of each new pick order, and keeps the quantity on return', async () => {
    await openPick()
    await setQuantity('12')
    await pick()
    expect(currentStack().map((entry) => entry.path)).toEqual(['pages/land/index', 'pages/PickVegetables/index', 'pages/pick/pickPay'])
    expect(topPage()?.query).toEqual({ id: '8001' })
    await goBack()
    await flush()
    expect(total()).toBe('12斤')
    replies['order.pick_order'] = () => Promise.resolve({ code: 200, indent: 8002 })
    await pick()
    expect(orders()).toEqual([{ num: 12, id: 901 }, { num: 12, id: 901 }])
    expect(topPage()?.query).toEqual({ id: '8002' })
  })

  it('a second "采摘" while the first order is still out is ignored', async () => {
    let answer: (reply: unknown) => void = () => undefined
    replies['order.pick_order'] = () => new Promise((resolve) => (answer = resolve))
    await openPick()
    await pick()
    await pick()
    expect(orders()).toHaveLength(1)
    answer({ code: 201, message: '作物尚未成熟，暂不能采摘' })
    await flush()
    await pick()
    expect(orders()).toHaveLength(2)
  })

  it('"导航" opens the system map at the navigation base', async () => {
    await openPick()
    await page().find('[data-testid="navigate"]').trigger('click')
    expect(standinCalls('maps.open')).toHaveLength(1)
    expect(standinCalls('maps.open')[0].args[0]).toMatchObject({ name: 'Ovrelund示范农场' })
  })
})
