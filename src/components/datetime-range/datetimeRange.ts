/**
 * The texts of a date-time range: each moment is "YYYY-MM-DD HH:mm:ss"; an empty range has
 * no moments, a chosen one has its first and its last.
 */
export type DateTimeRange = [] | [string, string]

/** The picker columns of one moment: date parts and time parts. */
export interface MomentColumns {
  date: string[]
  time: string[]
}

const pad = (value: number) => String(value).padStart(2, '0')

/** The columns of a moment, at the start or the end of today when there is none yet. */
export function columnsOf(moment: string | undefined, edge: 'start' | 'end', now = new Date()): MomentColumns {
  const match = moment ? /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(moment) : null
  if (match) return { date: match.slice(1, 4), time: match.slice(4, 7) }
  const date = [String(now.getFullYear()), pad(now.getMonth() + 1), pad(now.getDate())]
  return { date, time: edge === 'start' ? ['00', '00', '00'] : ['23', '59', '59'] }
}

export function momentOf(columns: MomentColumns): string {
  return `${columns.date.join('-')} ${columns.time.join(':')}`
}

/** The range from two chosen moments, the earlier first. */
export function rangeOf(first: MomentColumns, second: MomentColumns): DateTimeRange {
  const [a, b] = [momentOf(first), momentOf(second)]
  return a <= b ? [a, b] : [b, a]
}
