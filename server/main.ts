/**
 * Starts the stand-in server: `npm start` (after `vite build`), or `tsx server/main.ts`.
 * Settings: PORT (default 8080; 0 picks a free one), HOST (default 127.0.0.1),
 * STANDIN_TEST_KNOBS=1 mounts the test knobs, STANDIN_LOG=1 turns the request log on,
 * DIST_DIR names the built app's folder (default dist/).
 */
import { buildServer } from './app'
import { DEMO_ACCOUNTS } from './state'

async function main(): Promise<void> {
  // `??` covers only an unset PORT. An empty one becomes 0 and so picks a free port, while text
  // such as "80a" becomes NaN and is refused below.
  const port = Number(process.env.PORT ?? 8080)
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number, got "${process.env.PORT}"`)
    process.exit(1)
  }
  // Unlike PORT, an empty HOST also falls back to the default, because `||` is used.
  const host = process.env.HOST || '127.0.0.1'
  const testKnobs = process.env.STANDIN_TEST_KNOBS === '1'

  // `distDir` is passed only when DIST_DIR is set and not empty; otherwise the key is absent from
  // the options.
  const app = await buildServer({ testKnobs, logger: process.env.STANDIN_LOG === '1', ...(process.env.DIST_DIR ? { distDir: process.env.DIST_DIR } : {}) })
  await app.listen({ port, host })
  // With port 0 the real port is known only after `listen`, so it is read from the socket.
  // `address()` may also give a string or null, and then the requested port is printed.
  const address = app.server.address()
  const actualPort = typeof address === 'object' && address ? address.port : port

  console.log(`Ovrelund stand-in server: http://${host}:${actualPort}/`)
  console.log('Demo accounts (phone / password):')
  for (const account of DEMO_ACCOUNTS) {
    console.log(`  ${account.phone} / ${account.password}  ${account.nickName}${account.info_flag ? '' : ' (identity not verified)'}`)
  }
  console.log('Verification codes are printed here, as "[stand-in] verification code for <phone>: <code>".')
  console.log('WeChat sign-in: the stand-in authorises the WeChat account of 13800000001; set local storage')
  console.log('  standin:wechat.login to "unbound" (a WeChat account without a phone: binding) or "fail".')
  console.log('Identity check: a name of 2 or more characters and an 18-character ID number, e.g. 11010519491231002X.')
  console.log('Platform payment: local storage standin:payment = "success" (default), "fail" or "cancel".')
  if (testKnobs) console.log('Test knobs are ON: /__test/knob, /__test/reset, /__test/calls')

  // Closes the server before exiting; a failed close ends the process with code 1.
  const stop = (): void => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  }
  // `once` removes the handler after the first signal, so a repeated Ctrl+C during a slow close
  // ends the process at once.
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}

// Failures of `buildServer` or `listen`, such as a port already in use, end up here.
main().catch((error: unknown) => {
  console.error('stand-in server failed to start:', error)
  process.exit(1)
})
