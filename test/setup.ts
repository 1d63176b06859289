// Shared set-up of unit tests: every test starts with empty storage.
import { beforeEach } from 'vitest'

// In the app every page past the first ones waits for the page table, which brings the frame's
// pull-down wrapper and sub-window layer; test hosts put pages in directly, so the table is in from the start.
await import('@/platform/runtime/pageTable')

beforeEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear()
})
