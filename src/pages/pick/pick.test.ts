import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/network'
import { openPage, restartAt } from '@/platform/runtime/runtime'
import { flush, mountHost, type TestHost } from '../../../test/host'
import PickForm from './pick.vue'
import EmptyPick from '../caizhaiPlay/caizhaiPlay.vue'

vi.mock('@/network', async (original) => ({ ...(await original<typeof import('@/network')>()), api: vi.fn() }))

let host: TestHost
beforeEach(async () => {
  vi.mocked(api).mockReset()
  vi.mocked(api).mockResolvedValue({ code: 200, data: { id: 901, store: 30, al_sell: 50, al_pick: 20 } })
  host = await mountHost({ 'pages/pick/pick': PickForm, 'pages/caizhaiPlay/caizhaiPlay': EmptyPick })
})
afterEach(() => host.unmount())

describe('the earlier pick form', () => {
  it('shows the record\'s stock, sold and picked jin and a quantity from 1 up to the stock', async () => {
    await restartAt('/pages/pick/pick?id=901')
    await flush()
    expect(vi.mocked(api).mock.calls).toEqual([['seedofuser.pick', { id: '901' }]])
    const form = host.wrapper.find('[data-page="pages/pick/pick"]')
    expect(['form-store', 'form-sold', 'form-picked'].map((id) => form.find(`[data-testid="${id}"]`).text())).toEqual(['30', '50', '20'])
    const input = form.find('[role="spinbutton"]')
    await input.setValue('45')
    await input.trigger('blur')
    await flush()
    expect((input.element as HTMLInputElement).value).toBe('30')
  })

  it('the empty harvest page asks nothing', async () => {
    await openPage('/pages/caizhaiPlay/caizhaiPlay')
    await flush()
    expect(api).not.toHaveBeenCalled()
  })
})
