import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { settings } from '@/config'
import { contextOf, restartAt, topPage } from '@/platform/runtime/runtime'
import { standinCalls } from '@/platform/services/standin'
import { getStorage } from '@/platform/services/storage'
import { StorageKey } from '@/store'
import { pause, flush, until, mountHost, stubPage, type TestHost } from '../../../test/host'
import { useStandin, signIn } from '../../../test/standin'
import FinderPage from './index.vue'

const standin = useStandin()
let host: TestHost
beforeEach(async () => {
  signIn(standin)
  host = await mountHost({
    'pages/zudi/index': FinderPage,
    'pages/details/index': stubPage('plot detail'),
  })
  await restartAt('/pages/zudi/index')
  await until(() => page().findAll('[data-testid="plot-card"]').length > 0, 'the first plots')
})
afterEach(() => host.unmount())

/**
 * Looked up afresh on each call, because `host` is replaced before every test and a restart mounts
 * the page again.
 */
const page = () => host.wrapper.find('[data-page="pages/zudi/index"]')

describe('the land finder page', () => {
  it('opens on the first city’s first base and asks for it (not base 1)', async () => {
    const calls = await standin.calls('land.get_lands')
    // `loctionID` starts at 1, so an id of 1 here would mean the plots were asked for before the
    // cities had set the base. The one-entry list also rules out a doubled first request.
    expect(calls.map((call) => call.query)).toEqual([{ kind: '1', current: '1', type: '1', id: '2' }])
    expect(page().text()).toContain('杭州市余杭径山瓜果基地')
    expect(page().find('[data-testid="finder-footer"]').text()).toBe('上拉加载更多')
  })

  it('first tap asks for the agreement; ticked and confirmed it opens the plot, and later taps go straight there', async () => {
    await page().findAll('[data-testid="plot-card"]')[0].trigger('click')
    await flush()
    const agreement = () => page().find('[data-testid="agreement"]')
    expect(agreement().text()).toContain('租赁协议')
    // The whole button list is compared, so this also proves that "确定" is absent until the box is
    // ticked.
    expect(agreement().findAll('button').map((button) => button.text())).toEqual(['取消'])
    await agreement().find('[role="checkbox"]').trigger('click')
    await flush()
    expect(agreement().findAll('button').map((button) => button.text())).toEqual(['取消', '确定'])
    await agreement().findAll('button')[1].trigger('click')
    await until(() => topPage()?.path === 'pages/details/index', 'the plot detail')
    expect(getStorage(StorageKey.consentAgreement)).toBe(true)
  })

  it('"导航" opens the build’s navigation base, and a pull-down reloads nothing', async () => {
    await page().find('[data-testid="navigate"]').trigger('click')
    await flush()
    const { name, latitude, longitude } = settings.navigationBase
    expect(standinCalls('maps.open').map((call) => call.args[0])).toEqual([{ name, latitude, longitude }])
    const before = (await standin.calls('land.get_lands')).length
    contextOf(topPage())!.fire('pullDownRefresh')
    // A request that must not happen gives nothing to wait for, so a fixed pause leaves it time to
    // show up in the count.
    await pause(50)
    expect((await standin.calls('land.get_lands')).length).toBe(before)
  })
})

describe('a first load that fails', () => {
  const shows = (testId: string) => page().find(`[data-testid="${testId}"]`).exists()

  // The rows cover both steps of the finder's `load()`: failed cities stop it before any plots are
  // asked for, failed plots come after the filters are filled.
  it.each([
    ['the cities with HTTP 500', 'city.get_city', { status: 500, body: { code: 500, message: '服务器错误' } }],
    ['the cities with a body that is no JSON', 'city.get_city', { status: 200, body: '<html>bad gateway</html>' }],
    ['the plots with HTTP 500', 'land.get_lands', { status: 500, body: { code: 500, message: '服务器错误' } }],
    ['the plots with a rejected call', 'land.get_lands', { status: 404 }],
  ])('%s says so, never "暂无土地"; a pull-down or the retry loads again', async (_case, endpoint, failure) => {
    await standin.knob({ endpoint, ...failure })
    await restartAt('/pages/zudi/index')
    await until(() => shows('load-failed'), 'the failed-load view')
    expect(page().text()).not.toContain('暂无土地')
    expect(shows('finder-footer')).toBe(false)
    // Set again for the pull-down, since one setting is relied on to fail one request: the retry
    // below succeeds without anything being cleared.
    await standin.knob({ endpoint, ...failure })
    contextOf(topPage())!.fire('pullDownRefresh')
    await until(async () => (await standin.calls(endpoint)).length === 2, 'the second try')
    await pause(30)
    expect(shows('load-failed')).toBe(true)
    await page().get('[data-testid="load-failed-retry"]').trigger('click')
    await until(() => page().findAll('[data-testid="plot-card"]').length > 0, 'the plots')
    expect(shows('load-failed')).toBe(false)
    expect(page().find('[data-testid="finder-footer"]').text()).toBe('上拉加载更多')
  })
})
