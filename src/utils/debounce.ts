/** How long, in ms, calls keep being dropped after the last one. */
export const DEBOUNCE_WINDOW_MS = 2000

type AfterFirst<T extends readonly unknown[]> = T extends readonly [unknown, ...infer Rest] ? Rest : unknown[]

// One window for the whole app: every caller shares it.
let pending: ReturnType<typeof setTimeout> | undefined
let lastResult: unknown

/**
 * Runs `fn` at once when no call came in the last 2000 ms, and drops it otherwise; each
 * call, run or dropped, starts the window anew. The function gets every argument of this
 * call, itself first: `debounce(save, draft)` runs `save(save, draft)`. Returns the result
 * of the last run.
 */
export function debounce<F extends (...args: never[]) => unknown>(fn: F, ...args: AfterFirst<Parameters<F>>): ReturnType<F> {
  const leading = pending === undefined
  if (pending !== undefined) clearTimeout(pending)
  pending = setTimeout(() => {
    pending = undefined
  }, DEBOUNCE_WINDOW_MS)
  if (leading) lastResult = (fn as unknown as (...all: unknown[]) => unknown)(fn, ...args)
  return lastResult as ReturnType<F>
}
