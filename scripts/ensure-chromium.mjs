// Before the browser tests: makes sure a Chromium is there. On a fresh Debian machine, as
// root, it installs Debian's chromium; elsewhere it says what to do.
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'
import { execSync } from 'node:child_process'

function found() {
  if (process.env.CHROMIUM_PATH) return true
  return (process.env.PATH ?? '').split(delimiter).some((dir) =>
    ['chromium', 'chromium-browser', 'google-chrome'].some((name) => {
      try {
        accessSync(join(dir, name), constants.X_OK)
        return true
      } catch {
        return false
      }
    }),
  )
}

if (!found()) {
  const root = process.getuid?.() === 0
  let hasApt = false
  try {
    execSync('command -v apt-get', { stdio: 'ignore' })
    hasApt = true
  } catch {
    hasApt = false
  }
  if (root && hasApt) {
    console.log('Installing Debian’s chromium for the browser tests…')
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', { stdio: 'inherit' })
  } else {
    console.error('The browser tests need Chromium: install it (Debian: sudo apt-get install -y chromium) or set CHROMIUM_PATH.')
    process.exit(1)
  }
}
