/**
 * A record id as servers send it: a whole number, or its digits as text ("12"). Undefined
 * for anything else, so a record without a usable id can be left out.
 */
export function wholeNumberId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined
  if (typeof value !== 'string' || !/^\d+$/.test(value.trim())) return undefined
  const id = Number(value.trim())
  return Number.isSafeInteger(id) ? id : undefined
}
