/**
 * Fixed legal texts as data: blocks of runs. A run is plain text (a "\n" inside it is a line
 * break) or a stressed passage: bold, and bold and underlined where a text says so.
 */
export type LegalRun = string | { strong: string; underline?: boolean }

export type LegalBlockKind = 'h2' | 'h3' | 'h4' | 'p' | 'clause' | 'title'

export interface LegalBlock {
  /** `clause` is a padded paragraph; `title` a centred bold line. */
  kind: LegalBlockKind
  runs: readonly LegalRun[]
}

export type LegalText = readonly LegalBlock[]

/** Shorthands for writing the texts. */
export const b = (strong: string): LegalRun => ({ strong })
export const bu = (strong: string): LegalRun => ({ strong, underline: true })
export const block = (kind: LegalBlockKind, ...runs: LegalRun[]): LegalBlock => ({ kind, runs })

/** A run split at its line breaks, for drawing: text pieces with a break before all but the first. */
export function runLines(run: LegalRun): { text: string; strong: boolean; underline: boolean; lines: string[] } {
  const text = typeof run === 'string' ? run : run.strong
  return {
    text,
    strong: typeof run !== 'string',
    underline: typeof run !== 'string' && run.underline === true,
    lines: text.split('\n'),
  }
}
