/*
 * Runs `installBrowserBack` against an in-memory history and reads the results from two sides: the
 * address of the current history entry and the runtime's page stack. Each test mounts a host,
 * brings up a first page, installs the handler and then mixes runtime navigations with
 * `browser.back()`. A back fires the popstate listeners synchronously, while the press it hands to
 * the runtime finishes later, so the tests flush or poll before reading the outcome of a press.
 */
import { afterEach, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountHost, flush, stubPage, until, type TestHost } from '../../../test/host'
import { installBrowserBack } from './browserBack'
import { onBackPress } from './pageContext'
import { currentStack, onNavigationError, openPage, replacePage, restartAt, switchTab } from './runtime'

/**
 * A browser history of our own: entries with addresses, and a back that fires popstate. A back
 * from the first entry leaves the app, as the browser's does, and fires nothing.
 */
function fakeWindow(start: string) {
  const entries = [{ state: null as unknown, url: start }]
  let index = 0
  const listeners: (() => void)[] = []
  const history = {
    replaceState(state: unknown, _title: string, url?: string) {
      entries[index] = { state, url: url ?? entries[index].url }
    },
    pushState(state: unknown, _title: string, url?: string) {
      entries.splice(index + 1)
      // `index` still names the old entry here, so a push without a url inherits that entry's
      // address; moving the index first would read the new entry instead.
      entries.push({ state, url: url ?? entries[index].url })
      index += 1
    },
  }
  return {
    window: { history, addEventListener: (_type: string, listener: () => void) => listeners.push(listener) } as unknown as Window,
    address: () => entries[index].url,
    left: false,
    back() {
      if (index === 0) {
        this.left = true
        return
      }
      // The index moves before the listeners run, as they push from where the back landed: from
      // two entries at index 1 it drops to 0, and the push cuts the old upper entry and adds a
      // fresh one.
      index -= 1
      listeners.forEach((listener) => listener())
    },
  }
}

let host: TestHost
afterEach(() => {
  onNavigationError(undefined)
  host?.unmount()
})

const Refusing = defineComponent({
  setup() {
    onBackPress(() => true)
    return () => h('p', 'dialog')
  },
})

it('the address shows the page in front after every navigation, refused backs included', async () => {
  const Plain = stubPage('plain')
  host = await mountHost({ 'pages/yindaoye/guide': Plain, 'pages/index/index': Plain, 'pages/login/login': Plain, 'pages/tdzlht/tdzlht': Plain, 'pages/appUpdateModel/appUpdateModel': Refusing })
  const browser = fakeWindow('#/pages/yindaoye/guide')
  // The first page goes in front before the install, because the pushed entry takes its address
  // from the front page at that moment.
  await replacePage('/pages/yindaoye/guide')
  installBrowserBack(browser.window)
  let bottom = 0
  onNavigationError((type) => (bottom += type === 3 ? 1 : 0))
  // `browser.back()` returns nothing to await, so the flush gives the press and the address
  // watcher time to finish before the address is read.
  const addressAfter = async (step: () => Promise<void> | void) => {
    await step()
    await flush(10)
    return browser.address()
  }

  expect(await addressAfter(() => switchTab('/pages/index/index'))).toBe('#/pages/index/index')
  // the back key at the bottom: the exit question, and the address stays on the home tab
  expect(await addressAfter(() => browser.back())).toBe('#/pages/index/index')
  await until(() => bottom === 1, 'the bottom of the stack')
  expect(await addressAfter(() => openPage('/pages/tdzlht/tdzlht'))).toBe('#/pages/tdzlht/tdzlht')
  expect(await addressAfter(() => browser.back())).toBe('#/pages/index/index')
  expect(await addressAfter(() => restartAt('/pages/login/login'))).toBe('#/pages/login/login')
  expect(await addressAfter(() => openPage('/pages/appUpdateModel/appUpdateModel'))).toBe('#/pages/appUpdateModel/appUpdateModel')
  // the update dialog refuses the back: page and address stay
  expect(await addressAfter(() => browser.back())).toBe('#/pages/appUpdateModel/appUpdateModel')
})

it('backs in a row stay in the app: each one steps the history forward again', async () => {
  const Plain = stubPage('plain')
  host = await mountHost({ 'pages/index/index': Plain, 'pages/tdzlht/tdzlht': Plain, 'pages/xieyi/xieyi': Plain })
  const browser = fakeWindow('#/pages/index/index')
  await switchTab('/pages/index/index')
  installBrowserBack(browser.window)
  await openPage('/pages/tdzlht/tdzlht')
  await openPage('/pages/xieyi/xieyi')
  let bottom = 0
  onNavigationError((type) => (bottom += type === 3 ? 1 : 0))

  // The install leaves the index at 1; each back drops it to 0 and the listener's push lifts it to
  // 1 before `back()` returns. Without that push the second back would start at index 0 and set
  // `left`.
  for (const front of ['pages/tdzlht/tdzlht', 'pages/index/index']) {
    browser.back()
    expect(browser.left, `the back to ${front} left the app`).toBe(false)
    await until(() => currentStack().at(-1)?.path === front, front)
  }
  // a third back, at the bottom of the stack, is the app's too: it asks whether to quit
  browser.back()
  expect(browser.left, 'the back at the bottom left the app').toBe(false)
  await until(() => bottom === 1, 'the bottom of the stack')
  expect(browser.address()).toBe('#/pages/index/index')
})
