import { afterEach, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountHost, stubPage, type TestHost } from '../../../test/host'
import { openPage, restartAt } from './runtime'

// The kit's wrapper chunk fails as often as told, then arrives (a flaky network).
const chunk = vi.hoisted(() => ({ failuresLeft: 0 }))
vi.mock('vant/es/pull-refresh', () => {
  if (chunk.failuresLeft > 0) {
    chunk.failuresLeft -= 1
    throw new Error('chunk fetch failed')
  }
  const PullRefresh = defineComponent({ setup: (_props, { slots }) => () => h('div', { 'data-testid': 'pull-wrapper' }, slots.default?.()) })
  return { PullRefresh }
})

let host: TestHost
afterEach(() => host?.unmount())

it('a failed fetch of the pull-down wrapper is tried again by the next page with pull-down', async () => {
  // the fetch ahead (done by the test host as the app does at idle) and the first such page both fail
  chunk.failuresLeft = 2
  const Plain = stubPage('plain')
  host = await mountHost({ 'pages/xieyi/xieyi': Plain, 'pages/zudi/index': Plain, 'pages/details/index': Plain })
  await restartAt('/pages/xieyi/xieyi')
  const wrapped = (path: string) => host.wrapper.find(`[data-page="${path}"] [data-testid="pull-wrapper"]`).exists()

  await openPage('/pages/zudi/index')
  expect(host.wrapper.find('[data-page="pages/zudi/index"]').text()).toBe('plain')
  expect(wrapped('pages/zudi/index')).toBe(false)

  await openPage('/pages/details/index')
  expect(wrapped('pages/details/index')).toBe(true)
  expect(host.wrapper.find('[data-page="pages/details/index"]').text()).toBe('plain')
})
