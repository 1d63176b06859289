/**
 * What a reply says to the user: its `message` when that is a text (or a number) that says
 * something, else `fallback`. A reply that is no record, or says nothing, gets the fallback.
 */
export function replyMessage(reply: unknown, fallback = ''): string {
  const message = reply !== null && typeof reply === 'object' ? (reply as { message?: unknown }).message : undefined
  if (typeof message === 'number') return String(message)
  return typeof message === 'string' && message !== '' ? message : fallback
}
