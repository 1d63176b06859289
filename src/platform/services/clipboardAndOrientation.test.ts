import { describe, expect, it, vi } from 'vitest'
import { clipboardText, setClipboardData } from './clipboard'
import { lockedOrientation, lockOrientation } from './orientation'
import { resetStandins, setStandinOutcome, standinCalls } from './standin'

describe('clipboard and orientation', () => {
  it('sets the text through the browser clipboard, falls back to holding it, and reports a failure', async () => {
    resetStandins()
    const writeText = vi.fn(() => Promise.resolve())
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    expect(await setClipboardData('ZD1')).toBe(true)
    expect(writeText).toHaveBeenCalledWith('ZD1')
    // Refuses a single write; `setClipboardData` catches it, holds the text itself and still
    // resolves with true.
    writeText.mockImplementationOnce(() => Promise.reject(new Error('not allowed')))
    expect(await setClipboardData('ZD2')).toBe(true)
    expect(clipboardText()).toBe('ZD2')
    setStandinOutcome('clipboard', 'fail')
    expect(await setClipboardData('ZD3')).toBe(false)
    // Each call is recorded before its outcome is read, so the failed ZD3 is listed too.
    expect(standinCalls('clipboard.set').map((call) => call.args[0])).toEqual(['ZD1', 'ZD2', 'ZD3'])
    vi.unstubAllGlobals()
  })

  it('records each orientation lock', () => {
    lockOrientation('portrait-primary')
    expect(lockedOrientation()).toBe('portrait-primary')
    // Reads just the newest entry, so earlier locks don't affect the check.
    expect(standinCalls('orientation.lock').at(-1)?.args).toEqual(['portrait-primary'])
  })
})
