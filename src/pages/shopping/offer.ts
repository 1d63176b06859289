/** The checks of an offer that the sell form and the listing edit share. */

/** The price as a number when it lies within the range; an empty field counts as 0, a text that is no number fails. */
export function priceInRange(price: unknown, min: unknown, max: unknown): boolean {
  const text = typeof price === 'number' ? String(price) : typeof price === 'string' ? price.trim() : ''
  const value = text === '' ? 0 : Number(text)
  return Number.isFinite(value) && value >= Number(min) && value <= Number(max)
}

/** The price as the server takes it: a number, 0 for an empty field. */
export function priceValue(price: string): number {
  return price.trim() === '' ? 0 : Number(price)
}
