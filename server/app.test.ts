// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildServer, planRoutes } from './app'
import { defineEndpoints, defineRoutes, tableEntries, tableMethod, tablePath, type EndpointModule, type EndpointName } from './registry'
import { defineUserFeature } from './state'

/**
 * A counter kept per user. The handler of address.get_myaddress raises it and sends it back, so a
 * test can see both which user the state belongs to and whether a reset has put it back to zero:
 * the first signed-in call answers 1, a second without a reset would answer 2.
 */
const visits = defineUserFeature('test.visits', () => ({ count: 0 }))

/** Handlers that echo what reached them, so each test sees the request record. */
const echoModule = defineEndpoints({
  'user.users': ({ method, record, query, body }) => ({ code: 200, method, record, query, body }),
  'user.login': ({ method, record, user }) => ({ code: 200, method, record, userId: user?.id ?? null }),
  'address.get_myaddress': ({ user, record, reply, state }) => {
    // The count is raised on the object that visits() returns, and the next line fetches it again.
    // That works only because both calls give the same object for this user; with a fresh one each
    // time the answer would stay at 0.
    visits(state, user).count += 1
    return reply.ok({ userId: user.id, record, visits: visits(state, user).count })
  },
  'message.del_list2': ({ user, body }) => ({ code: 200, userId: user.id, body }),
  'carouse.get_carouse': () => [{ id: 1, title: '春耕' }],
  'useredit.sure_idcard': ({ reply }) => reply.http(403, { code: 402, message: '请进行实名认证' }),
  'zbfg.new_text': ({ body, files }) => ({
    code: 200,
    body,
    files: files.map((file) => ({ field: file.field, filename: file.filename, text: file.data.toString('utf8') })),
  }),
  'city.get_city': () => {
    // Feeds the test of the 500 answer. The redaction test calls this path too, and so also relies
    // on a call being recorded although its handler throws.
    throw new Error('broken on purpose')
  },
})

/**
 * Raw routes are keyed "<host>:<path>", and the same key names them in knobs and in the call list.
 * The host part decides the prefix: status: is mounted under /status/, backend2: under /backend2/,
 * chatbot: at /chatbot and main: under /api/. A plain function leaves method and token at their
 * defaults; the object form states them.
 */
const rawModule = defineRoutes({
  'status:users/ping/': () => ({ flag: true }),
  'backend2:back/updateByUser': { methods: ['POST'], auth: true, token: 'bare', handler: ({ user }) => ({ code: 200, id: user.id }) },
  'chatbot:': ({ record }) => ({ reply: `收到：${String(record.text ?? '')}` }),
  'main:guanfang/': ({ reply }) => reply.http(200, '<p>公告</p>', { 'content-type': 'text/html; charset=utf-8' }),
})

/**
 * Holds the one server of the running test, so that afterEach can close it even when an assertion
 * failed. A test should build only one: a second build() overwrites this variable and the first
 * server is then never closed.
 */
let app: FastifyInstance | undefined
// The registration tests build no server, hence the optional call. Clearing the variable keeps a
// later test of that kind from closing the same server twice.
afterEach(async () => {
  await app?.close()
  app = undefined
})

/**
 * The caller's options are spread last, so a key that is present wins even when its value is
 * undefined. build({ endpoints: undefined }) therefore removes the echo modules and lets
 * buildServer mount its own, while build({ endpoints: [] }) mounts the table with no handler at
 * all. The default distDir does not exist, so no built app is served unless a test supplies one.
 */
async function build(options: { testKnobs?: boolean; endpoints?: readonly EndpointModule[]; distDir?: string } = {}): Promise<FastifyInstance> {
  app = await buildServer({ endpoints: [echoModule, rawModule], testKnobs: true, distDir: '/nonexistent-dist', ...options })
  return app
}

/**
 * For the endpoints under /api/ only. The route on backend2 declares a bare token and refuses this
 * form.
 */
function bearer(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}` }
}

/**
 * Checks the answer at once, with the body as the failure message, so a knob that was refused
 * fails here and not later as a puzzling unforced answer. Tests of malformed knobs post directly
 * instead, because they expect 400.
 */
async function knob(server: FastifyInstance, payload: Record<string, unknown>): Promise<void> {
  const response = await server.inject({ method: 'POST', url: '/__test/knob', payload })
  expect(response.statusCode, response.body).toBe(200)
}

describe('bearer token', () => {
  it.each([
    ['no Authorization', undefined],
    ['an unknown token', 'Bearer 0123456789abcdef'],
    ['a known token without "Bearer "', 'TOKEN'],
    ['a "Bearer" without token', 'Bearer '],
  ])('an auth endpoint with %s answers 401 "登录已过期"', async (_case, header) => {
    const server = await build()
    const token = server.standin.issueToken(1)
    // The cases are listed before any server exists, so they cannot hold an issued token. The word
    // TOKEN marks the case that needs one and is swapped here for the token just issued; the other
    // values are sent as written.
    const authorization = header === 'TOKEN' ? token : header
    // With undefined the header is left out altogether, which is a different case from a header
    // that is present but carries no token.
    const response = await server.inject({ method: 'GET', url: '/api/address/', headers: authorization ? { authorization } : {} })
    expect(response.statusCode).toBe(401)
    expect(response.json()).toEqual({ code: 401, message: '登录已过期' })
  })

  it('an auth endpoint with a known token reaches the handler with the user', async () => {
    const server = await build()
    const token = server.standin.issueToken(2)
    const response = await server.inject({ method: 'GET', url: '/api/address/', headers: bearer(token) })
    expect(response.statusCode).toBe(200)
    // visits is 1 because this is the first call for user 2 on a newly built server. The record is
    // empty since the URL has no query.
    expect(response.json()).toEqual({ code: 200, message: '成功', data: { userId: 2, record: {}, visits: 1 } })
  })

  it('a revoked token is refused', async () => {
    const server = await build()
    const token = server.standin.issueToken(1)
    // The token was valid until this line, so the 401 below can come only from the revocation and
    // not from a token that was never known.
    server.standin.revokeToken(token)
    const response = await server.inject({ method: 'GET', url: '/api/address/', headers: bearer(token) })
    expect(response.statusCode).toBe(401)
  })

  // user.login needs no sign-in, so its handler may get no user. It answers null in that case and
  // not undefined, which JSON would drop, leaving toBeNull to fail on a missing key.
  it('an endpoint without auth passes the signed-in user on when a token comes along', async () => {
    const server = await build()
    const token = server.standin.issueToken(1)
    const withToken = await server.inject({ method: 'POST', url: '/api/users/login/', payload: {}, headers: bearer(token) })
    const without = await server.inject({ method: 'POST', url: '/api/users/login/', payload: {} })
    expect(withToken.json().userId).toBe(1)
    expect(without.json().userId).toBeNull()
  })
})

describe('request record', () => {
  // A query string carries no types, so page=2 arrives as '2' and a handler that wants a number
  // must convert it. The percent-encoded city is decoded before the handler sees it. For a GET,
  // record and query hold the same values and body is an empty object.
  it('GET: the record arrives as URL-encoded query parameters, values as strings', async () => {
    const server = await build()
    const response = await server.inject({ method: 'GET', url: '/api/users/?page=2&city=%E6%9D%AD%E5%B7%9E&kind=1' })
    expect(response.json()).toEqual({ code: 200, method: 'GET', record: { page: '2', city: '杭州', kind: '1' }, query: { page: '2', city: '杭州', kind: '1' }, body: {} })
  })

  // Unlike a query, JSON keeps its types: n stays the number 3 and remember stays true. A handler
  // that serves both methods can meet either form.
  it('POST: the record arrives as the JSON body, types kept', async () => {
    const server = await build()
    const response = await server.inject({ method: 'POST', url: '/api/users/login/', payload: { username: '13800000001', remember: true, n: 3 } })
    expect(response.json()).toEqual({ code: 200, method: 'POST', record: { username: '13800000001', remember: true, n: 3 }, userId: null })
  })

  // Fastify's own JSON parser refuses an empty body sent with a JSON content type. The server must
  // turn it into {} instead, so that handlers can read record without checking for null.
  it('POST with an empty JSON body is an empty record', async () => {
    const server = await build()
    const response = await server.inject({ method: 'POST', url: '/api/users/login/', headers: { 'content-type': 'application/json' }, payload: '' })
    expect(response.statusCode).toBe(200)
    expect(response.json().record).toEqual({})
  })

  // The parse error occurs before any handler runs, yet the answer must still be JSON with a code,
  // in the same form as the other errors.
  it('POST with broken JSON answers 400', async () => {
    const server = await build()
    const response = await server.inject({ method: 'POST', url: '/api/users/login/', headers: { 'content-type': 'application/json' }, payload: '{oops' })
    expect(response.statusCode).toBe(400)
    expect(response.json().code).toBe(400)
  })

  it('a multipart upload gives the handler its fields and files', async () => {
    const server = await build()
    // Each delimiter in the payload is two dashes plus this boundary, and the last one ends in two
    // more. The CRLF joins and the blank entry after each part's headers belong to the multipart
    // format: without the blank line the content would be read as a header.
    const boundary = '----standin'
    const payload = [
      `--${boundary}`,
      'Content-Disposition: form-data; name="text"',
      '',
      '油菜花开了',
      `--${boundary}`,
      'Content-Disposition: form-data; name="file"; filename="a.txt"',
      'Content-Type: text/plain',
      '',
      'picture bytes',
      `--${boundary}--`,
      '',
    ].join('\r\n')
    const response = await server.inject({
      method: 'POST',
      url: '/api/zbfgs/news/',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, ...bearer(server.standin.issueToken(1)) },
      payload,
    })
    expect(response.statusCode, response.body).toBe(200)
    // The part without a filename becomes a field of body, the part with one becomes an entry of
    // files. The handler turns the file's bytes into text so that they can be compared in JSON.
    expect(response.json()).toEqual({ code: 200, body: { text: '油菜花开了' }, files: [{ field: 'file', filename: 'a.txt', text: 'picture bytes' }] })
  })
})

describe('paths', () => {
  it.each(['/api//messages/del_2/', '/api/messages/del_2/'])('%s reaches message.del_list2', async (url) => {
    const server = await build()
    const response = await server.inject({ method: 'POST', url, payload: { id: 7 }, headers: bearer(server.standin.issueToken(1)) })
    expect(response.statusCode).toBe(200)
    expect(response.json()).toEqual({ code: 200, userId: 1, body: { id: 7 } })
  })

  // No echo handler exists for zbfg.delete, so the two answers show the order of the checks: the
  // token comes first, and only a signed-in request learns that nothing is implemented.
  it('the doubled slash of zbfg.delete is mounted too (not built: 404 with token, 401 without)', async () => {
    const server = await build()
    const signedIn = await server.inject({ method: 'POST', url: '/api//zbfgs/delete/', payload: {}, headers: bearer(server.standin.issueToken(1)) })
    const anonymous = await server.inject({ method: 'POST', url: '/api//zbfgs/delete/', payload: {} })
    expect([signedIn.statusCode, signedIn.json()]).toEqual([404, { code: 404, message: '接口未实现' }])
    expect(anonymous.statusCode).toBe(401)
  })

  // The status cannot prove that a path is mounted, since an unmounted path under /api/ and a
  // mounted one without handler can both answer 404. The call record can: it lists only requests
  // that reached a mounted endpoint, and it does so even when the answer is 401 for want of a
  // token.
  it('every endpoint of apiTable is mounted at /api/<url> with its method', async () => {
    const server = await build({ endpoints: [] })
    for (const [name, entry] of tableEntries) {
      await server.inject({ method: tableMethod(entry), url: `/api/${entry.url}`, payload: tableMethod(entry) === 'POST' ? {} : undefined })
      const calls = await server.inject({ method: 'GET', url: `/__test/calls?endpoint=${name}` })
      expect(calls.json().calls.length, name).toBeGreaterThan(0)
    }
    // Pins the size of the table, so an entry added or lost by accident is noticed. Change the
    // number together with the table.
    expect(tableEntries.size).toBe(107)
  })

  it.each([
    ['rent.getLand (method "")', 'lands/get_land/'],
    ['rent.landrent (no method)', 'back/'],
  ])('%s is a GET endpoint', async (_case, url) => {
    const server = await build({ endpoints: [] })
    expect((await server.inject({ method: 'GET', url: `/api/${url}` })).statusCode).toBe(404)
    expect((await server.inject({ method: 'GET', url: `/api/${url}` })).json()).toEqual({ code: 404, message: '接口未实现' })
    expect((await server.inject({ method: 'POST', url: `/api/${url}`, payload: {} })).json()).toEqual({ code: 404, message: '接口未实现' })
    // The case title doubles as data: the part before the first space is the endpoint name, as in
    // 'rent.getLand (method "")'. All three requests get the same 404 body, so only the record
    // shows that the two GETs were mounted and the POST was not.
    const calls = await server.inject({ method: 'GET', url: `/__test/calls?endpoint=${_case.split(' ')[0]}` })
    expect(calls.json().calls.map((call: { method: string }) => call.method)).toEqual(['GET', 'GET'])
  })

  it('the call record hides passwords, codes and ID numbers, in bodies and queries, and keeps the rest', async () => {
    const server = await build()
    await server.inject({ method: 'POST', url: '/api/users/login/', payload: { username: '13800000001', password: 'demo1234', code: '123456' } })
    await server.inject({ method: 'POST', url: '/api/user_edits/sure_idcard/', payload: { name: '李新农', idcard: '11010519491231002X' } })
    await server.inject({ method: 'GET', url: '/api/citys/?pwd=plain&city=a' })
    // The checks below pick entries by position, which relies on the list running from the oldest
    // call to the newest: login, ID check, city query.
    const recorded = (await server.inject({ method: 'GET', url: '/__test/calls' })).json().calls as { body: unknown; query: unknown }[]
    const text = JSON.stringify(recorded)
    // Searches the whole record as text, so a value that leaked into some other field, such as a
    // path with its query still attached, fails here too. The exact comparisons after it make sure
    // that harmless fields were not hidden along with the rest.
    for (const secret of ['demo1234', '123456', '11010519491231002X', 'plain']) expect(text).not.toContain(secret)
    expect(recorded[0].body).toEqual({ username: '13800000001', password: '[redacted]', code: '[redacted]' })
    expect(recorded[1].body).toEqual({ name: '李新农', idcard: '[redacted]' })
    expect(recorded[2].query).toEqual({ pwd: '[redacted]', city: 'a' })
  })

  // An empty list is the real proof here. The name is known, otherwise the list itself would
  // answer 400, yet the GET left no call under it.
  it('the wrong method of an endpoint is not mounted', async () => {
    const server = await build()
    const response = await server.inject({ method: 'GET', url: '/api/users/login/' })
    expect(response.statusCode).toBe(404)
    const calls = await server.inject({ method: 'GET', url: '/__test/calls?endpoint=user.login' })
    expect(calls.json().calls).toEqual([])
  })

  it('an endpoint of the table that no module handles answers 404 "接口未实现"', async () => {
    const server = await build()
    const response = await server.inject({ method: 'POST', url: '/api/citys/baseland/', payload: {} })
    expect(response.statusCode).toBe(404)
    expect(response.json()).toEqual({ code: 404, message: '接口未实现' })
  })

  // The echo module handles only carouse.get_carouse, but the knob is set under index.carouses and
  // still changes the answer, because both names stand for one path. Each of the two requests is
  // recorded once under each name, so both lists hold 2.
  it('carouses/ is shared by carouse.get_carouse and index.carouses: one handler, calls under both names', async () => {
    const server = await build()
    expect((await server.inject({ method: 'GET', url: '/api/carouses/' })).json()).toEqual([{ id: 1, title: '春耕' }])
    await knob(server, { endpoint: 'index.carouses', body: [] })
    expect((await server.inject({ method: 'GET', url: '/api/carouses/' })).json()).toEqual([])
    for (const endpoint of ['carouse.get_carouse', 'index.carouses']) {
      const calls = await server.inject({ method: 'GET', url: `/__test/calls?endpoint=${endpoint}` })
      expect(calls.json().calls.length).toBe(2)
    }
  })

  // The HTTP status and the code in the body are independent: this answer travels as 403 and says
  // 402. A client has to look at both.
  it('a handler can answer with its own HTTP status', async () => {
    const server = await build()
    const response = await server.inject({ method: 'POST', url: '/api/user_edits/sure_idcard/', payload: {}, headers: bearer(server.standin.issueToken(2)) })
    expect(response.statusCode).toBe(403)
    expect(response.json()).toEqual({ code: 402, message: '请进行实名认证' })
  })

  it('a handler that throws answers 500 with a JSON body', async () => {
    const server = await build()
    // Replaces console.error so that the deliberate failure does not clutter the test output, and
    // so that it can be counted: the error must be logged once on the server, while the client
    // gets only a general message without the thrown text.
    const errorLog = vi.spyOn(console, 'error').mockImplementation(() => {})
    const response = await server.inject({ method: 'GET', url: '/api/citys/' })
    expect(response.statusCode).toBe(500)
    expect(response.json()).toEqual({ code: 500, message: '服务器错误' })
    expect(errorLog).toHaveBeenCalledTimes(1)
    errorLog.mockRestore()
  })
})

describe('token forms of the uploads and the second backend', () => {
  /** An empty multipart form, so a route that lets the token in refuses the content instead. */
  async function multipart(): Promise<{ payload: Buffer; headers: Record<string, string> }> {
    const form = new FormData()
    form.append('content', '')
    // The request is never sent; it is built only to encode the form. Body and content type must
    // come from the same object, because the boundary is chosen during encoding and the header has
    // to name it.
    const request = new Request('http://standin.invalid/', { method: 'POST', body: form })
    return { payload: Buffer.from(await request.arrayBuffer()), headers: { 'content-type': request.headers.get('content-type')! } }
  }
  // The third value is the token form that the route accepts. It is compared with the form that is
  // sent to decide whether the request should be let in.
  const routes = [
    ['the avatar upload', '/api/user_edits/upload_actor/', 'bearer'],
    ['the feedback upload', '/api/questions/submit_question/', 'bearer'],
    ['the post upload', '/api/zbfgs/news/', 'bearer'],
    ['the pay-password change', '/backend2/back/updateByUser', 'bare'],
  ] as const
  const forms = [
    ['"Bearer " and the token', 'bearer', (token: string) => `Bearer ${token}`],
    ['the bare token', 'bare', (token: string) => token],
  ] as const
  // Crosses 4 routes with 2 token forms into 8 cases. The avatar upload takes 'bearer', so with
  // the bare token letIn is false and 401 is expected. The first three values fill the three %s of
  // the title in order, so they must stay in front.
  it.each(routes.flatMap(([route, url, own]) => forms.map(([form, kind, header]) => [route, form, kind === own, url, header] as const)))(
    '%s with %s (let in: %s)',
    async (_route, _form, letIn, url, header) => {
      // The real modules: the forms are what each route itself declares.
      const server = await build({ endpoints: undefined })
      const token = server.standin.issueToken(1)
      // The backend2 route gets a JSON body and the uploads get a multipart form, so that the
      // content type is no reason to turn the request away before the token is looked at.
      const body = url.startsWith('/backend2/') ? { payload: {}, headers: {} } : await multipart()
      const response = await server.inject({ method: 'POST', url, payload: body.payload, headers: { ...body.headers, authorization: header(token) } })
      // A route that accepts the token may still refuse the empty content, so any status other
      // than 401 counts as let in.
      if (letIn) expect(response.statusCode, response.body).not.toBe(401)
      else expect(response.json()).toEqual({ code: 401, message: '登录已过期' })
    },
  )
})

describe('other hosts', () => {
  // The ping route names no methods, so it has to answer both.
  it.each(['GET', 'POST'] as const)('status ping answers { flag: true } to %s', async (method) => {
    const server = await build()
    const response = await server.inject({ method, url: '/status/users/ping/', payload: method === 'POST' ? {} : undefined })
    expect(response.json()).toEqual({ flag: true })
  })

  // The route declares token: 'bare'. The same token that gives 200 alone gives 401 behind "Bearer
  // ", the reverse of the endpoints under /api/.
  it.each([
    ['a bare token', (token: string) => token, 200],
    ['a Bearer token', (token: string) => `Bearer ${token}`, 401],
    ['an unknown token', () => 'nope', 401],
  ])('the second backend answers %s', async (_case, header, status) => {
    const server = await build()
    const token = server.standin.issueToken(1)
    const response = await server.inject({ method: 'POST', url: '/backend2/back/updateByUser', payload: {}, headers: { authorization: header(token) } })
    expect(response.statusCode).toBe(status)
  })

  // The key 'chatbot:' has an empty path, so the host's prefix is the whole address and must work
  // with and without the closing slash.
  it.each(['/chatbot', '/chatbot/'])('the chat-bot answers at %s', async (url) => {
    const server = await build()
    const response = await server.inject({ method: 'POST', url, payload: { text: '你好' } })
    expect(response.json()).toEqual({ reply: '收到：你好' })
  })

  // The string has to go out as it is. Encoded as JSON it would arrive in quotes and the
  // comparison of the body would fail.
  it('a raw route can answer with text of its own content type', async () => {
    const server = await build()
    const response = await server.inject({ method: 'GET', url: '/api/guanfang/' })
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(response.body).toBe('<p>公告</p>')
  })

  it.each(['/backend2/other', '/status/other/', '/chatbot/other'])('an unmounted path under a host (%s) answers 404 "接口未实现"', async (url) => {
    const server = await build()
    const response = await server.inject({ method: 'GET', url })
    expect([response.statusCode, response.json()]).toEqual([404, { code: 404, message: '接口未实现' }])
  })

  it('without endpoints option, the modules of server/endpoints/ are mounted', async () => {
    // Calls buildServer directly, since build() would pass the echo modules. Assigning the result
    // to app is what gets the server closed afterwards.
    app = await buildServer({ distDir: '/nonexistent-dist' })
    const response = await app.inject({ method: 'GET', url: '/status/users/ping/' })
    expect(response.json()).toEqual({ flag: true })
  })
})

describe('registration', () => {
  // planRoutes works without a server, so the clash is found while the routes are planned. The
  // source names serve only the message, which has to name both places.
  it('refuses an endpoint handled by two modules', () => {
    const twice = defineEndpoints({ 'user.users': () => ({ code: 200 }) })
    expect(() => planRoutes([{ source: 'a.ts', module: twice }, { source: 'b.ts', module: twice }])).toThrow('endpoint user.users is handled twice: in a.ts and in b.ts')
  })

  // 'main:zbfgs/news/' and the table's zbfg.new_text lead to the same address under /api/. The
  // path is compared, not the key, so a raw route cannot shadow an endpoint of the table.
  it('refuses a raw route that is a path of the table', () => {
    const clash = defineRoutes({ 'main:zbfgs/news/': () => ({ code: 200 }) })
    expect(() => planRoutes([{ source: 'c.ts', module: clash }])).toThrow('is the table\'s zbfg.new_text')
  })

  it('refuses names that are not in the table and keys without a host', () => {
    // The casts get a name past the type checker that it would refuse, so that the check at run
    // time can be tested. It throws when the module is defined, before any routes are planned.
    expect(() => defineEndpoints({ ['order.submit_order1' as EndpointName]: () => ({}) })).toThrow('not an endpoint of apiTable')
    expect(() => defineRoutes({ ['nowhere:x/' as 'main:x/']: () => ({}) })).toThrow('must be "<host>:<path>"')
  })

  // The table gives rent.getLand an empty method, and tableMethod reads that as GET.
  it('mounts table paths as the table writes them', () => {
    expect(tablePath(tableEntries.get('message.del_list2')!)).toBe('/api/messages/del_2/')
    expect(tableMethod(tableEntries.get('rent.getLand')!)).toBe('GET')
  })
})

describe('test knobs', () => {
  it('status alone forces that status with a default body, once', async () => {
    const server = await build()
    // Without times a knob is used up by one answer, so the second request reaches the handler
    // again.
    await knob(server, { endpoint: 'user.login', status: 500 })
    const forced = await server.inject({ method: 'POST', url: '/api/users/login/', payload: {} })
    const next = await server.inject({ method: 'POST', url: '/api/users/login/', payload: {} })
    expect([forced.statusCode, forced.json()]).toEqual([500, { code: 500, message: '服务器错误' }])
    expect(next.statusCode).toBe(200)
  })

  // With this token the handler would answer 200, so the 403 shows that the knob replaces the
  // handler's answer and not just a refusal.
  it('status and body force both, even on an auth endpoint with a valid token', async () => {
    const server = await build()
    await knob(server, { endpoint: 'address.get_myaddress', status: 403, body: { code: 402, message: '请进行实名认证!' } })
    const response = await server.inject({ method: 'GET', url: '/api/address/', headers: bearer(server.standin.issueToken(1)) })
    expect([response.statusCode, response.json()]).toEqual([403, { code: 402, message: '请进行实名认证!' }])
  })

  it('body alone answers HTTP 200 with that body, also for an endpoint not built yet', async () => {
    const server = await build()
    await knob(server, { endpoint: 'city.getloction', body: { code: 201, message: '暂无基地' } })
    const response = await server.inject({ method: 'POST', url: '/api/citys/baseland/', payload: {} })
    expect([response.statusCode, response.json()]).toEqual([200, { code: 201, message: '暂无基地' }])
  })

  // With times: 2 the first two answers are forced and the third comes from the handler: false,
  // false, true.
  it('times forces the next N answers, then the handler answers again', async () => {
    const server = await build()
    await knob(server, { endpoint: 'status:users/ping/', body: { flag: false }, times: 2 })
    const flags: unknown[] = []
    for (let i = 0; i < 3; i++) flags.push((await server.inject({ method: 'GET', url: '/status/users/ping/' })).json().flag)
    expect(flags).toEqual([false, false, true])
  })

  it('knobs of one endpoint apply in the order they were set', async () => {
    const server = await build()
    await knob(server, { endpoint: 'user.users', status: 500 })
    await knob(server, { endpoint: 'user.users', body: { code: 201, message: '第二个' } })
    const statuses: number[] = []
    // Collects the code of each body, not the HTTP status. The second knob sets only a body, so
    // its answer travels as HTTP 200 while the code reads 201.
    for (let i = 0; i < 3; i++) statuses.push((await server.inject({ method: 'GET', url: '/api/users/' })).json().code)
    expect(statuses).toEqual([500, 201, 200])
  })

  it('delayMs delays the real answer', async () => {
    const server = await build()
    await knob(server, { endpoint: 'user.users', delayMs: 150 })
    const started = Date.now()
    const response = await server.inject({ method: 'GET', url: '/api/users/?a=1' })
    // The limit is 10 ms below the delay that was set, because a timer and Date.now() do not round
    // alike and an exact comparison could fail now and then.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
    expect(response.json().record).toEqual({ a: '1' })
  })

  it('noAnswer holds the request; the next one is answered; reset lets go of it', async () => {
    const server = await build()
    await knob(server, { endpoint: 'status:users/ping/', noAnswer: true })
    // Not awaited, since it stays open until the reset below. It uses up the single knob, which is
    // why the next ping is answered normally.
    const held = server.inject({ method: 'GET', url: '/status/users/ping/' })
    const timeout = new Promise<'timeout'>((resolve) => setTimeout(() => resolve('timeout'), 100))
    expect(await Promise.race([held.then(() => 'answered' as const), timeout])).toBe('timeout')
    expect((await server.inject({ method: 'GET', url: '/status/users/ping/' })).json()).toEqual({ flag: true })
    await server.inject({ method: 'POST', url: '/__test/reset' })
    // An answer and a broken connection both count as settled; what matters is that the request
    // does not hang. The limit of 500 ms turns a hang into a clear failure instead of a test that
    // times out.
    await expect(Promise.race([held.then(() => 'settled', () => 'settled'), new Promise((resolve) => setTimeout(() => resolve('still held'), 500))])).resolves.toBe('settled')
  })

  it('knob/clear drops the pending knobs of one endpoint, or of all, and keeps the sign-ins', async () => {
    const server = await build()
    const token = server.standin.issueToken(1)
    // times: 5 leaves knobs pending after the requests below, so a normal answer can only mean
    // that they were dropped and not that they ran out.
    await knob(server, { endpoint: 'address.get_myaddress', status: 500, times: 5 })
    await knob(server, { endpoint: 'status:users/ping/', status: 500, times: 5 })
    const clear = (payload: Record<string, unknown>) => server.inject({ method: 'POST', url: '/__test/knob/clear', payload })
    expect((await clear({ endpoint: 'address.get_myaddress' })).json()).toEqual({ ok: true })
    // Shows two things at once: the knob of this endpoint is gone, and the token issued before the
    // clear is still valid. The ping on the next line still gives 500, as its knobs were left
    // alone.
    expect((await server.inject({ method: 'GET', url: '/api/address/', headers: bearer(token) })).statusCode).toBe(200)
    expect((await server.inject({ method: 'GET', url: '/status/users/ping/' })).statusCode).toBe(500)
    await clear({})
    expect((await server.inject({ method: 'GET', url: '/status/users/ping/' })).statusCode).toBe(200)
    expect((await clear({ endpoint: 'nope.nope' })).statusCode).toBe(400)
  })

  it.each([
    [{ endpoint: 'order.submit_order1', status: 500 }, 'unknown endpoint'],
    [{ endpoint: 'status:not/mounted/', status: 500 }, 'unknown endpoint'],
    [{ endpoint: 'user.users', status: 99 }, 'status must be'],
    [{ endpoint: 'user.users', times: 0 }, 'times must be'],
    [{ endpoint: 'user.users', delayMs: -1 }, 'delayMs must be'],
    [{ endpoint: 'user.users', noAnswer: 'yes' }, 'noAnswer must be'],
  ])('a malformed knob %j answers 400', async (payload, text) => {
    const server = await build()
    // Each case must be refused when it is set and name the field at fault. The text 'yes' would
    // count as true in a condition, so noAnswer has to be checked by type.
    const response = await server.inject({ method: 'POST', url: '/__test/knob', payload })
    expect(response.statusCode).toBe(400)
    expect(response.json().message).toContain(text)
  })

  it('calls lists method, record and whether Authorization was present, never the token', async () => {
    const server = await build()
    const token = server.standin.issueToken(1)
    await server.inject({ method: 'GET', url: '/api/address/?page=1', headers: bearer(token) })
    await server.inject({ method: 'GET', url: '/api/address/' })
    const response = await server.inject({ method: 'GET', url: '/__test/calls?endpoint=address.get_myaddress' })
    expect(response.body).not.toContain(token)
    const calls = response.json().calls as { method: string; query: unknown; body: unknown; authorization: boolean; endpoint: string; path: string }[]
    // Picks the fields to compare, so that a further field in the record does not break the test.
    // The path is listed without its query, and the second call is recorded although it lacks a
    // token.
    expect(calls.map(({ endpoint, method, path, query, body, authorization }) => ({ endpoint, method, path, query, body, authorization }))).toEqual([
      { endpoint: 'address.get_myaddress', method: 'GET', path: '/api/address/', query: { page: '1' }, body: {}, authorization: true },
      { endpoint: 'address.get_myaddress', method: 'GET', path: '/api/address/', query: {}, body: {}, authorization: false },
    ])
  })

  it('calls without endpoint lists all, oldest first; an unknown endpoint answers 400', async () => {
    const server = await build()
    await server.inject({ method: 'POST', url: '/api/users/login/', payload: { a: 1 } })
    await server.inject({ method: 'GET', url: '/status/users/ping/' })
    const all = await server.inject({ method: 'GET', url: '/__test/calls' })
    // The list must hold exactly these two, so requests to the /__test/ paths do not record
    // themselves.
    expect(all.json().calls.map((call: { endpoint: string }) => call.endpoint)).toEqual(['user.login', 'status:users/ping/'])
    expect((await server.inject({ method: 'GET', url: '/__test/calls?endpoint=nope.nope' })).statusCode).toBe(400)
  })

  it('reset restores the demo state and clears knobs and calls', async () => {
    const server = await build()
    const state = server.standin
    const token = state.issueToken(1)
    await server.inject({ method: 'GET', url: '/api/address/', headers: bearer(token) })
    state.addUser({ phone: '13900000009', password: 'x' })
    await knob(server, { endpoint: 'user.users', status: 500 })

    // Everything before this line leaves a trace: a visit, a token, a user, a knob and a call. The
    // reset has to work on the same state object, because the checks below go on using the
    // reference taken before it.
    const reset = await server.inject({ method: 'POST', url: '/__test/reset' })
    expect(reset.json()).toEqual({ ok: true })
    expect(state.findUserByPhone('13900000009')).toBeUndefined()
    expect(state.userForToken(token)).toBeUndefined()
    expect((await server.inject({ method: 'GET', url: '/api/users/' })).statusCode).toBe(200)
    const fresh = state.issueToken(1)
    // The old token is gone, so a new one is issued for the same user. visits is 1 and not 2,
    // which shows that the feature state was dropped as well; the one call counted below is this
    // request.
    expect((await server.inject({ method: 'GET', url: '/api/address/', headers: bearer(fresh) })).json().data.visits).toBe(1)
    const calls = await server.inject({ method: 'GET', url: '/__test/calls?endpoint=address.get_myaddress' })
    expect(calls.json().calls.length).toBe(1)
  })

  it.each([
    ['POST', '/__test/knob'],
    ['POST', '/__test/knob/clear'],
    ['POST', '/__test/reset'],
    ['GET', '/__test/calls?endpoint=user.users'],
  ] as const)('with knobs off, %s %s answers 404', async (method, url) => {
    const server = await build({ testKnobs: false })
    const response = await server.inject({ method, url, payload: method === 'POST' ? { endpoint: 'user.users', status: 500 } : undefined })
    expect(response.statusCode).toBe(404)
    // A normal answer shows that the refused knob had no effect behind its 404.
    expect((await server.inject({ method: 'GET', url: '/api/users/' })).statusCode).toBe(200)
  })
})

describe('the built app', () => {
  it('is served from distDir at "/"', async () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'standin-dist-'))
    try {
      writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Ovrelund</title>')
      writeFileSync(path.join(dist, 'app.js'), 'console.log(1)')
      const server = await build({ distDir: dist })
      const page = await server.inject({ method: 'GET', url: '/' })
      expect([page.statusCode, page.body]).toEqual([200, '<!doctype html><title>Ovrelund</title>'])
      // Makes the browser ask again before it reuses the page, so that a new build is picked up.
      // An old page would go on naming the scripts of the build before.
      expect(page.headers['cache-control']).toBe('no-cache')
      expect((await server.inject({ method: 'GET', url: '/app.js' })).body).toBe('console.log(1)')
      // A file that does not exist must give 404 and not the start page, which a browser would try
      // to run as a script. The ping after it checks that serving files at "/" does not hide the
      // mounted routes.
      expect((await server.inject({ method: 'GET', url: '/missing.js' })).statusCode).toBe(404)
      expect((await server.inject({ method: 'GET', url: '/status/users/ping/' })).json()).toEqual({ flag: true })
    } finally {
      rmSync(dist, { recursive: true, force: true })
    }
  })

  // Relies on the default distDir of build(), which does not exist. The server still starts, and
  // the status is 200 because the hint is meant to be read as a page.
  it('without a built app, "/" says how to build one', async () => {
    const server = await build()
    const page = await server.inject({ method: 'GET', url: '/' })
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain('vite build')
  })
})
