/**
 * Development: the stand-in server on STANDIN_PORT (default 8081) and Vite's dev server on
 * PORT (default 5173) in front of it, passing the stand-in's paths through.
 */
import { createServer } from 'vite'
import { buildServer } from '../server/app'
import { DEMO_ACCOUNTS } from '../server/state'

async function main(): Promise<void> {
  const standinPort = Number(process.env.STANDIN_PORT ?? 8081)
  const standin = await buildServer({ distDir: '/nonexistent' })
  await standin.listen({ port: standinPort, host: '127.0.0.1' })
  const target = `http://127.0.0.1:${standinPort}`
  const proxy = Object.fromEntries(['/api', '/status', '/backend2', '/chatbot'].map((path) => [path, { target }]))
  const vite = await createServer({ server: { port: Number(process.env.PORT ?? 5173), proxy } })
  await vite.listen()
  vite.printUrls()
  console.log(`stand-in server: ${target}/  demo accounts: ${DEMO_ACCOUNTS.map((a) => `${a.phone} / ${a.password}`).join(', ')}`)
}

void main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
