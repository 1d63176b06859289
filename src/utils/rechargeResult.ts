/**
 * How a recharge's `trans_id` goes from the recharge page to its result page and back, so that
 * the result page asks with exactly what the recharge reply gave.
 */

/**
 * The result page's `id` for the `trans_id` of a recharge reply: a number as its digits, a text
 * as its JSON text, so that the page asks with exactly what the reply gave ("000123" stays text).
 */
export function transIdParam(transId: unknown): string {
  if (typeof transId === 'number' && Number.isFinite(transId)) return String(transId)
  return typeof transId === 'string' ? JSON.stringify(transId) : ''
}

/** The `trans_id` to ask about, read back from the page's `id`; an `id` that is no JSON number or text goes as it came. */
export function transIdOf(id: string | undefined): number | string {
  if (id === undefined) return ''
  try {
    const value: unknown = JSON.parse(id)
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) return value
  } catch {
    // not JSON: the text itself
  }
  return id
}
