// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { feedback } from '../data/account'
import { endpoints, routes } from './account'
import { endpoints as signin } from './signin'

/**
 * Replaced before each test, so the helpers below read it at call time and work only inside a
 * running test. Changes to users, bindings or feedback in one test don't reach the next.
 */
let app: FastifyInstance

beforeEach(async () => {
  // The sign-in endpoints are registered as well because the WeChat tests finish with a call to
  // wx_login, which the account endpoints don't provide.
  app = await buildServer({ endpoints: [endpoints, routes, signin], distDir: '/nonexistent-dist' })
})
afterEach(async () => app.close())

/**
 * The upload tests compare these exact bytes and their length, so changing the sample also changes
 * the sizes the feedback test works out from it.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')

/**
 * Takes a token straight from the server's state instead of going through a sign-in request. The
 * phone must belong to an existing account: the `!` only silences the type checker, and an unknown
 * phone would throw on `user.id`.
 */
function tokenOf(phone = '13800000001'): string {
  const user = app.standin.findUserByPhone(phone)!
  return app.standin.issueToken(user.id)
}

/**
 * Injects the request into the server without opening a port. With no token the authorization
 * header is left out altogether, and the reply must be JSON or parsing it throws.
 */
async function post(url: string, payload: Record<string, unknown>, token?: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await app.inject({ method: 'POST', url, payload, headers: token ? { authorization: `Bearer ${token}` } : {} })
  return { status: response.statusCode, body: response.json() as Record<string, unknown> }
}

/** Sends a multipart form as the app's uploads do. */
async function upload(url: string, token: string | undefined, fields: Record<string, string>, files: { name: string; data: Buffer; type: string }[]) {
  const form = new FormData()
  for (const [name, value] of Object.entries(fields)) form.append(name, value)
  // Each file is named after its part with `.bin`, so the name gives no hint of the picture type.
  // The `.png` ending expected in the avatar test must therefore come from the declared type or
  // the bytes.
  for (const file of files) form.append(file.name, new Blob([new Uint8Array(file.data)], { type: file.type }), `${file.name}.bin`)
  // This Request is never sent. It serialises the form and supplies the matching content-type
  // header, whose boundary must be the one used inside the body, so both have to be read from the
  // same object.
  const request = new Request('http://standin.invalid/', { method: 'POST', body: form })
  const response = await app.inject({
    method: 'POST',
    url,
    payload: Buffer.from(await request.arrayBuffer()),
    headers: { 'content-type': request.headers.get('content-type')!, ...(token ? { authorization: `Bearer ${token}` } : {}) },
  })
  return { status: response.statusCode, body: response.json() as Record<string, unknown> }
}

describe('nickname', () => {
  it('keeps the new nickname, empty included, and refuses one that is too long', async () => {
    const token = tokenOf()
    expect((await post('/api/user_edits/edit_nickName/', { nickname: '  新名字 ' }, token)).body).toMatchObject({ code: 200 })
    // The surrounding spaces are expected back, which pins down that nicknames are stored
    // untrimmed.
    expect(app.standin.findUserByPhone('13800000001')!.nickName).toBe('  新名字 ')
    expect((await post('/api/user_edits/edit_nickName/', { nickname: '' }, token)).body).toMatchObject({ code: 200 })
    expect(app.standin.findUserByPhone('13800000001')!.nickName).toBe('')
    // 21 characters is one over the limit of 20. The check after it expects the empty nickname
    // from the previous step, proving that a refusal changes nothing.
    expect((await post('/api/user_edits/edit_nickName/', { nickname: '长'.repeat(21) }, token)).body).toMatchObject({ code: 201, message: '昵称不能超过20个字' })
    expect(app.standin.findUserByPhone('13800000001')!.nickName).toBe('')
  })
})

describe('WeChat binding', () => {
  it.each([
    ['an unbound WeChat account binds to the user', '13800000002', 'wx-new.a1', { code: 200, message: '绑定成功', data: { nickname: '微信新朋友', wx_flag: true, wx_nickname: '微信新朋友' } }],
    ['the account already bound to the user answers again', '13800000001', 'wx-bound.b2', { code: 200, message: '该微信已绑定当前账号', data: { nickname: '小陈的微信' } }],
    ['an account bound to someone else is refused', '13800000002', 'wx-bound.c3', { code: 201, message: '该微信已绑定其他账号' }],
    ['a code never given out is refused', '13800000002', 'made-up', { code: 201, message: '微信授权失败' }],
  ])('%s', async (_case, phone, code, expected) => {
    const { body } = await post('/api/user_edits/wx_auth/', { code }, tokenOf(phone))
    expect(body).toMatchObject(expected)
    const user = app.standin.findUserByPhone(phone)!
    // The first demo account is bound from the start, so its flag is true whatever the reply. The
    // second account's flag is true only after a 200: row one gives true, while the two refused
    // rows must leave it false.
    expect(user.wx_flag).toBe(expected.code === 200 || phone === '13800000001')
  })

  it('lets the new binding sign in by WeChat', async () => {
    // The part after the dot differs between the two calls. The account is looked up by the text
    // before the dot, so `wx-new.x` and `wx-new.y` name the same WeChat account.
    await post('/api/user_edits/wx_auth/', { code: 'wx-new.x' }, tokenOf('13800000002'))
    const { body } = await post('/api/users/wx_login/', { code: 'wx-new.y' })
    expect(body).toMatchObject({ code: 200, userinfo: { username: '13800000002' } })
  })
})

describe('avatar upload', () => {
  it('keeps a picture, answers its address and serves it from there', async () => {
    const { status, body } = await upload('/api/user_edits/upload_actor/', tokenOf(), {}, [{ name: 'avatar', data: PNG, type: 'image/png' }])
    expect(status).toBe(200)
    const address = String(body.actor_img)
    // The leading 1 is the user's id and the digits after the dash are a running number, so only
    // the shape of the number is checked.
    expect(address).toMatch(/^http:\/\/[^/]+\/api\/user_edits\/actors\/1-\d+\.png$/)
    expect(app.standin.findUserByPhone('13800000001')!.actor).toBe(address)
    const served = await app.inject({ method: 'GET', url: new URL(address).pathname })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    // Compares the raw bytes, since reading a picture as text could alter it and hide a
    // difference.
    expect(served.rawPayload.equals(PNG)).toBe(true)
  })

  // The third row declares `image/png` but carries markup, so a check of the declared type alone
  // would let it through and fail this test.
  it.each([
    ['a file under another part name', 'photo', PNG, 'image/png'],
    ['a text file', 'avatar', Buffer.from('hello'), 'text/plain'],
    ['a web page named a picture', 'avatar', Buffer.from('<svg onload="alert(1)"/>'), 'image/png'],
    ['an SVG picture', 'avatar', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'image/svg+xml'],
  ])('refuses %s and keeps the old avatar', async (_case, part, data, type) => {
    const { status, body } = await upload('/api/user_edits/upload_actor/', tokenOf(), {}, [{ name: part, data, type }])
    expect(status).toBe(400)
    expect(body.actor_img).toBeUndefined()
    // The account starts with an empty avatar address, so an empty string here means the handler
    // returned before assigning one.
    expect(app.standin.findUserByPhone('13800000001')!.actor).toBe('')
  })

  it('needs a sign-in, and an unknown avatar is not found', async () => {
    // The picture and part name are the same as in the successful upload, which leaves the missing
    // token as the reason for the 401.
    expect((await upload('/api/user_edits/upload_actor/', undefined, {}, [{ name: 'avatar', data: PNG, type: 'image/png' }])).status).toBe(401)
    expect((await app.inject({ method: 'GET', url: '/api/user_edits/actors/../../package.json' })).statusCode).toBe(404)
  })
})

describe('feedback', () => {
  it('keeps the text, the kind and the pictures in their order', async () => {
    // Appending 0, 1 and 2 extra bytes gives each picture its own size, so the expected list would
    // expose swapped or mixed-up parts.
    const pictures = ['0', '1', '2'].map((name, index) => ({ name, data: Buffer.concat([PNG, Buffer.alloc(index)]), type: 'image/png' }))
    // Three spaces count as content here: only a truly empty text is refused.
    const { body } = await upload('/api/questions/submit_question/', tokenOf(), { content: '   ', kind: '使用建议' }, pictures)
    expect(body).toMatchObject({ code: 200, message: '反馈成功' })
    const user = app.standin.findUserByPhone('13800000001')!
    // The id and creation time are left out of the comparison because they are generated. The
    // outer array still demands exactly one record.
    expect(feedback(app.standin, user)).toEqual([
      expect.objectContaining({ kind: '使用建议', content: '   ', pictures: [{ part: '0', size: PNG.length }, { part: '1', size: PNG.length + 1 }, { part: '2', size: PNG.length + 2 }] }),
    ])
  })

  it.each([
    [{ content: '', kind: '遇到问题' }, '填写内容不能为空'],
    [{ content: '打不开', kind: '投诉' }, '反馈类型有误'],
    [{ content: '字'.repeat(501), kind: '遇到问题' }, '反馈内容不能超过500个字'],
  ])('refuses %j', async (fields, message) => {
    const { body } = await upload('/api/questions/submit_question/', tokenOf(), fields, [])
    // Compares the whole body, so a refusal that also carried a record id would fail.
    expect(body).toEqual({ code: 201, message })
  })
})

describe('chat-bot', () => {
  // Matches only a fragment of each answer, which leaves the rest of the wording free to change.
  // No token is sent, as the route needs no sign-in.
  it.each([
    [{ text: '你好呀' }, 200, /农场小助手/],
    [{ text: '怎么充值' }, 200, /我的钱包/],
    [{ text: '今天天气' }, 200, /还在学习中/],
  ])('answers %j', async (payload, status, answer) => {
    const response = await app.inject({ method: 'POST', url: '/chatbot', payload })
    expect(response.statusCode).toBe(status)
    expect((response.json() as { text: string }).text).toMatch(answer)
  })

  it('refuses a body without text', async () => {
    // Spaces pass the string check but trim to nothing, so this reaches the second half of the
    // handler's condition.
    const response = await app.inject({ method: 'POST', url: '/chatbot', payload: { text: '   ' } })
    expect(response.statusCode).toBe(400)
  })
})
