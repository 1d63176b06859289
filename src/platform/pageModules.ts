import type { Component } from 'vue'

export type PageModuleLoader = () => Promise<{ default: Component }>

/**
 * Every page file by its path without the extension ("pages/land/index"), loaded on first use.
 * One table for the page stack and the sub-windows, so the build lists each page's chunk once.
 */
export const pageModules = new Map<string, PageModuleLoader>()
for (const [file, loader] of Object.entries(import.meta.glob<{ default: Component }>('../pages/**/*.vue'))) {
  pageModules.set(file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), loader)
}
