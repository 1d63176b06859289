import { afterEach, describe, expect, it } from 'vitest'
import { flush, mountHost, pause, stubPage, until, type TestHost } from '../../test/host'
import { useStandin, signIn } from '../../test/standin'
import { openPage, restartAt } from '@/platform/runtime/runtime'
import { showLoading, showToast, useDialogDriver, type DialogDriver } from '@/platform/runtime/dialogs'
import { vantDialogs } from '@/platform/runtime/vantDialogs'
import { oneAtATime } from '@/utils/tapGuard'
import { api, UNASKED } from './api'
import { WAIT_SIGN_DELAY_MS, WAIT_SIGN_TEXT } from './waitSign'

const standin = useStandin()
let host: TestHost
let seen: string[]

/** Records what is drawn, in order, as one line each. */
const recording: DialogDriver = {
  // Only a duration of exactly 0 gets the suffix; a result toast passes none and is recorded
  // without it.
  toast: ({ title, icon, duration }) => void seen.push(`toast ${title} ${icon}${duration === 0 ? ' until hidden' : ''}`),
  modal: async () => true,
  loading: (title) => void seen.push(`loading ${title}`),
  hideLoading: () => void seen.push('hide'),
}

afterEach(async () => {
  document.querySelectorAll('.van-toast').forEach((toast) => toast.remove())
  host?.unmount()
})

async function open(driver: DialogDriver = recording): Promise<void> {
  seen = []
  signIn(standin)
  host = await mountHost({ 'pages/xieyi/xieyi': stubPage('blank'), 'pages/yinsi/yinsi': stubPage('next') })
  // Installed before the page opens, so whatever the page draws on opening is recorded too.
  useDialogDriver(driver)
  await restartAt('/pages/xieyi/xieyi')
}

/** A tap's action: one save, then the page's own result toast. */
const save = oneAtATime(async () => {
  const reply = await api<{ code?: number }>('address.new_address', {})
  showToast({ title: reply?.code === 200 ? '保存成功' : '保存失败', icon: 'none' })
})

const slowly = (delayMs: number) => standin.knob({ endpoint: 'address.new_address', body: { code: 200 }, delayMs })

describe('the wait sign', () => {
  it('shows while a slow call of a tap is out and goes before the result toast', async () => {
    await open()
    // The call takes 500 ms: the sign is due at 300 and goes at 500. `showWaitWhile` hands back
    // the promise of `finally`, so the hide comes before `save` goes on to its toast.
    await slowly(WAIT_SIGN_DELAY_MS + 200)
    await save()
    expect(seen).toEqual([`toast ${WAIT_SIGN_TEXT} loading until hidden`, 'hide', 'toast 保存成功 none'])
  })

  it.each([
    ['a call that answers before the delay', () => save(), 0],
    ['a call made outside a tap', () => api('address.new_address', {}), WAIT_SIGN_DELAY_MS + 200],
    ["a tap's call the user did not ask for", () => oneAtATime(() => api('address.new_address', {}, UNASKED))(), WAIT_SIGN_DELAY_MS + 200],
  ])('stays away for %s', async (_case, run, delayMs) => {
    await open()
    await slowly(delayMs)
    await run()
    await pause(20)
    // The first case still draws the result toast of `save`, so only lines of the sign count here.
    expect(seen.filter((line) => line.includes(WAIT_SIGN_TEXT) || line === 'hide')).toEqual([])
  })

  it('stays away from the loads of a page that a tap opens', async () => {
    await open()
    await standin.knob({ endpoint: 'address.get_myaddress', body: { code: 200, data: [] }, delayMs: WAIT_SIGN_DELAY_MS + 200 })
    await oneAtATime(async () => {
      // The action is counted under the id of the page it began on; once another page is in front,
      // `actionUnderWay` finds no entry for it.
      await openPage('/pages/yinsi/yinsi')
      await api('address.get_myaddress')
    })()
    expect(seen).toEqual([])
  })

  it("leaves a page's own loading indicator in place", async () => {
    await open()
    await slowly(WAIT_SIGN_DELAY_MS + 200)
    await oneAtATime(async () => {
      showLoading({ title: '正在获取验证码' })
      await api('address.new_address', {})
    })()
    expect(seen).toEqual(['loading 正在获取验证码'])
  })

  it('takes no toast away that took its place', async () => {
    await open()
    await slowly(WAIT_SIGN_DELAY_MS + 300)
    const saving = save()
    await until(() => seen.length === 1, 'the sign')
    // This raises `dialogsShown.toasts` above `shownAt`, so the end of the call skips
    // `hideLoading` and no "hide" line follows.
    showToast({ title: '已复制', icon: 'none' })
    await saving
    expect(seen).toEqual([`toast ${WAIT_SIGN_TEXT} loading until hidden`, 'toast 已复制 none', 'toast 保存成功 none'])
  })

  it('goes when the user goes to another page while the call is out', async () => {
    await open()
    await slowly(WAIT_SIGN_DELAY_MS + 400)
    const saving = save()
    await until(() => seen.length === 1, 'the sign')
    await openPage('/pages/yinsi/yinsi')
    expect(seen).toEqual([`toast ${WAIT_SIGN_TEXT} loading until hidden`, 'hide'])
    await saving
    // The end of the call runs `takeSignAway` again, but `shownAt` is already undefined, so there
    // is one "hide", not two.
    expect(seen).toEqual([`toast ${WAIT_SIGN_TEXT} loading until hidden`, 'hide', 'toast 保存成功 none'])
  })

  it("leaves the kit's result toast on screen", async () => {
    await open(vantDialogs)
    await slowly(WAIT_SIGN_DELAY_MS + 200)
    const saving = save()
    await until(() => shownToastText() === WAIT_SIGN_TEXT, 'the sign on screen')
    await saving
    await flush(10)
    await pause(100)
    expect(shownToastText()).toBe('保存成功')
  })
})

/** The text of the kit's toast on screen, if one shows. */
function shownToastText(): string | undefined {
  // A closed toast can stay in the document with `display: none`. Two visible ones are joined, so
  // an exact match also proves that just one shows.
  const shown = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((toast) => toast.style.display !== 'none')
  return shown.map((toast) => toast.textContent?.trim()).join(' | ') || undefined
}
