import type { Component } from 'vue'
import { effectiveWindow } from '@/config'

let wrapper: Component | undefined
let loading: Promise<Component | undefined> | undefined

/**
 * The kit's pull-down wrapper, fetched with the first page whose window turns pull-down on (or
 * ahead, at idle), so a launch whose first page has none loads no kit code at all. A failed
 * fetch leaves the page without pull-down and is tried again by the next such page.
 */
export function loadPullRefresh(): Promise<Component | undefined> {
  loading ??= Promise.all([import('vant/es/pull-refresh'), import('vant/es/pull-refresh/style/index')]).then(
    ([module]) => (wrapper = module.PullRefresh),
    () => {
      loading = undefined
      return undefined
    },
  )
  return loading
}

/** The wrapper once loaded: a page with pull-down on is mounted only after `loadPullRefresh` settled. */
export function pullRefreshWrapper(): Component | undefined {
  return wrapper
}

/** Loads the wrapper when the page at `path` turns pull-down on; resolves at once for any other page. */
export function loadPullRefreshFor(path: string): Promise<Component | undefined> {
  return effectiveWindow(path)?.enablePullDownRefresh ? loadPullRefresh() : Promise.resolve(undefined)
}
