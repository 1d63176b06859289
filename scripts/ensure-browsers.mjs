// Before the browser tests: makes sure the browsers they drive are there, Chromium for the
// Playwright tests and WebKit (WebKitWebDriver with its MiniBrowser, under a virtual X screen)
// for the WebDriver roads. On a fresh Debian machine, as root, it installs Debian's packages
// for what is missing; elsewhere it says what to do. No browser build is ever downloaded.
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'
import { execSync } from 'node:child_process'

const NEEDS = [
  { what: 'Chromium', setting: 'CHROMIUM_PATH', names: ['chromium', 'chromium-browser', 'google-chrome'], packages: ['chromium'] },
  // GStreamer's plugins let WebKit play the live view's stream (H.264 through Media Source).
  { what: 'WebKitWebDriver', setting: 'WEBKIT_DRIVER_PATH', names: ['WebKitWebDriver'], packages: ['webkit2gtk-driver', 'gstreamer1.0-plugins-good', 'gstreamer1.0-plugins-bad', 'gstreamer1.0-libav'] },
  { what: 'xvfb-run', names: ['xvfb-run'], packages: ['xvfb', 'xauth'] },
]

function onPath(names) {
  return (process.env.PATH ?? '').split(delimiter).some((dir) =>
    names.some((name) => {
      try {
        accessSync(join(dir, name), constants.X_OK)
        return true
      } catch {
        return false
      }
    }),
  )
}

const missing = NEEDS.filter((need) => !(need.setting && process.env[need.setting]) && !onPath(need.names))
if (missing.length > 0) {
  const packages = missing.flatMap((need) => need.packages)
  const root = process.getuid?.() === 0
  let hasApt = false
  try {
    execSync('command -v apt-get', { stdio: 'ignore' })
    hasApt = true
  } catch {
    hasApt = false
  }
  if (root && hasApt) {
    console.log(`Installing Debian’s ${packages.join(', ')} for the browser tests…`)
    execSync(`apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${packages.join(' ')}`, { stdio: 'inherit' })
  } else {
    console.error(`The browser tests need ${missing.map((need) => need.what).join(', ')}: install them (Debian: sudo apt-get install -y ${packages.join(' ')})${missing.some((need) => need.setting) ? ' or set ' + missing.flatMap((need) => need.setting ?? []).join(', ') : ''}.`)
    process.exit(1)
  }
}
