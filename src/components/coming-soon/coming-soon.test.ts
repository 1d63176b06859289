/*
 * Runs each placeholder page through one scenario in a mounted host: open it over a stub page,
 * check what it renders, then leave by the header arrow.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { openPage, restartAt, topPage } from '@/platform/runtime/runtime'
import { standinCalls } from '@/platform/services/standin'
import { flush, mountHost, stubPage, type TestHost } from '../../../test/host'
import ZbfgPage from '../../pages/zbfg/zbfg.vue'
import YzPage from '../../pages/yz/yz.vue'
import type { PageUrl } from '@/config'

describe('coming-soon pages', () => {
  let host: TestHost
  afterEach(() => host.unmount())

  it.each([
    ['pages/zbfg/zbfg', '周边风光', 'static/qsy/zbfg.png'],
    ['pages/yz/yz', '', 'static/qsy/No-order .png'],
  ])('%s shows its title, its picture and "敬请期待", and its arrow goes back', async (path, title, picture) => {
    host = await mountHost({ 'pages/zbfg/zbfg': ZbfgPage, 'pages/yz/yz': YzPage, 'pages/searchFor/searchFor': stubPage('search') })
    // Puts the search stub beneath the tested page, so the back arrow has somewhere to return to.
    await restartAt('/pages/searchFor/searchFor')
    await openPage(`/${path}` as PageUrl)
    await flush()
    const page = host.wrapper.get(`[data-page="${path}"]`)
    // `get` throws when nothing matches, so even the row with an empty title needs the title
    // element.
    expect(page.get('[data-testid="page-header-title"]').text()).toBe(title)
    expect(page.find('[data-testid="customer-service"]').exists()).toBe(false)
    // Anchored only at the end, so any prefix passes; `zbfg.png` becomes `zbfg\.png$`.
    expect(page.get('[data-testid="coming-soon-picture"]').attributes('src')).toMatch(new RegExp(`${picture.replace('.', '\\.')}$`))
    // Resolved against the working directory, which must therefore hold `public`.
    expect(existsSync(`public/${picture}`)).toBe(true)
    expect(page.text()).toContain('敬请期待')
    expect(standinCalls()).toEqual([])

    await page.get('[data-testid="page-header-back"]').trigger('click')
    await flush()
    expect(topPage()?.path).toBe('pages/searchFor/searchFor')
  })
})
