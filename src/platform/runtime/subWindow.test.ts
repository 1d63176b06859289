/*
 * Mounts a test host with two pages and follows one sub-window through its life: its content
 * mounts before the page's load hook, calls on its handle reach the drawn element, and lookup by
 * id stops finding it once another page is in front.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, onMounted } from 'vue'
import { flush, mountHost, stubPage, type TestHost } from '../../../test/host'
import { standinCalls } from '../services/standin'
import { onPageLoad } from './pageContext'
import { switchTab } from './runtime'
import { getSubWindowById, registerSubWindowContent, resetSubWindowContent, type SubWindowHandle } from './subWindow'

/**
 * Held outside the test so that afterEach can unmount the host even when an expectation fails
 * midway.
 */
let host: TestHost | undefined
afterEach(() => {
  host?.unmount()
  host = undefined
  resetSubWindowContent()
})

describe('sub-windows', () => {
  it('stand with their content mounted by the time the page loads, and take show and style', async () => {
    const log: string[] = []
    let handle: SubWindowHandle | undefined
    registerSubWindowContent('pages/land/media', defineComponent({ setup: () => (onMounted(() => log.push('content mounted')), () => h('i', 'content')) }))
    const Tab = defineComponent({
      setup() {
        // The lookup runs inside the load hook on purpose: a window that came later would leave
        // handle undefined and fail the path check below.
        onPageLoad(() => {
          log.push('page load')
          handle = getSubWindowById('sub')
        })
        return () => h('p', 'tab')
      },
    })
    host = await mountHost({ 'pages/land/index': Tab, 'pages/index/index': stubPage() })
    await switchTab('/pages/land/index')
    expect(log).toEqual(['content mounted', 'page load'])
    expect(handle?.path).toBe('pages/land/media')
    expect(getSubWindowById('other')).toBeUndefined()

    // Queries again on each call, so every check reads the element as it is then.
    const box = () => host!.wrapper.find('[data-sub-window="sub"]')
    expect(box().attributes('style')).toContain('display: none')
    handle!.show('slide-in-left', 200)
    handle!.setStyle({ width: '1px', 'background-color': '#FFFFFF' })
    // Vue applies the new styles asynchronously, so the element is read after a flush.
    await flush()
    expect(box().attributes('style')).not.toContain('display: none')
    expect(box().attributes('style')).toContain('width: 1px')
    expect(standinCalls().filter((call) => call.service.startsWith('subWindow.')).map((call) => call.service)).toEqual(['subWindow.show', 'subWindow.setStyle'])

    // No window over a page that declares none.
    await switchTab('/pages/index/index')
    expect(getSubWindowById('sub')).toBeUndefined()
  })
})
