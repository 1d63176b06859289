import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/network'
import { restartAt, topPage } from '@/platform/runtime/runtime'
import { flush, mountHost, type TestHost } from '../../../test/host'
import ListPage from './profile_list.vue'
import ProfilePage from './profile.vue'

vi.mock('@/network', async (original) => ({ ...(await original<typeof import('@/network')>()), api: vi.fn() }))
vi.mock('@/utils/customerService', () => ({ customerService: vi.fn() }))

const provider = (id: number, rate: number) => ({
  id,
  name: `农民${id}`,
  avatar: `/media/home/worker-${id}.png`,
  rate,
  content: `技能${id}`,
  money: 20 + id,
  intro: `简介${id}`,
})

let answer: () => Promise<unknown>
let host: TestHost

beforeEach(async () => {
  answer = () => Promise.resolve([provider(3, 5), provider(1, 0), provider(2, 4)])
  vi.mocked(api).mockReset()
  vi.mocked(api).mockImplementation((() => answer()) as typeof api)
  host = await mountHost({ 'pages/profile/profile_list': ListPage, 'pages/profile/profile': ProfilePage })
})
afterEach(() => host.unmount())

const page = (path: string) => host.wrapper.get(`[data-page="${path}"]`)
/** Filled stars of each rating row of a page. */
const filledStars = (path: string) =>
  page(path)
    .findAll('[role="radiogroup"]')
    .map((rate) => rate.findAll('[role="radio"]').filter((item) => item.find('.van-rate__icon--full').exists()).length)

describe('provider list', () => {
  it('asks without a filter and ranks the providers in the order received; only "查看详情" opens the profile', async () => {
    await restartAt('/pages/profile/profile_list')
    await flush(10)
    expect(vi.mocked(api).mock.calls).toEqual([['maintain_user.get_all', undefined]])
    const cards = page('pages/profile/profile_list').findAll('[data-testid="provider-card"]')
    expect(cards.map((card) => [card.find('[data-testid="provider-name"]').text(), card.get('[data-testid="provider-rank"]').text()])).toEqual([
      ['农民3', '排名：1'],
      ['农民1', '排名：2'],
      ['农民2', '排名：3'],
    ])
    expect(cards[0].text()).toContain('￥23/次')
    expect(cards[0].text()).toContain('技能3')
    expect(filledStars('pages/profile/profile_list')).toEqual([5, 0, 4])

    await cards[1].trigger('click')
    await flush()
    expect(topPage()?.path).toBe('pages/profile/profile_list')
    await cards[1].get('button').trigger('click')
    await flush(10)
    expect(topPage()?.path).toBe('pages/profile/profile')
    expect(topPage()?.query).toEqual({ id: '1' })
  })

  it.each([
    ['one provider', () => Promise.resolve([provider(7, 3)]), ['排名：1']],
    ['an empty array', () => Promise.resolve([]), []],
  ])('%s', async (_name, reply, ranks) => {
    answer = reply
    await restartAt('/pages/profile/profile_list')
    await flush(10)
    expect(page('pages/profile/profile_list').findAll('[data-testid="provider-rank"]').map((rank) => rank.text())).toEqual(ranks)
    expect(host.dialogs.toasts).toEqual([])
  })
})

describe('provider profile', () => {
  it('shows the first provider of the reply, asked by id', async () => {
    await restartAt('/pages/profile/profile?id=3')
    await flush(10)
    expect(vi.mocked(api).mock.calls).toEqual([['maintain_user.get_all', { search: '3' }]])
    const profile = page('pages/profile/profile')
    expect(profile.get('[data-testid="page-header-title"]').text()).toBe('专家简介')
    expect(profile.get('[data-testid="profile-photo"]').attributes('src')).toBe('/api/media/home/worker-3.png')
    expect(profile.get('[data-testid="profile-body"]').text()).toBe('农民3评分:简介3')
    expect(filledStars('pages/profile/profile')).toEqual([5])
  })

  it('shows its header only when no provider comes', async () => {
    answer = () => Promise.resolve([])
    await restartAt('/pages/profile/profile?id=99')
    await flush(10)
    expect(page('pages/profile/profile').text()).toBe('专家简介')
  })
})
