/*
 * Exercises the page runtime through a mounted host: navigations, the guard, back presses, the
 * preload and the bars drawn around a page. Stub pages write their lifecycle hooks into one shared
 * log, so a test can compare the exact order of hooks across pages, while other tests read the
 * stack, the rendered frames or the reported navigation errors. A test mounts its host first and
 * then awaits its navigations, except where overlapping calls are the point.
 */
import type { PageUrl } from '@/config'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountHost, flush, type TestHost } from '../../../test/host'
import {
  currentStack,
  goBack,
  onNavigationError,
  openPage,
  preloadPage,
  pressBack,
  replacePage,
  restartAt,
  setNavigationGuard,
  switchTab,
  releaseLock,
  claimBackPress,
  setTabBarBadge,
  removeTabBarBadge,
} from './runtime'
import { onBackPress, onPageHide, onPageLoad, onPageReady, onPageShow, onPageUnload } from './pageContext'

const events: string[] = []

/** A page that writes each of its hooks into the event log as "name:hook". */
function loggingPage(name: string) {
  return defineComponent({
    setup() {
      // The query is appended only when it has keys, so a plain load logs `login:load` and one
      // with parameters logs `talk:load {"type":"2"}`.
      onPageLoad((query) => events.push(`${name}:load${Object.keys(query).length ? ` ${JSON.stringify(query)}` : ''}`))
      onPageShow(() => events.push(`${name}:show`))
      onPageReady(() => events.push(`${name}:ready`))
      onPageHide(() => events.push(`${name}:hide`))
      onPageUnload(() => events.push(`${name}:unload`))
      return () => h('p', name)
    },
  })
}

const pages = {
  'pages/init/init': loggingPage('init'),
  'pages/login/login': loggingPage('login'),
  'pages/register/register': loggingPage('register'),
  'pages/talk/talk': loggingPage('talk'),
  'pages/index/index': loggingPage('home'),
  'pages/my/my': loggingPage('my'),
  'pages/setting/index': loggingPage('setting'),
  'pages/appUpdateModel/appUpdateModel': loggingPage('update'),
}

let host: TestHost
afterEach(() => host?.unmount())

async function start(): Promise<void> {
  host = await mountHost(pages)
  // The log outlives a test, so it is emptied once the new host stands; indexes into it then count
  // from the test's own first navigation.
  events.length = 0
}

describe('page runtime', () => {
  it('fires the hooks of each operation in order and shows the front page', async () => {
    await start()
    await restartAt('/pages/login/login')
    await openPage('/pages/register/register?from=%E7%99%BB%E5%BD%95')
    await goBack()
    await replacePage('pages/talk/talk?type=2' as PageUrl)
    // A back unloads the upper page before the lower one shows again, and a replace unloads the
    // old page without a hide before the new one loads. The escaped `from` value reaches the load
    // hook decoded.
    expect(events).toEqual([
      'login:load',
      'login:show',
      'login:ready',
      'login:hide',
      'register:load {"from":"登录"}',
      'register:show',
      'register:ready',
      'register:unload',
      'login:show',
      'login:unload',
      'talk:load {"type":"2"}',
      'talk:show',
      'talk:ready',
    ])
    expect(host.frontText()).toBe('talk')
  })

  it('keeps tab pages alive and mounted while hidden', async () => {
    await start()
    await switchTab('/pages/index/index')
    await switchTab('/pages/my/my')
    await openPage('/pages/setting/index')
    await switchTab('/pages/index/index')
    // Leaving a tab hides it, but the ordinary page above it is unloaded by the switch. The return
    // to home logs a show alone, without load or ready, because its instance was kept.
    expect(events).toEqual([
      'home:load', 'home:show', 'home:ready',
      'home:hide', 'my:load', 'my:show', 'my:ready',
      'my:hide', 'setting:load', 'setting:show', 'setting:ready',
      'setting:unload', 'home:show',
    ])
    expect(host.wrapper.findAll('.page-frame').map((f) => f.attributes('data-page')).sort()).toEqual([
      'pages/index/index',
      'pages/my/my',
    ])
    expect(host.frontText()).toBe('home')
  })

  it('holds the same page twice', async () => {
    await start()
    await restartAt('/pages/talk/talk?type=1')
    await openPage('/pages/talk/talk?type=3')
    // Each entry carries its own query, so two entries with one path must not be merged or looked
    // up by path alone.
    expect(currentStack().map((e) => e.query.type)).toEqual(['1', '3'])
    expect(host.wrapper.findAll('[data-page="pages/talk/talk"]')).toHaveLength(2)
  })

  it('reports a back with no page below as error type 3', async () => {
    await start()
    const errors: number[] = []
    onNavigationError((type) => errors.push(type))
    await switchTab('/pages/index/index')
    await goBack()
    expect(errors).toEqual([3])
    expect(currentStack().map((e) => e.path)).toEqual(['pages/index/index'])
  })

  it('opens a preloaded page without loading it again', async () => {
    await start()
    await restartAt('/pages/setting/index')
    await preloadPage('/pages/appUpdateModel/appUpdateModel')
    await openPage('/pages/appUpdateModel/appUpdateModel')
    // The slice drops the load, show and ready of the setting page. The update page's load comes
    // from the preload, before the setting page hides, and opening it adds no second load.
    expect(events.slice(3)).toEqual(['update:load', 'setting:hide', 'update:show', 'update:ready'])
  })

  it('lets the guard redirect after releasing the lock, and calls it for the launch too', async () => {
    await start()
    const seen: string[] = []
    // Returning the redirect instead of `proceed()` keeps the init page off the stack. The
    // redirect passes through the guard as well, which is why two entries are seen, and it must
    // take the other branch or it would redirect again.
    setNavigationGuard((to, proceed) => {
      seen.push(`${to.kind} ${to.path}`)
      if (to.path === '/pages/init/init') {
        releaseLock()
        return replacePage('/pages/login/login')
      }
      return proceed()
    })
    await restartAt('/')
    expect(seen).toEqual(['restart /pages/init/init', 'replace /pages/login/login'])
    expect(currentStack().map((e) => e.path)).toEqual(['pages/login/login'])
  })

  it('runs navigations asked for while one runs after it, in order', async () => {
    await start()
    await restartAt('/pages/login/login')
    // Neither call is awaited before the next is made. Run in order, the restart clears the
    // register page and leaves one entry; in reverse order the register page would end on top of
    // the index page.
    const first = openPage('/pages/register/register')
    const second = restartAt('/pages/index/index')
    await Promise.all([first, second])
    expect(currentStack().map((e) => e.path)).toEqual(['pages/index/index'])
  })

  it('takes a back press: popup first, then the page, then the stack', async () => {
    let keep = true
    host = await mountHost({
      ...pages,
      'pages/register/register': defineComponent({
        setup() {
          // The handler reads `keep` at each press, so the test can change the page's answer
          // without mounting it again.
          onBackPress(() => keep)
          return () => h('p', 'register')
        },
      }),
    })
    await restartAt('/pages/login/login')
    await openPage('/pages/register/register')
    let popupClosed = false
    // The first press goes to this claim, the second to the page, which keeps itself and leaves
    // two entries, and the third pops the stack. That last step also shows the claim no longer
    // takes presses.
    claimBackPress(() => (popupClosed = true))
    await pressBack()
    expect(popupClosed).toBe(true)
    await pressBack()
    expect(currentStack()).toHaveLength(2)
    keep = false
    await pressBack()
    await flush()
    expect(currentStack().map((e) => e.path)).toEqual(['pages/login/login'])
  })

  it('draws the route table window: title bar on title pages, tab bar on tab pages', async () => {
    await start()
    await restartAt('/pages/login/login')
    await openPage('/pages/xieyi/xieyi')
    const bar = host.wrapper.find('[data-page="pages/xieyi/xieyi"] [data-testid="title-bar"]')
    expect(bar.text()).toBe('服务协议')
    expect((bar.element as HTMLElement).style.background).toMatch(/#0bc366|rgb\(11, 195, 102\)/i)
    expect(host.wrapper.find('[data-testid="tab-bar"]').exists()).toBe(false)
    await switchTab('/pages/index/index')
    expect(host.wrapper.find('[data-testid="tab-bar"]').text()).toContain('消息')
    expect(host.wrapper.find('[data-page="pages/index/index"] [data-testid="title-bar"]').exists()).toBe(false)
  })

  it('draws the badge of a tab index on that tab, until it is removed', async () => {
    await start()
    await switchTab('/pages/index/index')
    setTabBarBadge(2, '5')
    await flush()
    const items = host.wrapper.findAll('[data-testid="tab-bar"] button')
    // Tab indexes start at 0, so badge 2 belongs to the third button.
    expect(items.map((item) => item.find('[data-testid="tab-badge"]').exists())).toEqual([false, false, true, false, false])
    expect(items[2].text()).toBe('5消息')
    expect((items[0].element as HTMLElement).style.color).toMatch(/#00be5f|rgb\(0, 190, 95\)/i)
    removeTabBarBadge(2)
    await flush()
    expect(host.wrapper.find('[data-testid="tab-badge"]').exists()).toBe(false)
  })

  it('refuses a path outside the table, such as the hidden player window', async () => {
    await start()
    const errors: string[] = []
    onNavigationError((type, message) => errors.push(`${type} ${message}`))
    await restartAt('/pages/login/login')
    // The cast gets an unlisted path past the type check to reach the runtime's own refusal. The
    // refusal arrives through the error hook as type 4 while the awaited call still resolves, and
    // the stack stays as it was.
    await openPage('/pages/land/media' as PageUrl)
    // The query stays out of the message, which the error hook logs: it may carry a code.
    await preloadPage('/pages/nothing/here?code=123456' as PageUrl)
    expect(errors).toEqual(['4 open: no page at /pages/land/media', '4 preload: no page at /pages/nothing/here'])
    expect(currentStack().map((e) => e.path)).toEqual(['pages/login/login'])
  })
})
