// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import * as home from './home'
import * as messages from './messages'
import { PACKAGE_BYTES, PACKAGE_FILE } from '../data/home'

/**
 * Exercises the home, invite, update-check, media and message routes by injecting requests into a
 * Fastify instance. Setup builds a server from three registrations and then issues one token for
 * user 1 and one for user 2, and the tests share these variables. JSON replies are read through
 * the call helper, while tests that need raw bytes, HTML or headers inject directly. The message
 * tests change data and then read the lists again, so a result depends on the order of requests
 * within a test.
 */
let app: FastifyInstance
let token: string
/**
 * The second user's token lets the message tests check that one account's reads and deletions
 * leave the other account's lists alone.
 */
let otherToken: string

// Tokens come from the app itself, so the server has to be built before they can be issued.
beforeEach(async () => {
  app = await buildServer({ endpoints: [home.endpoints, home.routes, messages.endpoints], distDir: '/nonexistent-dist' })
  token = app.standin.issueToken(1)
  otherToken = app.standin.issueToken(2)
})
afterEach(async () => {
  await app.close()
  // The variable belongs to the process and outlives the closed server. Removing it here also
  // covers a test that fails halfway, so a later update check starts from the default version
  // again.
  delete process.env.STANDIN_LATEST_VERSION
})

/**
 * Parses the reply as JSON, so a route that answers HTML or binary data must be injected directly
 * instead. With no token the authorization header is left out entirely, which is how the sign-in
 * refusal is tested.
 */
async function call(method: 'GET' | 'POST', url: string, options: { payload?: unknown; token?: string } = {}) {
  const response = await app.inject({
    method,
    url,
    payload: options.payload as Record<string, unknown> | undefined,
    headers: options.token ? { authorization: `Bearer ${options.token}` } : {},
  })
  return { status: response.statusCode, body: response.json() as unknown, response }
}

describe('home content', () => {
  // These requests carry no search value, so the counts are those of the whole lists.
  it.each([
    ['/api/seednews/', 3],
    ['/api/nongyejishus/', 5],
    ['/api/maintainusers/', 3],
    ['/api/carouses/', 3],
  ])('%s answers a bare array of %i', async (url, length) => {
    const { status, body } = await call('GET', url)
    expect(status).toBe(200)
    expect(Array.isArray(body)).toBe(true)
    expect((body as unknown[]).length).toBe(length)
  })

  // An id that matches nothing and a search that is not a number both give an empty list, not an
  // error and not the unfiltered list.
  it.each([
    ['/api/seednews/?search=2', [2]],
    ['/api/nongyejishus/?search=4', [4]],
    ['/api/maintainusers/?search=1', [1]],
    ['/api/maintainusers/?search=99', []],
    ['/api/maintainusers/?search=abc', []],
    ['/api/carouses/?search=2', [2]],
  ])('%s filters by id', async (url, ids) => {
    const { body } = await call('GET', url)
    expect((body as { id: number }[]).map((item) => item.id)).toEqual(ids)
  })

  it('answers the official notices as a bare array with titles and HTML bodies', async () => {
    const { body } = await call('GET', '/api/guanfang/')
    expect((body as { title: string; content: string }[])[0]).toMatchObject({ title: expect.any(String), content: expect.stringContaining('<') })
  })
})

describe('update check', () => {
  it('answers "up to date" by default and an update with a downloadable package when a newer version is set', async () => {
    // The version travels as text. The handler converts both sides to numbers and offers a package
    // only when the installed number is lower.
    const record = { appid: '__APP_OVRELUND', version: '1017', name: 'android' }
    expect((await call('POST', '/api/appfiles/', { payload: record })).body).toMatchObject({ code: 201 })

    // The server is already running here. The handler asks for the latest version on each request,
    // so the same record that got 201 now compares 1017 with 1018 and gets 200.
    process.env.STANDIN_LATEST_VERSION = '1018'
    const { body } = await call('POST', '/api/appfiles/', { payload: record })
    const data = (body as { code: number; data: { content: string; version: string; file: string } }).data
    expect(body).toMatchObject({ code: 200, data: { version: '1018' } })
    expect(data.content.split(';').length).toBeGreaterThan(1)
    // Parsing without a base throws on a relative address, so this line also requires the reply to
    // carry an absolute one.
    const file = new URL(data.file)
    expect(file.pathname).toBe(`/api/appfiles/${PACKAGE_FILE}`)

    const download = await app.inject({ method: 'GET', url: file.pathname })
    expect(download.statusCode).toBe(200)
    expect(download.rawPayload.length).toBe(PACKAGE_BYTES)
    expect(download.headers['content-length']).toBe(String(PACKAGE_BYTES))
  })
})

describe('invite link', () => {
  // Both addresses fall under the same wildcard route, one with an invite number after the slash
  // and one with nothing.
  it.each(['/api/go_upload/13800000001', '/api/go_upload/'])('%s answers a download page whose link reaches the package', async (url) => {
    const page = await app.inject({ method: 'GET', url })
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(page.body).toContain('下载安卓安装包')
    expect(page.body).not.toContain('13800000001')
    const link = /href="([^"]+)"/.exec(page.body)![1]
    // The page links relatively, so the link is resolved against the page's own address as a
    // browser would do. One step up from the go_upload folder leads to the appfiles folder beside
    // it.
    const download = await app.inject({ method: 'GET', url: new URL(link, `http://standin.invalid${url}`).pathname })
    expect(download.statusCode).toBe(200)
    expect(download.rawPayload.length).toBe(PACKAGE_BYTES)
  })
})

describe('media files', () => {
  it('serves the plot video and the home pictures with their types', async () => {
    const video = await app.inject({ method: 'GET', url: '/api/media/demo-plot.webm' })
    expect(video.statusCode).toBe(200)
    expect(video.headers['content-type']).toBe('video/webm')
    const picture = await app.inject({ method: 'GET', url: '/api/media/home/carousel-1.png' })
    expect(picture.headers['content-type']).toBe('image/png')
  })

  it('serves the live stream: a playlist whose segments it serves too', async () => {
    const playlist = await app.inject({ method: 'GET', url: '/api/media/live/demo-plot.m3u8' })
    expect(playlist.headers['content-type']).toBe('application/vnd.apple.mpegurl')
    const segments = playlist.body.split('\n').filter((line) => line.endsWith('.ts'))
    // A minimum count keeps the loop below from passing on an empty playlist.
    expect(segments.length).toBeGreaterThanOrEqual(3)
    for (const segment of segments) {
      const served = await app.inject({ method: 'GET', url: `/api/media/live/${segment}` })
      expect(served.statusCode).toBe(200)
      expect(served.headers['content-type']).toBe('video/mp2t')
      // small enough to commit: a few kilobytes a segment
      expect(served.rawPayload.length).toBeLessThan(20_000)
    }
  })

  it('names its pictures by server paths, as a real server does', async () => {
    const carousel = (await call('GET', '/api/carouses/')).body as { carouse_img: string }[]
    // The stored picture path starts at /media/, without the /api prefix, so the prefix is added
    // here to reach the media route.
    const served = await app.inject({ method: 'GET', url: `/api${carousel[0].carouse_img}` })
    expect(carousel[0].carouse_img).toMatch(/^\/media\//)
    expect(served.statusCode).toBe(200)
  })

  // The rows fail for different reasons. The state.ts row has an extension the media table knows,
  // so only the folder check can refuse it, while home/ has no extension and missing.png has no
  // file.
  it.each([
    '/api/media/../../package.json',
    '/api/media/%2e%2e/%2e%2e/package.json',
    '/api/media/..%2f..%2fserver%2fstate.ts',
    '/api/media/home/missing.png',
    '/api/media/home/',
  ])('refuses %s', async (url) => {
    const response = await app.inject({ method: 'GET', url })
    expect(response.statusCode).toBe(404)
  })

  it('keeps lookups inside the media folders', () => {
    // Calling the function directly keeps URL parsing from rewriting the dot segments before they
    // reach it.
    expect(home.mediaFile('../../package.json')).toBeUndefined()
    expect(home.mediaFile('%2e%2e%2fpackage.json')).toBeUndefined()
    expect(home.mediaFile('demo-plot.webm')).toMatch(/public\/media\/demo-plot\.webm$/)
  })
})

describe('messages', () => {
  type Lists = { data: { id: number; state?: number; flag?: number }[]; count?: number }
  // The default token is read when the helper is called, not when it is defined, so it is the one
  // issued for the current test.
  const list = async (n: 1 | 2 | 3, who = token) => (await call('GET', `/api/messages/list${n}/`, { token: who })).body as Lists

  it('needs a sign-in', async () => {
    expect((await call('GET', '/api/messages/list1/')).status).toBe(401)
  })

  it('answers the three lists; reminders carry the land and sub-region of the demo lease and a count', async () => {
    expect((await list(1)).data.length).toBeGreaterThan(0)
    expect((await list(2)).data.length).toBeGreaterThan(0)
    const reminders = await list(3)
    expect(reminders.count).toBe(reminders.data.length)
    expect(reminders.data[0]).toMatchObject({ land: 1, landson: 11 })
  })

  it('marking read changes what the lists answer next, for that user only', async () => {
    // At least one unread message must exist first, or the later checks that everything is read
    // would prove nothing.
    expect((await list(1)).data.some((m) => m.state !== 1)).toBe(true)
    await call('GET', '/api/messages/sure_1/', { token })
    await call('GET', '/api/messages/sure_2/', { token })
    expect((await list(1)).data.every((m) => m.state === 1)).toBe(true)
    expect((await list(2)).data.every((m) => m.flag === 1)).toBe(true)
    expect((await list(2, otherToken)).data.some((m) => m.flag === 0)).toBe(true)
  })

  it('deletes one order message by id, also at the doubled-slash address, then all of them', async () => {
    // The ids are kept in list order because the later checks take the first two for deletion and
    // expect exactly the rest to remain.
    const before = (await list(2)).data.map((m) => m.id)
    const one = await call('POST', '/api/messages/del_2/', { token, payload: { type: 1, id: [before[0]] } })
    expect(one.body).toMatchObject({ code: 200, message: '删除成功' })
    // Deleting the same id again answers 201, since nothing is left to remove.
    const again = await call('POST', '/api/messages/del_2/', { token, payload: { type: 1, id: [before[0]] } })
    expect(again.body).toMatchObject({ code: 201 })
    const doubled = await call('POST', '/api//messages/del_2/', { token, payload: { type: 1, id: [before[1]] } })
    expect(doubled.body).toMatchObject({ code: 200 })
    expect((await list(2)).data.map((m) => m.id)).toEqual(before.slice(2))

    // Type 1 deletes by id and type 2 clears the list; type 3 is neither and is refused.
    expect((await call('POST', '/api/messages/del_2/', { token, payload: { type: 3 } })).body).toMatchObject({ code: 201 })
    expect((await call('POST', '/api/messages/del_2/', { token, payload: { type: 2 } })).body).toMatchObject({ code: 200, message: '清空成功' })
    expect((await list(2)).data).toEqual([])
    // Comparing with the first user's starting count relies on both accounts beginning with
    // equally many order messages.
    expect((await list(2, otherToken)).data.length).toBe(before.length)
  })
})
