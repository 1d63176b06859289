import type { ScreenOrientation } from '@/config'
import { recordStandin } from './standin'

/**
 * The screen-orientation lock. The browser's own lock works only in full screen (and not at
 * all in some browsers), so every call is recorded (`orientation.lock`) and the last lock is
 * kept for whoever asks; where the browser takes the lock, it is applied too.
 */

const ORIENTATION_STANDIN = 'orientation.lock'

let locked: ScreenOrientation | undefined

/** Locks the screen in one orientation; pages lock as they show, so no notice says so. */
export function lockOrientation(orientation: ScreenOrientation): void {
  recordStandin(ORIENTATION_STANDIN, orientation)
  locked = orientation
  const screenOrientation = typeof screen !== 'undefined' ? (screen.orientation as (globalThis.ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined) : undefined
  if (screenOrientation && typeof screenOrientation.lock === 'function') {
    try {
      // outside full screen the browser refuses; the recorded lock is what stands
      void screenOrientation.lock(orientation).catch(() => undefined)
    } catch {
      // as above
    }
  }
}

/** The orientation of the last lock, if any. */
export function lockedOrientation(): ScreenOrientation | undefined {
  return locked
}
