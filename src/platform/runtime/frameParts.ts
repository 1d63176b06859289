import { shallowReactive, type Component } from 'vue'
import type { EffectiveWindow } from '@/config'
import { loadPageTable } from './pageModules'

/**
 * The page frame's parts only some windows ask for: the pull-down wrapper (with its UI-kit
 * code) and the sub-window layer. The first pages of a launch (the entry page, the guide, the
 * login page) ask for neither, so the parts come with the table of all pages, which every
 * other page waits for before it mounts: the frame draws them at once, and the page's hooks
 * run as they would with them built in.
 */
export const frameParts = shallowReactive<{
  pullRefresh?: Component
  subWindowLayer?: Component
  /** Settles once a page's sub-windows stand with their content. */
  subWindowsReady?: (pageId: number) => Promise<void>
}>({})

/** What to wait for before a page with `window` mounts: undefined when its parts are in or it asks for none. */
export function framePartsLoad(window: Readonly<EffectiveWindow> | undefined): Promise<unknown> | undefined {
  const wanted = (window?.enablePullDownRefresh && !frameParts.pullRefresh) || (window?.subNVues?.length && !frameParts.subWindowLayer)
  return wanted ? loadPageTable() : undefined
}
