const SEX_TEXT: Readonly<Record<string, string>> = { '0': '未知', '1': '男', '2': '女' }

/** 0, 1 or 2 (number or text) as "未知", "男" or "女"; any other value gives undefined. */
export function getSex(value: unknown): string | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined
  return Object.hasOwn(SEX_TEXT, String(value)) ? SEX_TEXT[String(value)] : undefined
}

/** An amount in fen as yuan with two decimals ("1999" → "19.99"); a value that is no number gives "". */
export function getPrice(fen: unknown): string {
  const amount = typeof fen === 'number' ? fen : typeof fen === 'string' && fen.trim() !== '' ? Number(fen) : NaN
  if (!Number.isFinite(amount)) return ''
  return (Math.round(amount) / 100).toFixed(2)
}

/** A server value as text on screen: nothing for an absent value, the value's text otherwise. */
export function shownText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The display filters, as the app installs them for every page. */
export const filters = { getSex, getPrice }
export type Filters = typeof filters
