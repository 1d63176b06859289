import type { PageUrl } from '@/config'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountHost, flush, stubPage, until, type TestHost } from '../../test/host'
import { currentStack, launch, openPage, pressBack, restartAt, switchTab, tabBadges } from '@/platform/runtime/runtime'
import { getStorage, setStorage } from '@/platform/services/storage'
import { standinCalls, standinNotice } from '@/platform/services/standin'
import { simulatePushClick } from '@/platform/services/push'
import { globalData } from '@/platform/runtime/globalData'
import { api } from '@/network'
import { store } from '@/store'
import { ExitConfirm } from '@/components/exit-confirm'
import { appScript } from '@/App.vue'
import { installRouter } from './index'

vi.mock('@/network', async (original) => ({ ...(await original<typeof import('@/network')>()), api: vi.fn() }))
const apiMock = vi.mocked(api)

type Replies = Partial<Record<string, unknown>>
/** Answers each message list with its reply (or its failure, for an Error). */
function answer(replies: Replies): void {
  apiMock.mockImplementation(async (name: string) => {
    const reply = replies[name]
    if (reply instanceof Error) throw reply
    return reply ?? { code: 200, data: [] }
  })
}

const BADGE_FIXTURE: Replies = {
  'message.list1': { code: 200, data: [{ state: 1 }, { state: 0 }, { state: 2 }] },
  'message.list2': { code: 200, data: [{ flag: 0 }, { flag: '0' }, { flag: 1 }] },
  'message.list3': { code: 200, data: [{ id: 1 }, { id: 2 }, { id: 3 }] },
}

/** A tab page as the five tab pages are: it carries the exit confirmation. */
const tabPage = (name: string, onQuit?: () => void) =>
  defineComponent({ name, render: () => h('div', [h('p', name), h(ExitConfirm, { beforeQuit: onQuit })]) })

const quitOrder: string[] = []
let host: TestHost
async function start(): Promise<void> {
  host = await mountHost({
    'pages/init/init': stubPage('entry'),
    'pages/yindaoye/guide': stubPage('guide'),
    'pages/login/login': stubPage('login'),
    'pages/register/register': stubPage('register'),
    'pages/index/index': tabPage('home'),
    'pages/land/index': tabPage('my-land', () => void quitOrder.push('pause player')),
    'pages/my/my': tabPage('my'),
  })
  installRouter()
}

const stackPaths = () => currentStack().map((entry) => entry.path)
const calledLists = () => apiMock.mock.calls.map(([name]) => name)

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  apiMock.mockReset()
  answer({})
  quitOrder.length = 0
})
afterEach(() => {
  host?.unmount()
  vi.restoreAllMocks()
})

describe('navigationGuard at launch', () => {
  it('replaces the entry page by the guide on the very first launch', async () => {
    await start()
    await launch()
    expect(stackPaths()).toEqual(['pages/yindaoye/guide'])
    expect(apiMock).not.toHaveBeenCalled()
  })

  it('restarts at the login page once the guide was seen, with a stored token too, and refreshes the badge once', async () => {
    setStorage('sure_init', true)
    setStorage('token', 'stored-token')
    answer(BADGE_FIXTURE)
    await start()
    await launch()
    await flush(10)
    expect(stackPaths()).toEqual(['pages/login/login'])
    expect(calledLists()).toEqual(['message.list1', 'message.list1', 'message.list2', 'message.list3'])
    expect(tabBadges[2]).toBe('7')
  })

  it('takes "/" as the entry page', async () => {
    setStorage('sure_init', true)
    await start()
    await switchTab('/pages/my/my')
    await restartAt('/')
    expect(stackPaths()).toEqual(['pages/login/login'])
  })

  it('makes no badge request on any navigation while no token is stored', async () => {
    setStorage('sure_init', true)
    tabBadges[2] = '4'
    await start()
    tabBadges[2] = '4'
    await launch()
    await openPage('/pages/register/register')
    await switchTab('/pages/index/index')
    await flush(10)
    expect(apiMock).not.toHaveBeenCalled()
    expect(tabBadges[2]).toBe('4')
  })

  it('refreshes the badge on every later navigation while a token is stored', async () => {
    setStorage('sure_init', true)
    await start()
    await launch()
    setStorage('token', 'fresh-token')
    await openPage('/pages/register/register')
    await flush(10)
    expect(calledLists()).toEqual(['message.list1', 'message.list1', 'message.list2', 'message.list3'])
  })
})

describe('refreshMessageBadge', () => {
  async function refreshWith(replies: Replies, badgeBefore?: string): Promise<void> {
    setStorage('sure_init', true)
    await start()
    await launch()
    if (badgeBefore) tabBadges[2] = badgeBefore
    answer(replies)
    setStorage('token', 'token')
    await openPage('/pages/register/register')
    await flush(10)
  }

  it.each([
    ['a message.list2 without a list shows the unread official messages alone', { 'message.list2': { code: 200, data: 'none' } }, '5', '2'],
    [
      'a message.list2 without a list and no unread official message removes the badge',
      { 'message.list1': { code: 200, data: [{ state: 1 }] }, 'message.list2': { code: 401, message: '登录已过期' } },
      '5',
      undefined,
    ],
    ['a rejected message.list3 shows what was counted before it', { 'message.list3': new Error('no answer') }, undefined, '4'],
    ['a total of 0 removes the badge', { 'message.list1': { code: 200, data: [] }, 'message.list2': { code: 200, data: [] }, 'message.list3': { code: 200, data: [] } }, '9', undefined],
  ])('%s', async (_case, override, before, badge) => {
    await refreshWith({ ...BADGE_FIXTURE, ...override }, before)
    expect(tabBadges[2]).toBe(badge)
  })

  it('stops at a check reply holding statusCode 403: drops the stored token and keeps the badge', async () => {
    await refreshWith({ 'message.list1': { statusCode: 403 } }, '3')
    expect(calledLists()).toEqual(['message.list1'])
    expect(getStorage('token')).toBeUndefined()
    expect(tabBadges[2]).toBe('3')
  })
})

describe('exit confirmation', () => {
  async function onTab(path: string): Promise<void> {
    setStorage('sure_init', true)
    await start()
    await launch()
    await switchTab(path as PageUrl)
  }
  const popupText = () => host.frontText()

  it('shows on a back press at a tab page, and "取消" keeps the app', async () => {
    await onTab('/pages/index/index')
    await pressBack()
    await flush()
    expect(store.state.tuichushow).toBe(true)
    expect(popupText()).toContain('是否退出OvrelundApp?')
    await host.wrapper.find('[data-testid="exit-cancel-button"]').trigger('click')
    await flush()
    expect(store.state.tuichushow).toBe(false)
    expect(standinCalls('app.quit')).toEqual([])
    expect(stackPaths()).toEqual(['pages/index/index'])
  })

  it('"确定" lets the page pause its player, then quits', async () => {
    await onTab('/pages/land/index')
    await pressBack()
    await flush()
    await host.wrapper.find('[data-page="pages/land/index"] [data-testid="exit-confirm-button"]').trigger('click')
    await flush()
    expect(quitOrder).toEqual(['pause player'])
    expect(standinCalls('app.quit')).toHaveLength(1)
    expect(store.state.tuichushow).toBe(false)
  })

  it('is cleared when the tab page hides, and a second back press closes it as any other close does', async () => {
    await onTab('/pages/my/my')
    await pressBack()
    await flush()
    await pressBack()
    await flush()
    expect(store.state.tuichushow).toBe(false)
    expect(stackPaths()).toEqual(['pages/my/my'])

    await pressBack()
    await flush()
    expect(store.state.tuichushow).toBe(true)
    await switchTab('/pages/index/index')
    await flush()
    expect(store.state.tuichushow).toBe(false)
    expect(popupText()).not.toContain('是否退出OvrelundApp?')
  })

  it('after a back at the bottom of a page without the popup, stays set until a tab page hides, showing on the tab in front', async () => {
    setStorage('sure_init', true)
    await start()
    await launch()
    await switchTab('/pages/my/my')
    await restartAt('/pages/login/login')
    await pressBack()
    expect(store.state.tuichushow).toBe(true)
    await switchTab('/pages/my/my')
    await flush()
    expect(popupText()).toContain('是否退出OvrelundApp?')
  })
})

describe('navigation error hook', () => {
  it('only logs a failure of another type than 3, and never the query of the address', async () => {
    setStorage('sure_init', true)
    await start()
    await launch()
    const warn = vi.mocked(console.warn)
    warn.mockClear()
    await openPage('/pages/nowhere/nowhere?username=13800000001&code=2468' as PageUrl)
    const lines = warn.mock.calls.map((call) => call.join(' '))
    expect(lines).toEqual([expect.stringContaining('navigation failed (4)')])
    expect(lines.join('\n')).not.toMatch(/2468|13800000001/)
    expect(store.state.tuichushow).toBe(false)
    expect(stackPaths()).toEqual(['pages/login/login'])
  })
})

describe('app script', () => {
  it('at launch listens to notification clicks: a click toasts "push click" and shows the my tab', async () => {
    setStorage('sure_init', true)
    await start()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    appScript.onLaunch()
    await launch()
    simulatePushClick()
    await flush(10)
    expect(host.dialogs.toasts).toContainEqual({ title: 'push click', icon: 'none' })
    expect(standinCalls('app.nativeToast').map((call) => call.args)).toEqual([['push click']])
    expect(standinNotice.text).toBe('模拟原生提示：push click')
    expect(stackPaths()).toEqual(['pages/my/my'])
  })

  it('logs the route of the ready notice without its query, which may carry a code', async () => {
    await start()
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    appScript.onLaunch()
    await restartAt('/pages/register/register?username=13800000001&code=2468')
    const lines = () => log.mock.calls.map((call) => call.join(' '))
    await until(() => lines().includes('[app] router ready at /pages/register/register'), 'the ready line')
    // Written at idle, after the launch line that was asked for first.
    expect(lines().lastIndexOf('[app] launch')).toBeLessThan(lines().indexOf('[app] router ready at /pages/register/register'))
    expect(lines().join('\n')).not.toContain('2468')
  })

  it('puts the API call function into the app-wide data at each show', () => {
    delete globalData.api
    appScript.onShow()
    expect(globalData.api).toBe(api)
  })
})
