import { inject, onScopeDispose, ref, type InjectionKey, type Ref } from 'vue'
import type { PageHook, Query, StackEntry } from './stack'

export type PageEvent = PageHook | 'pullDownRefresh' | 'reachBottom' | 'backPress'

type Handler = (arg?: unknown) => unknown

/** Says that a page hook failed; start-up sets one that never prints a call's header or record. */
export type HookFailureReporter = (error: unknown, where: string) => void

let reportHookFailure: HookFailureReporter = (error, where) => console.error(`[${where}] failed`, error)

export function setHookFailureReporter(report: HookFailureReporter): void {
  reportHookFailure = report
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function'
}

/** What one mounted page knows of itself; the page frame provides it to the page's setup. */
export class PageContext {
  readonly active: Ref<boolean> = ref(false)
  readonly refreshing: Ref<boolean> = ref(false)
  readonly title: Ref<string | undefined> = ref(undefined)
  private readonly handlers = new Map<PageEvent, Handler[]>()

  constructor(readonly entry: StackEntry) {}

  get path(): string {
    return this.entry.path
  }

  add(event: PageEvent, handler: Handler): () => void {
    const list = this.handlers.get(event) ?? []
    list.push(handler)
    this.handlers.set(event, list)
    return () => {
      const current = this.handlers.get(event) ?? []
      this.handlers.set(
        event,
        current.filter((h) => h !== handler),
      )
    }
  }

  has(event: PageEvent): boolean {
    return (this.handlers.get(event)?.length ?? 0) > 0
  }

  /**
   * Runs the handlers of one event; a throwing handler, or one whose promise rejects, is
   * reported and does not stop the others.
   */
  fire(event: PageEvent, arg?: unknown): unknown[] {
    if (event === 'show') this.active.value = true
    if (event === 'hide' || event === 'unload') this.active.value = false
    const results: unknown[] = []
    for (const handler of [...(this.handlers.get(event) ?? [])]) {
      const where = `page ${this.entry.path} ${event} handler`
      try {
        const result = handler(arg)
        if (isThenable(result)) result.then(undefined, (error: unknown) => reportHookFailure(error, where))
        results.push(result)
      } catch (error) {
        reportHookFailure(error, where)
      }
    }
    return results
  }
}

export const pageContextKey: InjectionKey<PageContext> = Symbol('page-context')

function register(event: PageEvent, handler: Handler): void {
  const context = inject(pageContextKey, null)
  if (!context) return
  const remove = context.add(event, handler)
  onScopeDispose(remove)
}

/** The page's load, with its decoded query. */
export function onPageLoad(handler: (query: Query) => void): void {
  register('load', handler as Handler)
}
export function onPageShow(handler: () => void): void {
  register('show', handler)
}
export function onPageReady(handler: () => void): void {
  register('ready', handler)
}
export function onPageHide(handler: () => void): void {
  register('hide', handler)
}
export function onPageUnload(handler: () => void): void {
  register('unload', handler)
}
export function onPullDownRefresh(handler: () => void): void {
  register('pullDownRefresh', handler)
}
export function onReachBottom(handler: () => void): void {
  register('reachBottom', handler)
}
/** Return true to keep the page: the back press then goes no further. */
export function onBackPress(handler: () => boolean | void): void {
  register('backPress', handler)
}

/** Whether the page that holds this component is the one in front; children pause while it is false. */
export function usePageActive(): Ref<boolean> {
  return inject(pageContextKey, null)?.active ?? ref(true)
}

/** The page context of the calling component, when it is inside a page. */
export function usePageContext(): PageContext | null {
  return inject(pageContextKey, null)
}
