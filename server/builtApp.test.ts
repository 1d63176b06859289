/*
 * Sends injected requests, with no port opened, to a small build written to a temporary folder,
 * and checks encoding and cache headers. The tests share one server and folder, set up once
 * beforehand, and only read from them, so their order does not matter.
 */
import Fastify from 'fastify'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { serveBuiltApp } from './builtApp'

describe('serveBuiltApp', () => {
  const app = Fastify()
  const script = 'console.log("chunk");'.repeat(100)
  beforeAll(async () => {
    const root = mkdtempSync(join(tmpdir(), 'built-app-'))
    mkdirSync(join(root, 'assets'))
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>')
    writeFileSync(join(root, 'assets/page-a1b2.js'), script)
    // The compressed copies are found by name: the asset's own file name plus `.br` or `.gz`.
    writeFileSync(join(root, 'assets/page-a1b2.js.br'), brotliCompressSync(script))
    writeFileSync(join(root, 'assets/page-a1b2.js.gz'), gzipSync(script))
    await serveBuiltApp(app, root)
  })
  afterAll(() => app.close())

  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['', undefined],
  ])('sends a hashed asset to a browser taking "%s" as %s, cached for good', async (accepted, encoding) => {
    const reply = await app.inject({ url: '/assets/page-a1b2.js', headers: { 'accept-encoding': accepted } })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-encoding']).toBe(encoding)
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // Inject does not decompress, so only the unencoded body can equal the script.
    if (encoding === undefined) expect(reply.body).toBe(script)
  })

  it('asks for the page itself anew every time', async () => {
    // The page has no `.br` copy, so this request also covers falling back to the plain file.
    const reply = await app.inject({ url: '/', headers: { 'accept-encoding': 'br' } })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['cache-control']).toBe('no-cache')
  })
})
