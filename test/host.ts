import { defineComponent, h, nextTick, type Component } from 'vue'
import { mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/platform/runtime/PageHost.vue'
import { registerPage, resetRuntime, topPage } from '@/platform/runtime/runtime'
import { loadPullRefresh } from '@/platform/runtime/pullRefresh'
import { useDialogDriver, dialogLog, type DialogDriver, type ModalOptions } from '@/platform/runtime/dialogs'
import { installSharedComponents } from '@/components'
import { resetStandins } from '@/platform/services/standin'
import { handOverPages } from '@/pageFiles'
import { store } from '@/store'
import { resetSignInEnded } from '@/network/signInEnded'
import { resetWaitSign } from '@/network/waitSign'
import { resetFailureNotice } from '@/network/failureNotice'
import { heldFor } from './lifecycle'

/** A dialog driver that records what it is asked and lets the test answer modals. */
export class RecordingDialogs implements DialogDriver {
  /** What toasts said; a loading toast (the wait sign) is no message, and shows in `waitSignUp`. */
  toasts: { title: string; icon: string }[] = []
  modals: { options: ModalOptions; answer: (confirm: boolean) => void }[] = []
  loadingShown = false
  /** Whether a loading toast is on screen: until it is hidden, or another toast takes its place. */
  waitSignUp = false
  /** Answers every modal at once with this, when set. */
  autoAnswer: boolean | undefined

  toast(options: { title: string; icon: string }): void {
    this.waitSignUp = options.icon === 'loading'
    if (!this.waitSignUp) this.toasts.push({ title: options.title, icon: options.icon })
  }
  modal(options: ModalOptions): Promise<boolean> {
    return new Promise((resolve) => {
      this.modals.push({ options, answer: resolve })
      if (this.autoAnswer !== undefined) resolve(this.autoAnswer)
    })
  }
  loading(): void {
    this.loadingShown = true
  }
  hideLoading(): void {
    this.loadingShown = false
    this.waitSignUp = false
  }
  lastModal(): ModalOptions | undefined {
    return this.modals[this.modals.length - 1]?.options
  }
}

export interface TestHost {
  wrapper: VueWrapper
  dialogs: RecordingDialogs
  /** The text of the page in front. */
  frontText(): string
  /** The frame of the page on top of the stack, looked up afresh at each call. */
  front(): DOMWrapper<Element>
  unmount(): void
}

/**
 * Mounts the page host with the given page components (by path) in a fresh runtime, a
 * fresh store built from the current storage and a recording dialog driver.
 */
export async function mountHost(pages: Record<string, Component> = {}): Promise<TestHost> {
  // As after the app's fetch ahead: a page with pull-down on finds the kit's wrapper loaded.
  await loadPullRefresh()
  await resetRuntime()
  resetStandins()
  dialogLog.length = 0
  store.reload()
  resetSignInEnded()
  resetWaitSign()
  resetFailureNotice()
  // The real page files, handed over as start-up hands them; the given components stand in front of them.
  handOverPages()
  for (const [path, component] of Object.entries(pages)) registerPage(path, component)
  const dialogs = new RecordingDialogs()
  useDialogDriver(dialogs)
  const Root = defineComponent({ render: () => h(PageHost) })
  const wrapper = mount(Root, {
    attachTo: document.body,
    global: { plugins: [{ install: installSharedComponents }] },
  })
  await nextTick()
  return {
    wrapper,
    dialogs,
    frontText() {
      const frames = wrapper.findAll('.page-frame').filter((f) => (f.element as HTMLElement).style.display !== 'none')
      return frames.map((f) => f.text()).join('\n')
    },
    front() {
      return wrapper.find(`[data-page="${topPage()?.path}"]`)
    },
    unmount() {
      wrapper.unmount()
    },
  }
}

/**
 * Mounts the host with `pages` before each test of the file or block it is called in (after the
 * hooks registered ahead of it) and unmounts it after; the handle it returns reaches the host of
 * the running test.
 */
export function useHost(pages: Record<string, Component> = {}): TestHost {
  const current = heldFor('each', () => mountHost(pages), async (host) => host.unmount())
  return {
    get wrapper() {
      return current().wrapper
    },
    get dialogs() {
      return current().dialogs
    },
    frontText: () => current().frontText(),
    front: () => current().front(),
    unmount: () => current().unmount(),
  }
}

/** A page that only shows `text`, to stand in for a page a test opens but does not look into. */
export function stubPage(text = ''): Component {
  return defineComponent({ render: () => h('p', text) })
}

/** Lets pending promises and Vue updates settle. */
export async function flush(times = 5): Promise<void> {
  for (let i = 0; i < times; i += 1) {
    await Promise.resolve()
    await nextTick()
  }
}

/** Waits `ms` milliseconds: a fixed pause, only before checking that something does not happen. */
export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/**
 * Waits, settling promises and Vue updates between looks, until `condition` holds; fails with
 * `what` after `tries` looks (800: about four seconds on an idle machine, longer on a busy one),
 * so a test that waits for something that never comes says what. `what` may be a function, read only when the wait fails.
 */
export async function until(condition: () => boolean | Promise<boolean>, what: string | (() => string), tries = 800): Promise<void> {
  for (let i = 0; i < tries; i += 1) {
    await flush()
    if (await condition()) return
    await new Promise((resolve) => setTimeout(resolve, 5))
  }
  throw new Error(`timed out waiting for ${typeof what === 'string' ? what : what()}`)
}
