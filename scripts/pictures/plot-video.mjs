// Records the demo plot video (public/media/demo-plot.webm): a few seconds of a field with
// swaying sprouts, drawn on a canvas in headless Chromium and encoded there by MediaRecorder.
// Run: node scripts/pictures/plot-video.mjs
import { accessSync, constants, mkdirSync, writeFileSync } from 'node:fs'
import { delimiter, dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'

/** The Chromium of the browser tests: CHROMIUM_PATH, else the first one on PATH. */
function findChromium() {
  // CHROMIUM_PATH is returned without a check, so a wrong path fails later, in chromium.launch.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    // The directory outranks the name: google-chrome in the first PATH directory wins over
    // chromium in the second.
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      try {
        // accessSync throws when the file is absent or not executable, and the empty catch turns
        // that into trying the next candidate.
        accessSync(join(dir, name), constants.X_OK)
        return join(dir, name)
      } catch {
        // not here
      }
    }
  }
  throw new Error('No Chromium found: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH.')
}

const out = join(fileURLToPath(new URL('../..', import.meta.url)), 'public', 'media', 'demo-plot.webm')
const SECONDS = 4

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking'] })
try {
  const page = await browser.newPage()
  await page.setContent('<canvas id="c" width="480" height="270"></canvas>')
  // The callback runs inside the page and cannot see this module's constants, so the length goes
  // in as an argument. The result must survive serialization on the way back, hence a base64
  // string.
  const base64 = await page.evaluate(async (seconds) => {
    const canvas = document.getElementById('c')
    const g = canvas.getContext('2d')
    const W = canvas.width
    const H = canvas.height
    const draw = (t) => {
      const sky = g.createLinearGradient(0, 0, 0, H * 0.55)
      sky.addColorStop(0, '#9fd8ff')
      sky.addColorStop(1, '#e8f6ff')
      g.fillStyle = sky
      g.fillRect(0, 0, W, H)
      g.fillStyle = '#ffc93c'
      g.beginPath()
      g.arc(W * 0.15 + t * 12, H * 0.2, 22, 0, Math.PI * 2)
      g.fill()
      g.fillStyle = 'rgba(255,255,255,0.9)'
      for (const [x, y] of [[120, 50], [330, 38]]) {
        // Wraps the cloud centre from W + 60 round to -60, beyond both edges. The second cloud
        // starts at 330 - 60 = 270 and reaches 370 after 4 seconds.
        const cx = ((x + t * 25) % (W + 120)) - 60
        g.beginPath()
        g.ellipse(cx, y, 38, 13, 0, 0, Math.PI * 2)
        g.ellipse(cx + 22, y - 8, 24, 12, 0, 0, Math.PI * 2)
        g.fill()
      }
      g.fillStyle = '#8fd18c'
      g.beginPath()
      g.ellipse(W * 0.3, H * 0.62, W * 0.5, H * 0.2, 0, 0, Math.PI * 2)
      g.fill()
      g.fillStyle = '#8d5a3b'
      g.fillRect(0, H * 0.58, W, H)
      for (let row = 0; row < 4; row++) {
        const y = H * 0.64 + row * 26
        g.fillStyle = '#7a4d32'
        g.fillRect(0, y + 10, W, 6)
        for (let x = 20 + (row % 2) * 18; x < W; x += 40) {
          // Leans up to 0.18 rad (about 10 degrees) either way. The x and row terms shift the
          // phase, so neighbours do not move in step.
          const sway = Math.sin(t * 2.2 + x * 0.05 + row) * 0.18
          g.save()
          // Moves the origin to the foot of the stem, so the rotation pivots there; restore()
          // undoes both before the next sprout.
          g.translate(x, y + 10)
          g.rotate(sway)
          g.strokeStyle = '#2f8f3a'
          g.lineWidth = 3
          g.beginPath()
          g.moveTo(0, 0)
          g.lineTo(0, -18)
          g.stroke()
          g.fillStyle = '#4caf50'
          g.beginPath()
          g.ellipse(-7, -16, 8, 4, Math.PI / 7, 0, Math.PI * 2)
          g.ellipse(8, -20, 9, 4.5, -Math.PI / 7, 0, Math.PI * 2)
          g.fill()
          g.restore()
        }
      }
    }
    draw(0)
    // 15 frames a second matches the key frame interval of 15 in plot-stream.mjs, which gives one
    // key frame per one-second segment.
    const stream = canvas.captureStream(15)
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 350_000 })
    const chunks = []
    recorder.ondataavailable = (event) => chunks.push(event.data)
    // The recorder delivers its last chunk before the stop event, so chunks is complete once this
    // promise resolves.
    const stopped = new Promise((resolve) => (recorder.onstop = () => resolve()))
    recorder.start(250)
    const started = performance.now()
    await new Promise((resolve) => {
      const frame = () => {
        // Time comes from the clock, not a frame count, because MediaRecorder records in real
        // time; slow frames then do not slow the motion.
        const t = (performance.now() - started) / 1000
        draw(t)
        if (t < seconds) requestAnimationFrame(frame)
        else resolve()
      }
      requestAnimationFrame(frame)
    })
    recorder.stop()
    await stopped
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
    let text = ''
    // Spreading the whole array could exceed the engine's argument limit, so it goes in slices of
    // 32768 bytes: 100000 bytes take four. One character per byte is what btoa accepts.
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    return btoa(text)
  }, SECONDS)
  mkdirSync(dirname(out), { recursive: true })
  const bytes = Buffer.from(base64, 'base64')
  writeFileSync(out, bytes)
  console.log(`wrote ${out} (${Math.round(bytes.length / 1024)} KB)`)
} finally {
  // Runs after a failed recording too, so no browser process is left behind.
  await browser.close()
}
