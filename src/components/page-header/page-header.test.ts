import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { goBack } from '@/platform/runtime/runtime'
import { customerService } from '@/utils/customerService'
import PageHeader from './page-header.vue'

vi.mock('@/platform/runtime/runtime', async (original) => ({ ...(await original<typeof import('@/platform/runtime/runtime')>()), goBack: vi.fn() }))
vi.mock('@/utils/customerService', () => ({ customerService: vi.fn() }))

beforeEach(() => {
  vi.mocked(goBack).mockClear()
  vi.mocked(customerService).mockClear()
})

const pictureOf = (wrapper: ReturnType<typeof mount>, selector: string) => wrapper.get(`${selector} img`).attributes('src')

describe('PageHeader', () => {
  it('draws the back picture, the title and the plant customer-service picture in white on green', () => {
    const wrapper = mount(PageHeader, { props: { title: '土地租赁' } })
    expect(wrapper.get('[data-testid="page-header-title"]').text()).toBe('土地租赁')
    expect(pictureOf(wrapper, '[data-testid="page-header-back"]')).toMatch(/static\/plant\/sp-info-back\.png$/)
    expect(pictureOf(wrapper, '[data-testid="customer-service"]')).toMatch(/static\/plant\/sc-kf\.png$/)
    expect(wrapper.get('[data-testid="customer-service"]').attributes('aria-label')).toBe('客服')
    const style = (wrapper.element as HTMLElement).style
    expect([style.background, style.color]).toEqual(['#00be5f', '#ffffff'])
  })

  it('takes the page colours and a slot in place of the title', () => {
    const wrapper = mount(PageHeader, {
      props: { background: 'linear-gradient(90deg, #19be6b, #5ac725)', color: '#333333' },
      slots: { default: '<i data-testid="own-title">搜索</i>' },
    })
    expect(wrapper.get('[data-testid="page-header-title"] [data-testid="own-title"]').text()).toBe('搜索')
    const style = (wrapper.element as HTMLElement).style
    expect(style.background).toContain('linear-gradient')
    expect(style.color).toBe('#333333')
  })

  it('a tap on the back picture goes back one page, and on the service picture opens the chat', async () => {
    const wrapper = mount(PageHeader, { props: { title: 't' } })
    await wrapper.get('button[data-testid="page-header-back"]').trigger('click')
    expect(goBack).toHaveBeenCalledTimes(1)
    expect(customerService).not.toHaveBeenCalled()
    await wrapper.get('[data-testid="customer-service"]').trigger('click')
    expect(customerService).toHaveBeenCalledTimes(1)
    expect(goBack).toHaveBeenCalledTimes(1)
  })

  it('a page that listens to "back" takes the tap over', async () => {
    const onBack = vi.fn()
    const wrapper = mount(PageHeader, { props: { title: 't', onBack } })
    await wrapper.get('button[data-testid="page-header-back"]').trigger('click')
    expect(onBack).toHaveBeenCalledTimes(1)
    expect(goBack).not.toHaveBeenCalled()
  })

  it('the plain look has the UI kit arrow and the plain customer-service picture', () => {
    const wrapper = mount(PageHeader, { props: { title: 't', icons: 'plain' } })
    expect(wrapper.find('button[data-testid="page-header-back"] .van-icon-arrow-left').exists()).toBe(true)
    expect(wrapper.find('[data-testid="page-header-back"] img').exists()).toBe(false)
    expect(pictureOf(wrapper, '[data-testid="customer-service"]')).toMatch(/static\/kefu\.png$/)
    expect(wrapper.classes()).toContain('page-header-plain')
  })

  it('a back picture that is only drawn is no button and goes nowhere', async () => {
    const wrapper = mount(PageHeader, { props: { title: 't', back: 'drawn', serviceLabel: '联系客服' } })
    const back = wrapper.get('[data-testid="page-header-back"]')
    expect(back.element.tagName).toBe('IMG')
    await back.trigger('click')
    expect(goBack).not.toHaveBeenCalled()
    expect(wrapper.findAll('button')).toHaveLength(1)
    expect(wrapper.get('[data-testid="customer-service"]').attributes('aria-label')).toBe('联系客服')
  })

  it.each([
    [{ back: 'none' as const }, 0, 1],
    [{ service: false }, 1, 0],
    [{ back: 'none' as const, service: false }, 0, 0],
  ])('%j leaves out what it says', (props, backs, services) => {
    const wrapper = mount(PageHeader, { props: { title: 't', ...props } })
    expect(wrapper.findAll('[data-testid="page-header-back"]')).toHaveLength(backs)
    expect(wrapper.findAll('[data-testid="customer-service"]')).toHaveLength(services)
  })

  it('puts the start slot after the back control and the end slot before the service picture', () => {
    const wrapper = mount(PageHeader, {
      props: { title: 't', titleAlign: 'start' },
      slots: { start: '<b data-testid="extra-start" />', end: '<b data-testid="extra-end" />' },
    })
    const start = wrapper.get('[data-testid="page-header-start"]').element.children
    expect([...start].map((element) => element.getAttribute('data-testid'))).toEqual(['page-header-back', 'extra-start'])
    const end = wrapper.get('[data-testid="page-header-end"]').element.children
    expect([...end].map((element) => element.getAttribute('data-testid'))).toEqual(['extra-end', 'customer-service'])
    expect(wrapper.classes()).toContain('page-header-title-start')
  })
})
