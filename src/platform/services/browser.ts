import { announceStandin, recordStandin } from './standin'

/** Whether an address may go to the system browser: only http: and https: addresses do. */
export function isBrowserAddress(address: string): boolean {
  try {
    const base = typeof location !== 'undefined' ? location.href : 'http://localhost/'
    const protocol = new URL(address, base).protocol
    return protocol === 'https:' || protocol === 'http:'
  } catch {
    return false
  }
}

/**
 * Opens an address in the system browser. In the browser build it opens a new tab; other
 * schemes (javascript:, file:, intent:…) are refused. Returns whether the address was opened.
 */
export function openInBrowser(address: string): boolean {
  recordStandin('browser.open', address)
  if (!isBrowserAddress(address)) {
    console.warn('[browser] refused to open an address that is not http(s)')
    return false
  }
  announceStandin('模拟系统浏览器：已打开下载地址')
  if (typeof window !== 'undefined' && typeof window.open === 'function') {
    try {
      window.open(new URL(address, location.href).href, '_blank', 'noopener,noreferrer')
    } catch {
      // a blocked pop-up leaves the app as it is
    }
  }
  return true
}
