/*
 * Checks which addresses may be opened in the system browser and which the in-app download may
 * fetch. The first accepts any http or https address, the second accepts plain http only from the
 * page's own origin.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isAllowedPackageAddress } from './appPackage'
import { isBrowserAddress, openInBrowser } from './browser'
import { resetStandins, standinCalls } from './standin'

afterEach(() => {
  // Each case expects exactly one recorded call, so spies and records must not carry over.
  vi.restoreAllMocks()
  resetStandins()
})

describe('addresses that leave the app', () => {
  it.each([
    ['https://downloads.example.com/a.apk', true],
    ['http://downloads.example.com/a.apk', true],
    ['/api/appfiles/a.apk', true],
    ['javascript:alert(1)', false],
    ['file:///sdcard/a.apk', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:text/html,<b>x</b>', false],
  ])('the system browser opens %s: %s', (address, opened) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(isBrowserAddress(address)).toBe(opened)
    expect(openInBrowser(address)).toBe(opened)
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0)
    // The call is recorded before the scheme is checked, so refused addresses appear here too.
    expect(standinCalls('browser.open').map((call) => call.args[0])).toEqual([address])
  })

  it.each([
    ['https://downloads.example.com/a.apk', true],
    ['http://127.0.0.1:8080/api/appfiles/a.apk', true],
    ['/api/appfiles/a.apk', true],
    ['http://mirror.example.net/a.apk', false],
    ['ftp://127.0.0.1:8080/a.apk', false],
  ])('the in-app download may fetch %s: %s', (address, allowed) => {
    // Passing the origin fixes the base for relative addresses: the relative path resolves to that
    // same http origin and is allowed.
    expect(isAllowedPackageAddress(address, 'http://127.0.0.1:8080')).toBe(allowed)
  })
})
