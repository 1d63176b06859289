import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

/** The first of `names` that is an executable on PATH, or undefined. */
export function findOnPath(names: readonly string[]): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name)
      try {
        accessSync(candidate, constants.X_OK)
        return candidate
      } catch {
        // not here
      }
    }
  }
  return undefined
}

/**
 * Finds the Chromium the browser tests drive: the CHROMIUM_PATH setting, else the first of
 * chromium, chromium-browser or google-chrome on PATH. No browser is ever downloaded.
 */
export function findChromium(): string {
  const found = process.env.CHROMIUM_PATH || findOnPath(['chromium', 'chromium-browser', 'google-chrome'])
  if (found) return found
  throw new Error(
    'No Chromium found for the browser tests: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH.',
  )
}
