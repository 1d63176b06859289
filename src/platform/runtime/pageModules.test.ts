/*
 * Checks when `pageModuleLoader` loads the page table: a rejected load is dropped, a resolved one
 * is reused, and a path among the first pages needs none.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { pageModuleLoader, providePages, type PageModuleLoader } from './pageModules'

const Page = defineComponent({ render: () => null })
const loader: PageModuleLoader = () => Promise.resolve({ default: Page })

// `providePages` also clears the cached table, so a table loaded by one test cannot answer lookups
// in the next.
afterEach(() => providePages({ first: new Map(), loadTable: () => Promise.resolve(new Map()) }))

it('a failed fetch of the page table is tried again by the next lookup, and a good one is kept', async () => {
  const loadTable = vi
    .fn<() => Promise<ReadonlyMap<string, PageModuleLoader>>>()
    .mockRejectedValueOnce(new Error('chunk failed'))
    .mockResolvedValue(new Map([['pages/land/index', loader]]))
  providePages({ first: new Map(), loadTable })

  await expect(pageModuleLoader('pages/land/index')).rejects.toThrow('chunk failed')
  expect(await pageModuleLoader('pages/land/index')).toBe(loader)
  expect(await pageModuleLoader('pages/zudi/index')).toBeUndefined()
  // Three lookups, two loads: the rejected one and its retry; the third reads the kept table.
  expect(loadTable).toHaveBeenCalledTimes(2)
})

it('finds the first pages without the table', async () => {
  const loadTable = vi.fn(() => Promise.resolve(new Map<string, PageModuleLoader>()))
  providePages({ first: new Map([['pages/login/login', loader]]), loadTable })
  expect(await pageModuleLoader('pages/login/login')).toBe(loader)
  expect(loadTable).not.toHaveBeenCalled()
})
