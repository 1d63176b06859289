/**
 * The care providers (the operator's field workers) as the server lists them, for the provider
 * pages and the hiring page alike: their record, and their rating as stars.
 */

export interface CareProvider {
  id: number | string
  name?: string
  avatar?: string
  /** 0 to 5. */
  rate?: number | string
  content?: string
  /** Yuan per service. */
  money?: number | string
  intro?: string
}

/** The rating as stars out of five: anything not a number shows none. */
export function starsOf(rate: unknown): number {
  const value = Number(rate)
  return Number.isFinite(value) ? Math.min(5, Math.max(0, value)) : 0
}
