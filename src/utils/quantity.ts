/**
 * How many units a quantity box takes. A product's stock is counted in jin and a unit is a pack
 * of some jin, so the stock holds a whole number of packs; where the stock is not known (a cart
 * line) a sane ceiling still keeps a slip of the keyboard from ordering a fortune.
 */

/** Units no quantity box goes past, whatever the stock. */
export const MAX_UNITS = 9999

/**
 * The most units of a pack of `packJin` jin that `stockJin` jin hold, never above `MAX_UNITS`;
 * `MAX_UNITS` alone when the stock or the pack is not a positive number.
 */
export function maxUnits(stockJin?: unknown, packJin?: unknown): number {
  const stock = Number(stockJin)
  const pack = Number(packJin)
  if (stockJin === undefined || stockJin === null || stockJin === '' || !Number.isFinite(stock)) return MAX_UNITS
  if (!Number.isFinite(pack) || pack <= 0) return MAX_UNITS
  return Math.min(MAX_UNITS, Math.max(0, Math.floor(stock / pack + 1e-9)))
}

/** A typed or stepped quantity as whole units from 0 up to `max`. */
export function clampUnits(value: unknown, max: number): number {
  const units = Math.trunc(Number(value))
  if (!Number.isFinite(units) || units < 0) return 0
  return Math.min(units, max)
}
