import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { pause, mountHost, flush, until, stubPage, type TestHost } from '../../../test/host'
import { useStandin, signIn } from '../../../test/standin'
import { goBack, restartAt, switchTab, tabBadges, topPage } from '@/platform/runtime/runtime'
import { getStorage, setStorage } from '@/platform/services/storage'
import { StorageKey } from '@/store'
import { MESSAGE_TAB_INDEX } from '@/config'
import { refreshMessageBadge } from '@/router/messageBadge'
import MessagePage from './message.vue'
import { MARK_FAILED_TEXT, MARK_WAIT_MS } from './messageTab'
import { WAIT_SIGN_DELAY_MS } from '@/network'
import { CLEAR_FAILED_TEXT, DELETE_FAILED_TEXT } from '../talk/useTalk'
import TalkPage from '../talk/talk.vue'

const standin = useStandin()
/**
 * Assigned anew before each test; the helpers below read it when called, so they never hold on to
 * the host of an earlier test.
 */
let host: TestHost

beforeEach(async () => {
  signIn(standin)
  host = await mountHost({
    'pages/message/message': MessagePage,
    'pages/talk/talk': TalkPage,
    'pages/login/login': stubPage('login'),
    'pages/land/index': stubPage('my land'),
    'pages/myindent/myindent': stubPage('my orders'),
  })
})
afterEach(async () => {
  // lets calls still out reach the stand-in before the next test resets it
  await pause(30)
  host.unmount()
})

/**
 * `get` throws when the page is not in the document, so a check on the wrong page fails at once
 * instead of passing on an empty result.
 */
const page = (path: string) => host.wrapper.get(`[data-page="${path}"]`)
const tab = () => page('pages/message/message')
/**
 * Uses `find`, which tolerates a missing element, because several tests ask whether an entry
 * exists at all.
 */
const entry = (name: 'official' | 'order' | 'care') => tab().find(`[data-testid="entry-${name}"]`)
/**
 * An entry without a badge reads as the empty string, so "no badge" and a count can be compared in
 * the same way.
 */
const badge = (name: 'official' | 'order' | 'care') => entry(name).find('.van-badge').exists() ? entry(name).get('.van-badge').text() : ''
const rows = () => host.wrapper.find('[data-page="pages/talk/talk"]').findAll('[data-testid="talk-row"]')
const callsOf = async (endpoint: string) => (await standin.calls(endpoint)).length

async function openTab(): Promise<void> {
  await restartAt('/pages/message/message')
  // The care entry depends on the last of the three lists, so once it exists the whole chain has
  // answered.
  await until(() => entry('care').exists(), 'the three entries')
}

describe('messages tab', () => {
  // States 1, 0, 2 give 2, so state 1 counts as read. Flags 0, '0', 1 give 2, so a zero sent as
  // text is as unread as the number. The care entry shows the server's count of 5 although two
  // reminders came. The tab bar does not use that count: with it the total would be 9 instead of
  // 6.
  it('counts unread messages by their own rules and shows the care count of the server', async () => {
    await standin.knob({ endpoint: 'message.list1', body: { code: 200, data: [1, 0, 2].map((state, i) => ({ id: i + 1, title: `t${i}`, content: `官方${i}`, state, create_time: '' })) } })
    await standin.knob({ endpoint: 'message.list2', body: { code: 200, data: [0, '0', 1].map((flag, i) => ({ id: i + 1, kind: 5, message: `订单${i}`, flag, create_time: '' })) } })
    await standin.knob({ endpoint: 'message.list3', body: { code: 200, count: 5, data: [{ id: 1, message: '西红柿', action_mes: '浇水' }, { id: 2, message: '黄瓜', action_mes: '施肥' }] } })
    await openTab()
    expect([badge('official'), badge('order'), badge('care')]).toEqual(['2', '2', '5'])
    expect(entry('official').text()).toContain('官方0')
    expect(entry('order').text()).toContain('订单0')
    expect(entry('care').text()).toContain('西红柿')

    // the tab bar badge counts the reminders themselves: 2 + 2 + 2
    await standin.knob({ endpoint: 'message.list1', times: 2, body: { code: 200, data: [{ state: 1 }, { state: 0 }, { state: 2 }] } })
    await standin.knob({ endpoint: 'message.list2', body: { code: 200, data: [{ flag: 0 }, { flag: '0' }, { flag: 1 }] } })
    await standin.knob({ endpoint: 'message.list3', body: { code: 200, count: 5, data: [{}, {}] } })
    await refreshMessageBadge()
    expect(tabBadges[MESSAGE_TAB_INDEX]).toBe('6')
  })

  it('shows "暂无新消息" and no badge for empty lists', async () => {
    for (const endpoint of ['message.list1', 'message.list2']) await standin.knob({ endpoint, body: { code: 200, data: [] } })
    await standin.knob({ endpoint: 'message.list3', body: { code: 200, data: [], count: 0 } })
    await openTab()
    for (const name of ['official', 'order', 'care'] as const) {
      expect(entry(name).text()).toContain('暂无新消息')
      expect(badge(name)).toBe('')
    }
  })

  it('a failing message.list2 leaves only the official entry and asks for no reminders', async () => {
    await standin.knob({ endpoint: 'message.list2', status: 404, body: { code: 404, message: '接口未实现' } })
    await restartAt('/pages/message/message')
    await until(async () => (await callsOf('message.list2')) === 1, 'the order list call')
    // Leaves time for a call to `message.list3` to be recorded if the chain went on after the
    // failure.
    await pause(60)
    expect(entry('official').exists()).toBe(true)
    expect(entry('order').exists()).toBe(false)
    expect(entry('care').exists()).toBe(false)
    expect(await callsOf('message.list3')).toBe(0)
  })

  // Three shapes of failure must end in the same view: an error status with a body, a success
  // status with an unreadable body, and a rejected call. The altered answer serves one call, so
  // the retry gets the normal lists.
  it.each([
    ['HTTP 500', { status: 500, body: { code: 500, message: '服务器错误' } }],
    ['a body that is no JSON', { status: 200, body: '<html>bad gateway</html>' }],
    ['a rejected call (HTTP 404)', { status: 404 }],
  ])('a first load that fails with %s says so instead of "暂无新消息"; the retry loads the tab', async (_case, failure) => {
    await standin.knob({ endpoint: 'message.list1', ...failure })
    await restartAt('/pages/message/message')
    await until(() => tab().find('[data-testid="load-failed"]').exists(), 'the failed-load view')
    expect(tab().text()).not.toContain('暂无新消息')
    expect(entry('official').exists()).toBe(false)
    await tab().get('[data-testid="load-failed-retry"]').trigger('click')
    await until(() => entry('care').exists(), 'the three entries')
    expect(tab().find('[data-testid="load-failed"]').exists()).toBe(false)
  })

  // The lists load in order, so a failure at the second keeps what the first delivered, shows the
  // failed-load view beside it and never asks for the third.
  it('a list that fails after the first keeps the entries before it and says the rest failed', async () => {
    await standin.knob({ endpoint: 'message.list2', status: 500, body: { code: 500, message: '服务器错误' } })
    await restartAt('/pages/message/message')
    await until(() => tab().find('[data-testid="load-failed"]').exists(), 'the failed-load view')
    expect(entry('official').exists()).toBe(true)
    expect(entry('order').exists()).toBe(false)
    expect(await callsOf('message.list3')).toBe(0)
  })

  it('marks order messages read before the list opens; back on the tab the badge follows the server', async () => {
    await openTab()
    // The server's order list starts with three unread messages out of four, the same three that
    // carry markers in the list page test further down.
    expect(badge('order')).toBe('3')
    await entry('order').trigger('click')
    await until(() => topPage()?.path === 'pages/talk/talk' && rows().length > 0, 'the order list')
    expect(await callsOf('message.set_list2')).toBe(1)
    // read before the list loaded: no row carries the unread marker
    expect(page('pages/talk/talk').findAll('[data-testid="talk-marker"]')).toHaveLength(0)
    await goBack()
    await until(() => badge('order') === '', 'the order badge to go')
    // The first call came from `openTab`; the second proves that coming back to the tab reloads
    // the lists, so the vanished badge rests on the server's answer.
    await until(async () => (await callsOf('message.list3')) === 2, 'the reminders of that show')
  })

  // The delay of 150 ms holds back the first list, so the flush catches the page while it is still
  // waiting. The empty text may appear only after that list has really come back empty.
  it('says it is loading until the lists have answered, never "暂无新消息" before', async () => {
    await standin.knob({ endpoint: 'message.list1', body: { code: 200, data: [] }, delayMs: 150 })
    await restartAt('/pages/message/message')
    await flush()
    expect(tab().find('[data-testid="loading"]').exists()).toBe(true)
    expect(tab().text()).not.toContain('暂无新消息')
    await until(() => entry('care').exists(), 'the three entries')
    expect(tab().find('[data-testid="loading"]').exists()).toBe(false)
    expect(entry('official').text()).toContain('暂无新消息')
  })

  it('a slow reply of an earlier showing never writes over the lists read since', async () => {
    const stale = { code: 200, data: [{ id: 1, title: '旧', content: '旧消息', status: 0 }] }
    await standin.knob({ endpoint: 'message.list1', body: stale, delayMs: 300 })
    await restartAt('/pages/message/message')
    // The slow answer must be taken by the first showing. Leaving the tab before the call is
    // recorded could hand it to the second showing, and the test would no longer check a stale
    // reply.
    await until(async () => (await callsOf('message.list1')) === 1, 'the first showing\'s call')
    await switchTab('/pages/land/index')
    await switchTab('/pages/message/message')
    await until(() => entry('care').exists(), 'the lists of the second showing')
    const fresh = entry('official').text()
    // the first showing's reply lands now, and its chain would go on to the other lists
    await pause(400)
    await flush()
    expect(entry('official').text()).toBe(fresh)
    expect(tab().text()).not.toContain('旧消息')
    // This one call belongs to the second showing. Had the stale reply been allowed to continue
    // its chain, there would be two.
    expect(await callsOf('message.list2')).toBe(1)
  })

  it('a tap on the care entry marks nothing', async () => {
    await openTab()
    await entry('care').trigger('click')
    await until(() => topPage()?.path === 'pages/talk/talk', 'the reminder list')
    expect(await callsOf('message.set_list1')).toBe(0)
    expect(await callsOf('message.set_list2')).toBe(0)
  })

  // The tab does not wait for the marking without limit: the list has to open within
  // `MARK_WAIT_MS`, with 500 ms to spare here. A failed answer brings a toast, while silence
  // brings none.
  it.each([
    ['answers HTTP 502', { status: 502, body: { code: 502, message: '网关错误' } }, [MARK_FAILED_TEXT]],
    ['answers a 500 body', { status: 500, body: { code: 500, message: '服务器错误' } }, [MARK_FAILED_TEXT]],
    // the request client gives up after a minute; the list opens long before
    ['gets no answer', { noAnswer: true }, []],
  ])('a marking that %s still opens the list, and the badge keeps its count until a marking succeeds', async (_case, failure, toasts) => {
    await openTab()
    await standin.knob({ endpoint: 'message.set_list2', ...failure })
    await entry('order').trigger('click')
    await until(() => topPage()?.path === 'pages/talk/talk', 'the order list', MARK_WAIT_MS + 500)
    expect(host.dialogs.waitSignUp).toBe(false)
    expect(host.dialogs.toasts.map((t) => t.title)).toEqual(toasts)
    await goBack()
    // The second `message.list3` call means the tab has gone through its lists again, so the 3
    // checked next is the server's current count and not one left over from before the tap.
    await until(async () => (await callsOf('message.list3')) === 2, 'the lists of that show')
    await flush()
    expect(badge('order')).toBe('3')

    // the entry stays usable: a second tap opens the list again
    await entry('order').trigger('click')
    await until(() => topPage()?.path === 'pages/talk/talk', 'the order list once more', 1000)
    await goBack()
    await until(() => badge('order') === '', 'the badge to follow a marking that went through')
  })

  // The marking takes 300 ms. Meanwhile the care list opens and is closed again, so the late
  // answer finds the user back on the tab, where opening the official list would be a surprise.
  // The 400 ms pause outlasts the reply. The single recorded call also shows that the second
  // official tap sent nothing.
  it('a marking that answers after the user chose another entry and came back opens nothing', async () => {
    await openTab()
    await standin.knob({ endpoint: 'message.set_list1', delayMs: 300 })
    await entry('official').trigger('click')
    await entry('official').trigger('click')
    await entry('care').trigger('click')
    await until(() => topPage()?.path === 'pages/talk/talk', 'the reminder list at once')
    await goBack()
    await until(async () => (await callsOf('message.set_list1')) === 1, 'the marking call')
    await pause(400)
    await flush()
    expect(topPage()?.path).toBe('pages/message/message')
    expect(await callsOf('message.set_list1')).toBe(1)
  })

  // The official marking never answers, so its entry stays busy and the repeated tap adds no call.
  // The order entry has its own marking call and opens its list regardless.
  it('while one marking call is out only its entry waits; the others open at once', async () => {
    await openTab()
    await standin.knob({ endpoint: 'message.set_list1', noAnswer: true })
    await entry('official').trigger('click')
    await entry('official').trigger('click')
    await until(async () => (await callsOf('message.set_list1')) === 1, 'the marking call')
    await entry('order').trigger('click')
    await until(() => topPage()?.path === 'pages/talk/talk' && host.wrapper.find('[data-page="pages/talk/talk"]').exists(), 'the order list at once')
    expect(await callsOf('message.set_list1')).toBe(1)
    expect(await callsOf('message.set_list2')).toBe(1)
  })

  it('without a stored token asks to sign in and loads nothing', async () => {
    // Undoes the sign-in made before each test, so the tab finds no token when it is shown.
    setStorage(StorageKey.token, undefined)
    await restartAt('/pages/message/message')
    await flush()
    await until(() => host.dialogs.modals.length === 1, 'the sign-in modal')
    expect(host.dialogs.modals[0].options).toMatchObject({ title: '请先登录', content: '当前未登录' })
    expect(entry('official').exists()).toBe(false)
    host.dialogs.modals[0].answer(true)
    await until(() => topPage()?.path === 'pages/login/login', 'the login page')
    expect(await callsOf('message.list1')).toBe(0)
  })
})

describe('message list page', () => {
  // The kind in the address is also the number of the list endpoint: kind 2 reads `message.list2`.
  // The helper insists on at least one row, so tests that expect an empty list restart the page
  // themselves.
  async function openList(kind: string): Promise<void> {
    await restartAt(`/pages/talk/talk?kind=${kind}`)
    await until(async () => rows().length > 0 || (await callsOf(`message.list${kind}`)) > 0, `list ${kind}`)
    await until(() => rows().length > 0, `rows of list ${kind}`)
  }

  it('lists official messages by title, with their time, and writes how many there are', async () => {
    await openList('1')
    expect(rows()[0].text()).toContain('官方提醒')
    expect(rows()[0].text()).toContain('欢迎加入Ovrelund智慧农场')
    expect(rows()[0].text()).toContain('03月18日 09:00')
    expect(getStorage(StorageKey.list1)).toBe(3)
  })

  // The status word sits in a span of its own with a colour, while the text on either side stays
  // unstyled; joined together, the three parts must still give the whole sentence. The third
  // message is the one already read.
  it('shows order messages with coloured status words and their unread markers', async () => {
    await openList('2')
    const first = rows()[0].get('[data-testid="talk-order-text"]')
    expect(first.text()).toBe('您的采摘订单配送中，请保持电话畅通')
    expect(first.findAll('span').map((s) => [s.text(), (s.element as HTMLElement).style.color])).toEqual([
      ['您的采摘订单', ''],
      ['配送中', '#21b2e6'],
      ['，请保持电话畅通', ''],
    ])
    expect(rows().map((r) => r.find('[data-testid="talk-marker"]').exists())).toEqual([true, true, false, true])
  })

  it('opens my orders at the tab of the order kind and status', async () => {
    await openList('2')
    await rows()[0].trigger('click') // a pick order 配送中
    await until(() => topPage()?.path === 'pages/myindent/myindent', 'my orders')
    expect(topPage()?.query).toEqual({ item: '2' })
  })

  // Four rows, ids 1 to 4. The first tap deletes 1; the second comes while that call is out, and
  // the next two hit row 2 soon after it moved up. One call and ids 2, 3, 4 show that these three
  // taps were ignored. After a longer wait a tap on the same place deletes 2, leaving 3 and 4.
  it('a double tap on "删除" removes one row, never the one that slid up; a later tap deletes again', async () => {
    await openList('2')
    // Asks the server for its list directly, so the test compares what was really deleted with
    // what the page shows. The request bypasses the app's client and therefore carries the token
    // itself.
    const ids = async () => ((await standin.app.inject({ method: 'GET', url: '/api/messages/list2/', headers: { authorization: `Bearer ${getStorage(StorageKey.token)}` } })).json() as { data: { id: number }[] }).data.map((m) => m.id)
    const texts = () => rows().map((r) => r.get('[data-testid="talk-order-text"]').text())
    const [, second, ...rest] = texts()
    // the second tap comes while the first is out, the third on the row that took its place
    await rows()[0].get('[data-testid="talk-delete"]').trigger('click')
    await rows()[0].get('[data-testid="talk-delete"]').trigger('click')
    await until(() => rows().length === 3, 'the tapped row to go')
    await rows()[0].get('[data-testid="talk-delete"]').trigger('click')
    await pause(150)
    await rows()[0].get('[data-testid="talk-delete"]').trigger('click')
    await pause(60)
    expect(texts()).toEqual([second, ...rest])
    expect((await standin.calls('message.del_list2')).length).toBe(1)
    expect(await ids()).toEqual([2, 3, 4])
    // a deliberate tap after the settle time acts
    await pause(400)
    await rows()[0].get('[data-testid="talk-delete"]').trigger('click')
    await until(() => rows().length === 2, 'the second row to go')
    expect(texts()).toEqual(rest)
    expect(await ids()).toEqual([3, 4])
    expect(host.dialogs.toasts.filter((t) => t.title === '删除成功')).toHaveLength(2)
    expect(topPage()?.path).toBe('pages/talk/talk') // the delete control is no tap on the row
  })

  it('says it is loading until the list has answered', async () => {
    await standin.knob({ endpoint: 'message.list2', delayMs: 150 })
    await restartAt('/pages/talk/talk?kind=2')
    await flush()
    expect(page('pages/talk/talk').find('[data-testid="loading"]').exists()).toBe(true)
    await until(() => rows().length === 4, 'the rows')
    expect(page('pages/talk/talk').find('[data-testid="loading"]').exists()).toBe(false)
  })

  // The last column is the text the user should read. A refusal with code 201 passes on the
  // server's reason; `undefined` stands for the page's own failure text, used even where a 502 or
  // 500 body has a message.
  const refusals = [
    ['a refusal', { body: { code: 201, message: '消息不存在或已删除' } }, '消息不存在或已删除'],
    ['HTTP 502', { status: 502, body: { code: 502, message: '网关错误' } }, undefined],
    ['a 500 body', { status: 500, body: { code: 500, message: '服务器错误' } }, undefined],
    ['a body that is no JSON', { body: '<html>oops</html>' }, undefined],
  ] as const

  it.each(refusals)('a delete that meets %s keeps the row and says so', async (_case, failure, said) => {
    await openList('2')
    // The answer comes 100 ms after the moment the wait sign is due, so the test can see the sign
    // go up and then check that it is down again once the failure is told.
    await standin.knob({ endpoint: 'message.del_list2', delayMs: WAIT_SIGN_DELAY_MS + 100, ...failure })
    await rows()[0].get('[data-testid="talk-delete"]').trigger('click')
    await until(() => host.dialogs.waitSignUp, 'the wait sign')
    await until(() => host.dialogs.toasts.length === 1, 'what the page says')
    expect(host.dialogs.waitSignUp).toBe(false)
    expect(host.dialogs.toasts[0]).toEqual({ title: said ?? DELETE_FAILED_TEXT, icon: 'none' })
    expect(rows()).toHaveLength(4)
  })

  // Clearing goes through the same endpoint as deleting one message, so the same failures apply;
  // what differs is the fallback text and that all four rows are at stake.
  it.each(refusals)('clearing that meets %s keeps every row and says so', async (_case, failure, said) => {
    await openList('2')
    await standin.knob({ endpoint: 'message.del_list2', delayMs: WAIT_SIGN_DELAY_MS + 100, ...failure })
    await page('pages/talk/talk').get('[data-testid="talk-clear"]').trigger('click')
    await until(() => host.dialogs.waitSignUp, 'the wait sign')
    expect(rows()).toHaveLength(4) // nothing goes before the server says so
    await until(() => host.dialogs.toasts.length === 1, 'what the page says')
    expect(host.dialogs.waitSignUp).toBe(false)
    expect(host.dialogs.toasts[0]).toEqual({ title: said ?? CLEAR_FAILED_TEXT, icon: 'none' })
    expect(rows()).toHaveLength(4)
  })

  it('clearing confirmed by the server leaves the list empty, also after opening it again', async () => {
    await openList('2')
    await page('pages/talk/talk').get('[data-testid="talk-clear"]').trigger('click')
    await until(() => host.dialogs.toasts.some((t) => t.title === '清空成功'), 'the confirmation')
    expect(rows()).toHaveLength(0)
    await restartAt('/pages/talk/talk?kind=2')
    await until(async () => (await callsOf('message.list2')) === 2, 'the list again')
    // The call has been recorded, but its rows may not be drawn yet. Without this pause an empty
    // page could simply mean that the answer had not arrived.
    await pause(60)
    expect(rows()).toHaveLength(0)
  })

  // `toBe` compares without conversion, so ids stored as text would fail. The land page's `manage`
  // writes the same two keys, with `false` in place of the second id.
  it('a care reminder writes the my-land preselection as numbers and switches to the my-land tab', async () => {
    await openList('3')
    expect(rows()[0].text()).toContain('浇水提醒')
    expect(rows()[0].text()).toContain('尊敬的Ovrelund用户，您好，您的1号地块的西红柿需要浇水')
    await rows()[0].trigger('click')
    await until(() => topPage()?.path === 'pages/land/index', 'the my-land tab')
    expect(getStorage(StorageKey.land_flag)).toBe(1)
    expect(getStorage(StorageKey.land_landson)).toBe(11)
  })

  // Here the reply carries '12' and '30' as text, and the stored values must be the numbers 12 and
  // 30.
  it('takes reminder ids given as text as numbers too', async () => {
    await standin.knob({ endpoint: 'message.list3', body: { code: 200, count: 1, data: [{ id: 1, message: '菜地', action_mes: '除草', land: '12', landson: '30', create_time: '' }] } })
    await openList('3')
    await rows()[0].trigger('click')
    await until(() => topPage()?.path === 'pages/land/index', 'the my-land tab')
    expect([getStorage(StorageKey.land_flag), getStorage(StorageKey.land_landson)]).toEqual([12, 30])
  })

  it.each([
    ['HTTP 500', { status: 500, body: { code: 500, message: '服务器错误' } }],
    ['a body that is no JSON', { status: 200, body: 'not json' }],
  ])('a list that fails with %s says so and loads again on retry', async (_case, failure) => {
    await standin.knob({ endpoint: 'message.list2', ...failure })
    await restartAt('/pages/talk/talk?kind=2')
    const talk = () => page('pages/talk/talk')
    await until(() => talk().find('[data-testid="load-failed"]').exists(), 'the failed-load view')
    await talk().get('[data-testid="load-failed-retry"]').trigger('click')
    await until(() => rows().length === 4, 'the rows')
    expect(talk().find('[data-testid="load-failed"]').exists()).toBe(false)
  })

  // No list belongs to kind 4, so the page keeps a general title and offers no clear control. The
  // pause gives an unwanted list call time to show up before the counts are read.
  it('with the kind "4" asks nothing, lists nothing and shows the title "消息"', async () => {
    await restartAt('/pages/talk/talk?kind=4')
    await pause(60)
    expect(rows()).toHaveLength(0)
    expect(page('pages/talk/talk').get('[data-testid="page-header"]').text()).toContain('消息')
    expect(page('pages/talk/talk').find('[data-testid="talk-clear"]').exists()).toBe(false)
    for (const n of [1, 2, 3]) expect(await callsOf(`message.list${n}`)).toBe(0)
  })
})
