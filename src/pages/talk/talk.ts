import { parseServerDate } from '@/utils/orderDetail'

/** The status words of order messages and their colours, in the order they are looked for. */
export const STATUS_COLOURS: readonly (readonly [word: string, colour: string])[] = [
  ['待出发', '#ffaa00'],
  ['已完成', '#4fcc01'],
  ['待接受', '#ffaa00'],
  ['进行中', '#21b2e6'],
  ['采摘完成', '#4fcc01'],
  ['待配送', '#21b2e6'],
  ['配送中', '#21b2e6'],
  ['支付失败', '#e63512'],
  ['退租成功', '#e3bb19'],
]

/** A piece of a message: plain text, or a status word with its colour. Rendered as text, never as markup. */
export interface TextSegment {
  text: string
  colour?: string
}

/**
 * Splits a message into segments, colouring every occurrence of every status word. Where
 * two words overlap ("待配送" and "配送中" in "待配送中") each keeps its own colour: a
 * character takes the colour of the word looked for last that covers it, as wrapping the
 * words one after the other in table order would show it.
 */
export function colourMessage(message: unknown): TextSegment[] {
  const text = typeof message === 'string' ? message : message === undefined || message === null ? '' : String(message)
  if (text === '') return []
  const colours: (string | undefined)[] = new Array<string | undefined>(text.length).fill(undefined)
  for (const [word, colour] of STATUS_COLOURS) {
    for (let at = text.indexOf(word); at >= 0; at = text.indexOf(word, at + 1)) {
      for (let i = at; i < at + word.length; i += 1) colours[i] = colour
    }
  }
  const segments: TextSegment[] = []
  for (let i = 0; i < text.length; i += 1) {
    const last = segments[segments.length - 1]
    if (last && last.colour === colours[i]) last.text += text[i]
    else segments.push(colours[i] ? { text: text[i], colour: colours[i] } : { text: text[i] })
  }
  return segments
}

/** What a tap on an order message does. */
export type OrderTap = { kind: 'orders'; item: 0 | 1 | 2 | 3 } | { kind: 'payFailed' } | { kind: 'none' }

type TapRule = readonly [words: readonly string[], action: OrderTap]

const PICK_RULES: readonly TapRule[] = [
  [['待付款'], { kind: 'orders', item: 0 }],
  [['待接受', '待出发', '进行中', '采摘完成', '待配送'], { kind: 'orders', item: 1 }],
  [['配送中'], { kind: 'orders', item: 2 }],
  [['已完成'], { kind: 'orders', item: 3 }],
  [['支付失败'], { kind: 'payFailed' }],
]
const CARE_RULES: readonly TapRule[] = [
  [['待付款'], { kind: 'orders', item: 0 }],
  [['待配送', '配送中', '已完成'], { kind: 'orders', item: 1 }],
]
const OTHER_RULES: readonly TapRule[] = [
  [['待支付'], { kind: 'orders', item: 0 }],
  [['待接受', '待出发', '进行中'], { kind: 'orders', item: 1 }],
  [['已完成'], { kind: 'orders', item: 3 }],
  [['支付失败'], { kind: 'payFailed' }],
]

/** The first rule of the order kind's table that the text satisfies decides; the kind is compared as a number. */
export function orderTapAction(message: unknown, orderKind: unknown): OrderTap {
  const text = typeof message === 'string' ? message : String(message ?? '')
  const kind = Number(orderKind)
  const rules = kind === 5 ? PICK_RULES : kind === 4 ? CARE_RULES : OTHER_RULES
  for (const [words, action] of rules) {
    if (words.some((word) => text.includes(word))) return action
  }
  return { kind: 'none' }
}

const two = (n: number): string => String(n).padStart(2, '0')

/** "05月03日 09:07" in the device's local time; a text that is no date shows as it came. */
export function formatMessageTime(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  const at = parseServerDate(value)
  if (!Number.isFinite(at)) return String(value)
  const date = new Date(at)
  return `${two(date.getMonth() + 1)}月${two(date.getDate())}日 ${two(date.getHours())}:${two(date.getMinutes())}`
}

/** The page parameter `kind`, as the page handles it: "1", "2", "3", or none of these. */
export function messageKindOf(value: unknown): 1 | 2 | 3 | undefined {
  return value === '1' ? 1 : value === '2' ? 2 : value === '3' ? 3 : undefined
}

/** A stored preselection value: a number when the text holds one. */
export function asNumber(value: unknown): unknown {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value)
  return value
}
