/*
 * Mounts the shared loading views and checks what a page relies on: the picture and its text, when
 * the covering layer exists, where it starts, and that the login view stays empty. Layout is faked
 * where a position matters, and the last test looks on disk for the pictures.
 */
import { describe, expect, it, vi } from 'vitest'
import { existsSync } from 'node:fs'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { DLoading, Loading, ShowLogin } from '@/components'

const LOADING_PICTURE = 'static/logo/dx.gif'

describe('loading views', () => {
  it('loading draws its picture and "加载中" whatever flag the page hands it', () => {
    const wrapper = mount(Loading, { attrs: { flag: false } })
    // Anchored at the end only, so any base path may stand before the picture's own.
    expect(wrapper.find('img').attributes('src')).toMatch(new RegExp(`${LOADING_PICTURE}$`))
    expect(wrapper.text()).toBe('加载中')
  })

  it('d-loading covers the page only while status is true', async () => {
    const status = ref(false)
    const Page = defineComponent({ render: () => h(DLoading, { status: status.value }) })
    const wrapper = mount(Page)
    expect(wrapper.find('[data-testid="d-loading"]').exists()).toBe(false)
    status.value = true
    // Vue patches the DOM asynchronously; without this wait the old state would still be found.
    await nextTick()
    const mask = wrapper.find('[data-testid="d-loading"]')
    expect(mask.exists()).toBe(true)
    expect(mask.find('img').attributes('src')).toMatch(new RegExp(`${LOADING_PICTURE}$`))
    status.value = false
    await nextTick()
    expect(wrapper.find('[data-testid="d-loading"]').exists()).toBe(false)
  })

  it.each([
    ['the page\'s own header bar', 'page-header', 56],
    ['the title bar', 'title-bar', 44],
  ])('d-loading starts below %s, so its back stays tappable', async (_case, testid, bottom) => {
    const Page = defineComponent({
      render: () => h('section', { 'data-page': 'pages/a/a' }, [h('header', { 'data-testid': testid }), h('main', [h(DLoading, { status: true })])]),
    })
    // A test DOM does no layout, so heights are supplied here: the header under test ends at its
    // given bottom, any other element at 0. It is a plain `function` because it reads the measured
    // element from `this`.
    const spy = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return { bottom: this.dataset.testid === testid ? bottom : 0 } as DOMRect
    })
    const wrapper = mount(Page, { attachTo: document.body })
    await nextTick()
    await nextTick()
    expect(wrapper.find('[data-testid="d-loading"]').attributes('style')).toContain(`top: ${bottom}px`)
    // The stub sits on the prototype all elements share, and the page hangs in the real body; both
    // are undone so the next case starts without them.
    spy.mockRestore()
    wrapper.unmount()
  })

  it('show-login is an empty layer', () => {
    const wrapper = mount(ShowLogin)
    expect(wrapper.find('[data-testid="show-login"]').exists()).toBe(true)
    expect(wrapper.text()).toBe('')
    expect(wrapper.findAll('button, a, input')).toHaveLength(0)
  })

  it.each([LOADING_PICTURE, 'static/videoPLAY.png', 'static/jingyinmute.png'])('the shared picture %s is in public/', (path) => {
    // The path is relative to the working directory, so the tests must run from the folder that
    // holds `public/`.
    expect(existsSync(`public/${path}`)).toBe(true)
  })
})
