import type { Component } from 'vue'
import { Page, pathOf, type PageRoute } from './config'
import { providePages, type PageModuleLoader } from './platform/runtime/pageModules'

/**
 * Hands the page runtime its pages. The first page of a launch waits for no table: the entry page
 * comes as its own chunk and `bundled` (the guide and the login page, which start-up carries in its
 * own chunk) at once; every other page comes through the page table, its own chunk, loaded on
 * demand. Start-up and test hosts both call it, so a test opens the page files the app opens.
 */
export function handOverPages(bundled: readonly (readonly [PageRoute, Component])[] = []): void {
  const first = new Map<string, PageModuleLoader>([[pathOf(Page.entry), () => import('./pages/init/init.vue')]])
  for (const [route, component] of bundled) first.set(pathOf(route), () => Promise.resolve({ default: component }))
  providePages({ first, loadTable: () => import('./pageTable').then((module) => module.pageTable) })
}
