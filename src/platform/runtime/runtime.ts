import { markRaw, nextTick, reactive, shallowReactive, type Component } from 'vue'
import { appConfig, isTabPage, pagePathOf, type PageRoute, type PageUrl } from '@/config'
import * as model from './stack'
import type { PlanStep, Query, StackEntry, StackState, Target } from './stack'
import { PageContext } from './pageContext'
import { parseUrl } from './url'
import EmptyPage from './EmptyPage.vue'
import { pageModuleLoader } from './pageModules'
import { loadPullRefreshFor } from './pullRefresh'
import { tapsSettleIn } from './tapShield'

export type NavigationKind = 'launch' | 'open' | 'replace' | 'restart' | 'switchTab' | 'back'

export interface NavigationTarget {
  readonly kind: NavigationKind
  /** "/" followed by the page path. */
  readonly path: PageRoute
  readonly query: Query
}

/** Before each navigation: call proceed, or start another navigation after releasing the lock. */
export type NavigationGuard = (to: NavigationTarget, proceed: () => Promise<void>) => void | Promise<void>
export type NavigationErrorHook = (type: number, message: string) => void


/** One mounted page as the page host draws it. */
export interface LivePage {
  readonly entry: StackEntry
  readonly component: Component
  readonly context: PageContext
}

const overrides = new Map<string, Component>()

let state: StackState = model.emptyStack
let guard: NavigationGuard | undefined
let errorHook: NavigationErrorHook | undefined
let readyHandlers: (() => void)[] = []
let isReady = false

/** What the page host draws: every mounted page, and which one is in front. */
export const view = shallowReactive({
  pages: [] as LivePage[],
  stack: [] as StackEntry[],
  topId: 0,
})

/** Tab bar badges by tab index. */
export const tabBadges = reactive<Record<number, string>>({})

/** Closers of open popups, newest last: the back key closes the newest first. */
const backClosers: (() => void)[] = []

const mountWaiters = new Map<number, () => void>()

// --- component resolution ---------------------------------------------------------------

/** Test hosts and stories register page components directly; the app loads them by path. */
export function registerPage(path: string, component: Component): void {
  overrides.set(path.replace(/^\//, ''), component)
}

async function resolveComponent(path: string): Promise<Component> {
  const override = overrides.get(path)
  if (override) return override
  const loader = await pageModuleLoader(path)
  if (!loader) return EmptyPage
  return (await loader()).default
}

// --- state access ------------------------------------------------------------------------

export function currentStack(): readonly StackEntry[] {
  return state.stack
}

/** The page in front, or undefined before launch. */
export function topPage(): StackEntry | undefined {
  return model.top(state)
}

export function contextOf(entry: StackEntry | undefined): PageContext | undefined {
  if (!entry) return undefined
  return view.pages.find((p) => p.entry.id === entry.id)?.context
}

// --- router hooks ------------------------------------------------------------------------

export function setNavigationGuard(hook: NavigationGuard | undefined): void {
  guard = hook
}
export function onNavigationError(hook: NavigationErrorHook | undefined): void {
  errorHook = hook
}
/** The ready notice: called once the first page has shown (at once when that has happened). */
export function onRouterReady(handler: () => void): void {
  if (isReady) handler()
  else readyHandlers.push(handler)
}

/**
 * The navigation lock. It is held while a navigation runs its guard and its steps; a
 * navigation asked for meanwhile waits its turn, unless the lock was released first, as
 * the guard and the error hook do before they start a navigation of their own.
 */
let lockHeld = false
let running = 0
let queue: Promise<void> = Promise.resolve()

export function releaseLock(): void {
  lockHeld = false
}

function reportError(type: number, message: string): void {
  try {
    errorHook?.(type, message)
  } catch (error) {
    console.error('[router] error hook failed', error)
  }
  lockHeld = false
}

function schedule(task: () => Promise<void>): Promise<void> {
  if (running > 0 && !lockHeld) return task()
  const next = queue.then(task, task)
  queue = next.catch(() => undefined)
  return next
}

function targetOf(url: string): (Target & { routePath: PageRoute }) | undefined {
  const parsed = parseUrl(url || appConfig.entryPagePath)
  const query = parsed.query
  // "/" is a second name of the entry page.
  const path = pagePathOf(parsed.path === '' ? appConfig.entryPagePath : parsed.path)
  if (path === undefined) return undefined
  return { path, query, isTab: isTabPage(path), routePath: `/${path}` }
}

/** The page path of an address, for messages: its query may carry a code or a card number. */
function pathOnly(url: string): string {
  return parseUrl(url).path
}

function navigate(kind: Exclude<NavigationKind, 'back'>, url: string): Promise<void> {
  return schedule(async () => {
    running += 1
    lockHeld = true
    try {
      const target = targetOf(url)
      if (!target) {
        reportError(4, `${kind}: no page at /${pathOnly(url)}`)
        return
      }
      const to: NavigationTarget = { kind, path: target.routePath, query: target.query }
      await guarded(to, () => apply(kind, target))
    } finally {
      running -= 1
      lockHeld = false
    }
  })
}

async function guarded(to: NavigationTarget, go: () => Promise<void>): Promise<void> {
  if (!guard) return go()
  let proceeded: Promise<void> | undefined
  await guard(to, () => (proceeded ??= go()))
  await proceeded
}

async function apply(kind: Exclude<NavigationKind, 'back'>, target: Target): Promise<void> {
  let transition: model.Transition
  try {
    if (kind === 'open') transition = model.open(state, target)
    else if (kind === 'replace') transition = model.replace(state, target)
    else if (kind === 'switchTab') transition = model.switchTab(state, target)
    else transition = model.restart(state, target)
  } catch (error) {
    if (error instanceof model.StackError) {
      reportError(error.type, error.message)
      return
    }
    throw error
  }
  await run(transition)
}

/** Carries out a plan: mounts and unmounts pages and fires their hooks in the plan's order. */
async function run(transition: model.Transition): Promise<void> {
  state = transition.state
  for (const step of transition.steps) await carryOut(step)
  view.stack = [...state.stack]
  view.topId = model.top(state)?.id ?? 0
  if (!isReady && view.topId) {
    isReady = true
    const handlers = readyHandlers
    readyHandlers = []
    for (const handler of handlers) handler()
  }
}

async function carryOut(step: PlanStep): Promise<void> {
  if (step.kind === 'mount') {
    // A page with pull-down on waits for the kit's wrapper too, fetched beside its own chunk.
    const [component] = await Promise.all([resolveComponent(step.entry.path), loadPullRefreshFor(step.entry.path)])
    const context = new PageContext(step.entry)
    const mountedSignal = new Promise<void>((resolve) => mountWaiters.set(step.entry.id, resolve))
    view.pages = [...view.pages, { entry: step.entry, component: markRaw(component), context }]
    await mountedSignal
    return
  }
  if (step.kind === 'unmount') {
    view.pages = view.pages.filter((p) => p.entry.id !== step.entry.id)
    await nextTick()
    return
  }
  const live = view.pages.find((p) => p.entry.id === step.entry.id)
  if (!live) return
  if (step.hook === 'show') {
    // The page in front changes before its show handlers run, so they see themselves on top.
    view.stack = [...state.stack]
    view.topId = step.entry.id
  }
  if (step.hook === 'ready') await nextTick()
  live.context.fire(step.hook, step.hook === 'load' ? { ...step.entry.query } : undefined)
}

/** Called by the page frame once the page component has mounted. */
export function notifyMounted(id: number): void {
  mountWaiters.get(id)?.()
  mountWaiters.delete(id)
}

// --- navigation --------------------------------------------------------------------------

/** Opens a page on top of the current one. */
export function openPage(url: PageUrl): Promise<void> {
  return navigate('open', url)
}
/** Replaces the current page. */
export function replacePage(url: PageUrl): Promise<void> {
  return navigate('replace', url)
}
/** Closes every page and opens this one. */
export function restartAt(url: PageUrl): Promise<void> {
  return navigate('restart', url)
}
/** Shows a tab page, closing every page above the tabs. */
export function switchTab(url: PageUrl): Promise<void> {
  return navigate('switchTab', url)
}
/** Starts the app at its entry page, through the navigation guard. */
export function launch(): Promise<void> {
  return navigate('launch', appConfig.entryPagePath)
}

/** Mounts a page ahead of being opened, so it can listen before it shows. */
export function preloadPage(url: PageUrl): Promise<void> {
  return schedule(async () => {
    const target = targetOf(url)
    if (!target) {
      reportError(4, `preload: no page at /${pathOnly(url)}`)
      return
    }
    await run(model.preload(state, target))
  })
}

/** Goes back `delta` pages; at the bottom of the stack the error hook hears type 3. */
export function goBack(delta = 1): Promise<void> {
  return schedule(async () => {
    running += 1
    lockHeld = true
    try {
      let transition: model.Transition
      try {
        transition = model.back(state, delta)
      } catch (error) {
        if (error instanceof model.StackError) {
          reportError(error.type, error.message)
          return
        }
        throw error
      }
      const below = transition.state.stack[transition.state.stack.length - 1]
      const to: NavigationTarget = { kind: 'back', path: `/${below.path}`, query: below.query }
      await guarded(to, () => run(transition))
    } finally {
      running -= 1
      lockHeld = false
    }
  })
}

/** Lets an open popup take the next back press; returns the function that gives it up. */
export function claimBackPress(close: () => void): () => void {
  backClosers.push(close)
  return () => {
    const index = backClosers.lastIndexOf(close)
    if (index >= 0) backClosers.splice(index, 1)
  }
}

/**
 * The phone's back key (and the browser's back button): an open popup first, then the
 * page's back-press handlers, then the stack, then the error hook at the bottom.
 */
export async function pressBack(): Promise<void> {
  const close = backClosers.pop()
  if (close) {
    close()
    return
  }
  const context = contextOf(topPage())
  if (context?.fire('backPress').some((kept) => kept === true)) return
  await goBack(1)
}

// --- window controls the pages call --------------------------------------------------------

/** Sets the title bar text of the page in front. */
export function setNavigationBarTitle(title: string): void {
  const context = contextOf(topPage())
  if (context) context.title.value = title
}
export function setTabBarBadge(index: number, text: string): void {
  tabBadges[index] = text
}
export function removeTabBarBadge(index: number): void {
  delete tabBadges[index]
}
/** Ends the pull-down refresh of the page in front. */
export function stopPullDownRefresh(): void {
  const context = contextOf(topPage())
  if (context) context.refreshing.value = false
}
export function startPullDownRefresh(): void {
  const context = contextOf(topPage())
  if (!context) return
  context.refreshing.value = true
  context.fire('pullDownRefresh')
}

/** Forgets every page: for test hosts only. */
export async function resetRuntime(): Promise<void> {
  state = model.emptyStack
  view.pages = []
  view.stack = []
  view.topId = 0
  guard = undefined
  errorHook = undefined
  readyHandlers = []
  isReady = false
  lockHeld = false
  running = 0
  queue = Promise.resolve()
  backClosers.length = 0
  for (const key of Object.keys(tabBadges)) delete tabBadges[Number(key)]
  overrides.clear()
  await nextTick()
}

// Browser tests and a person at the console drive navigation through this handle, as a tap would;
// tests ask it how long the screen is still settling before they tap, as a user waits.
if (typeof window !== 'undefined') {
  ;(window as unknown as { __ovrelund: unknown }).__ovrelund = { openPage, replacePage, restartAt, switchTab, goBack, pressBack, tapsSettleIn }
}
