/*
 * Feeds `PageContext.fire` one handler that throws and one whose promise rejects, with a spy as
 * the reporter, and expects the failure reported and the following handler run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PageContext, setHookFailureReporter } from './pageContext'

const entry = { id: 1, path: 'pages/Landorder/Landorder', query: {}, isTab: false } as const

describe('PageContext.fire', () => {
  afterEach(() => setHookFailureReporter((error, where) => console.error(`[${where}] failed`, error)))

  it.each([
    ['throws', () => {
      throw new Error('broken')
    }],
    ['returns a promise that rejects', () => Promise.reject(new Error('broken'))],
  ])('reports a hook that %s by its page and event, and still runs the next hook', async (_, failing) => {
    const report = vi.fn()
    setHookFailureReporter(report)
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    const context = new PageContext(entry)
    const after = vi.fn()
    context.add('load', failing)
    context.add('load', after)
    context.fire('load', {})
    // A rejection is reported in a microtask and Node raises `unhandledRejection` after those, so
    // a timer turn must pass before the listener comes off and the spies are read.
    await new Promise((resolve) => setTimeout(resolve, 0))
    process.off('unhandledRejection', unhandled)
    expect(after).toHaveBeenCalledOnce()
    expect(report).toHaveBeenCalledWith(new Error('broken'), 'page pages/Landorder/Landorder load handler')
    expect(unhandled).not.toHaveBeenCalled()
  })
})
