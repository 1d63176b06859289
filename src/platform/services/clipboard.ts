import { announceStandin, recordStandin, standinOutcome } from './standin'

/**
 * The clipboard: set a text and report whether it took. The browser's clipboard is used
 * where it works; where it is missing or refuses, a stand-in holds the text and says so on
 * screen. Calls are recorded (`clipboard.set`); a test makes the clipboard fail with
 * `setStandinOutcome('clipboard', 'fail')`.
 */

export const CLIPBOARD_STANDIN = 'clipboard'

let held = ''

/** Puts the text on the clipboard; resolves with true when it is there. */
export async function setClipboardData(text: string): Promise<boolean> {
  recordStandin(`${CLIPBOARD_STANDIN}.set`, text)
  if (standinOutcome<'ok' | 'fail'>(CLIPBOARD_STANDIN, 'ok') === 'fail') return false
  const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined
  if (clipboard && typeof clipboard.writeText === 'function') {
    try {
      await clipboard.writeText(text)
      held = text
      return true
    } catch {
      // not allowed here (no focus, no permission): the stand-in keeps the text
    }
  }
  held = text
  announceStandin('模拟剪贴板：已复制')
  return true
}

/** What the app last put on the clipboard. */
export function clipboardText(): string {
  return held
}
