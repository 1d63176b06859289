import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

/**
 * Finds the Chromium the browser tests drive: the CHROMIUM_PATH setting, else the first of
 * chromium, chromium-browser or google-chrome on PATH. No browser is ever downloaded.
 */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH
  if (configured) return configured
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name)
      try {
        accessSync(candidate, constants.X_OK)
        return candidate
      } catch {
        // not here
      }
    }
  }
  throw new Error(
    'No Chromium found for the browser tests: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH.',
  )
}
