// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildServer } from '../app'
import { endpoints } from './signin'

/**
 * Rebuilt before each test, so a password change or a registration made in one test reaches only
 * that test's server.
 */
let app: FastifyInstance
/**
 * Holds the console lines since the last reset; beforeEach and codeFor both empty it.
 */
let printed: string[]

beforeEach(async () => {
  printed = []
  // Installed before the server is built, so whatever the server logs from its first moment lands
  // in `printed` instead of the terminal. Only the first argument of a call is kept.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)))
  app = await buildServer({ endpoints: [endpoints], distDir: '/nonexistent-dist' })
})
afterEach(async () => {
  // The server closes while console.log is still mocked, so anything logged on closing stays out
  // of the test output.
  await app.close()
  vi.restoreAllMocks()
})

/**
 * Injects the request straight into Fastify, with no port opened. The HTTP status and the parsed
 * body come back apart because most refusals here show in `body.code`, while a missing sign-in
 * shows in the status. Without a token the header is left out altogether.
 */
async function post(url: string, payload: Record<string, unknown>, token?: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await app.inject({ method: 'POST', url: `/api/${url}`, payload, headers: token ? { authorization: `Bearer ${token}` } : {} })
  return { status: response.statusCode, body: response.json() as Record<string, unknown> }
}

/** Asks for a code and reads it back from the console line, as a demo user would. */
async function codeFor(phone: string, stat?: number): Promise<string> {
  // The purpose travels in `stat`: these tests leave it out for registration, send 2 for sign-in
  // and password recovery, and 1 for binding a phone to WeChat.
  const { body } = await post('users/get_card/', stat === undefined ? { username: phone } : { username: phone, stat })
  expect(body.code).toBe(200)
  const line = printed.find((entry) => entry.includes(`verification code for ${phone}:`))
  // The digits stay a string, so a line ending in ": 0042" yields "0042" with its leading zeros.
  const code = line?.match(/: (\d{4})$/)?.[1]
  expect(code, 'the stand-in prints a 4-digit code').toBeDefined()
  // `find` takes the first matching line, so without this a second request for the same phone
  // would read the earlier code again.
  printed.length = 0
  return code!
}

describe('password sign-in', () => {
  it('answers the sign-in record for the demo account and a refusal with a message otherwise', async () => {
    const good = await post('users/login/', { username: '13800000001', password: 'demo1234' })
    expect(good.body).toMatchObject({ code: 200, info_flag: true, wx_flag: true, userinfo: { username: '13800000001', nickName: '田园小陈' } })
    // toMatchObject above ignores the token, so it is checked here by resolving it in the server's
    // own state.
    expect(app.standin.userForToken(String(good.body.token))?.username).toBe('13800000001')

    const unverified = await post('users/login/', { username: '13800000002', password: 'demo1234' })
    expect(unverified.body).toMatchObject({ code: 200, info_flag: false })

    const wrong = await post('users/login/', { username: '13800000001', password: 'demo12345' })
    expect(wrong.body).toEqual({ code: 201, message: '账号或密码错误' })
  })
})

describe('verification codes', () => {
  // The first item of each row fills the %s of the title. The malformed number has ten digits, one
  // fewer than the others.
  it.each([
    ['registration of a taken number', { username: '13800000001' }, '该手机号已注册，请直接登录'],
    ['sign-in code for an unknown number', { username: '13900000009', stat: 2 }, '该手机号尚未注册'],
    ['a malformed number', { username: '1380000000', stat: 1 }, '手机号格式错误'],
  ])('refuses %s with a message and prints nothing', async (_case, payload, message) => {
    expect((await post('users/get_card/', payload)).body).toEqual({ code: 201, message })
    expect(printed).toEqual([])
  })

  it('signs in with the printed code once; a wrong or reused code is refused', async () => {
    const code = await codeFor('13800000002', 2)
    // Picks a code sure to differ from the real one: 1111 if that happens to be 0000, otherwise
    // 0000.
    const wrongCode = code === '0000' ? '1111' : '0000'
    expect((await post('users/login1/', { username: '13800000002', code: wrongCode })).body).toEqual({ code: 201, message: '验证码错误' })
    // Succeeds after one wrong try, so a single mistake must not use the code up; this success
    // does, as the next line shows.
    expect((await post('users/login1/', { username: '13800000002', code })).body).toMatchObject({ code: 200, info_flag: false })
    expect((await post('users/login1/', { username: '13800000002', code })).body).toMatchObject({ code: 201 })
  })

  it('refuses the right code once five wrong ones have spent it', async () => {
    const code = await codeFor('13800000002', 2)
    const wrongCode = code === '0000' ? '1111' : '0000'
    for (let tries = 0; tries < 5; tries += 1) {
      expect((await post('users/login1/', { username: '13800000002', code: wrongCode })).body).toEqual({ code: 201, message: '验证码错误' })
    }
    // The sixth try carries the right code yet gets the same message as a wrong one.
    expect((await post('users/login1/', { username: '13800000002', code })).body).toEqual({ code: 201, message: '验证码错误' })
  })

  it('takes a code for five minutes, and refuses it after', async () => {
    const lifetime = 5 * 60 * 1000
    // Only Date is faked; real timers keep running, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      vi.setSystemTime(new Date('2024-05-01T08:00:00Z'))
      const inTime = await codeFor('13800000002', 2)
      // The faked clock stands still between these calls, so the code is exactly 299,999 ms old
      // here. The later one is tried at 300,001 ms; the exact limit is not covered.
      vi.setSystemTime(Date.now() + lifetime - 1)
      expect((await post('users/login1/', { username: '13800000002', code: inTime })).body.code).toBe(200)

      // A fresh code is needed because the sign-in above spent the first one. Its lifetime counts
      // from the clock as already moved forward.
      const late = await codeFor('13800000002', 2)
      vi.setSystemTime(Date.now() + lifetime + 1)
      expect((await post('users/login1/', { username: '13800000002', code: late })).body).toEqual({ code: 201, message: '验证码已过期，请重新获取' })
    } finally {
      // Runs even when an expectation fails; restoreAllMocks does not bring back the real Date, so
      // later tests would keep the frozen one.
      vi.useRealTimers()
    }
  })

  it('does not take a code asked for another purpose', async () => {
    const bindingCode = await codeFor('13800000001', 1)
    expect((await post('users/login1/', { username: '13800000001', code: bindingCode })).body.code).toBe(201)
  })
})

describe('registration and recovery', () => {
  it('registers a new phone with its code and signs it in unverified', async () => {
    const code = await codeFor('13912345678')
    const reply = await post('users/register/', { username: '13912345678', password: 'abcd1234', code })
    expect(reply.body).toMatchObject({ code: 200, data: { info_flag: false, userinfo: { username: '13912345678' } } })
    expect((await post('users/login/', { username: '13912345678', password: 'abcd1234' })).body.code).toBe(200)
  })

  it('changes the password only for two equal passwords of 8 to 13 characters and a right code', async () => {
    const code = await codeFor('13800000001', 2)
    // All three attempts share one code, so the two refusals over the passwords must leave it
    // unspent for the third to succeed.
    const ask = (password1: string, password2: string) => post('users/find_pwd/', { username: '13800000001', password1, password2, code })
    expect((await ask('newpass99', 'newpass98')).body).toEqual({ code: 201, message: '两次密码不一致' })
    expect((await ask('short', 'short')).body).toEqual({ code: 201, message: '密码需8-13位' })
    expect((await ask('newpass99', 'newpass99')).body.code).toBe(200)
    expect((await post('users/login/', { username: '13800000001', password: 'demo1234' })).body.code).toBe(201)
    expect((await post('users/login/', { username: '13800000001', password: 'newpass99' })).body.code).toBe(200)
  })
})

describe('WeChat', () => {
  it('signs the bound account in, answers 203 for the unbound one until a phone is bound, and refuses strange codes', async () => {
    expect((await post('users/wx_login/', { code: 'wx-bound.abc123' })).body).toMatchObject({ code: 200, userinfo: { username: '13800000001' } })
    expect((await post('users/wx_login/', { code: 'wx-new.abc123' })).body.code).toBe(203)
    expect((await post('users/wx_login/', { code: 'forged' })).body.code).toBe(201)

    const code = await codeFor('13700000007', 1)
    // Sends the same WeChat code that was answered 203 above, so that answer must not use it up.
    const bound = await post('users/wx_register/', { wx_code: 'wx-new.abc123', code, username: '13700000007' })
    expect(bound.body).toMatchObject({ code: 200, data: { wx_flag: true, wx_nickname: '微信新朋友', userinfo: { username: '13700000007' } } })
    // A different ending after the dot still reaches the account just bound: the part before the
    // dot tells the WeChat users apart.
    expect((await post('users/wx_login/', { code: 'wx-new.def456' })).body).toMatchObject({ code: 200, userinfo: { username: '13700000007' } })
  })
})

describe('identity verification', () => {
  it('needs a sign-in, refuses a malformed identity and marks a good one verified', async () => {
    // This object is read again after the requests, so the flag checks rely on it being the very
    // one the server updates.
    const user = app.standin.findUserByPhone('13800000002')!
    const token = app.standin.issueToken(user.id)
    expect((await post('user_edits/sure_idcard/', { name: '', phone: '13800000002', idcard: '' })).status).toBe(401)
    expect((await post('user_edits/sure_idcard/', { name: '', phone: '13800000002', idcard: '' }, token)).body.code).toBe(201)
    // The identity is the one accepted below; only the phone differs, belonging to another
    // account, and that alone causes the refusal.
    expect((await post('user_edits/sure_idcard/', { name: '李新农', phone: '13800000001', idcard: '11010519491231002X' }, token)).body.code).toBe(201)
    expect(user.info_flag).toBe(false)
    // A null phone is accepted, unlike another account's phone.
    expect((await post('user_edits/sure_idcard/', { name: '李新农', phone: null, idcard: '11010519491231002X' }, token)).body.code).toBe(200)
    expect(user.info_flag).toBe(true)
  })
})
