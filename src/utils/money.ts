/**
 * Money in the app is worked out in whole cents and only turned into yuan text for display,
 * so sums and multiples never show floating-point noise (12 × 19.9 is "238.8", not 238.79999999999998).
 */
import { shownText } from './filters'

/** The cents of a yuan amount as the server sends it (a number or a numeric text); undefined when it is none. */
export function toCents(yuan: unknown): number | undefined {
  if (typeof yuan !== 'number' && typeof yuan !== 'string') return undefined
  if (typeof yuan === 'string' && yuan.trim() === '') return undefined
  const value = Number(yuan)
  return Number.isFinite(value) ? Math.round(value * 100) : undefined
}

/** Yuan as a plain number text: 2388 → "23.88", 23880 → "238.8", 5000 → "50". */
export function formatYuan(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const whole = Math.abs(Math.round(cents))
  const fraction = whole % 100
  const integer = String((whole - fraction) / 100)
  if (fraction === 0) return sign + integer
  const digits = String(fraction).padStart(2, '0').replace(/0$/, '')
  return `${sign}${integer}.${digits}`
}

/** Yuan with two decimals: 100000 → "1000.00". */
export function formatYuanFixed(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const whole = Math.abs(Math.round(cents))
  const fraction = whole % 100
  return `${sign}${(whole - fraction) / 100}.${String(fraction).padStart(2, '0')}`
}

/** An amount with two decimals (5 → "5.00"); what is no number shows as received. */
export function twoDecimals(value: unknown): string {
  const cents = toCents(value)
  return cents === undefined ? shownText(value) : formatYuanFixed(cents)
}

/** Sums yuan amounts from the server in cents; amounts that are not numbers count as 0. */
export function sumCents(amounts: readonly unknown[]): number {
  return amounts.reduce<number>((sum, amount) => sum + (toCents(amount) ?? 0), 0)
}
