import { describe, expect, it } from 'vitest'
import { isOkReply, isReadableReply, isServedReply, useFirstLoad } from './firstLoad'

describe('isReadableReply', () => {
  it.each([
    [{ code: 200, data: [] }, true],
    [{ code: '200' }, true],
    [{ code: 500, message: 'x' }, true],
    ['<html>502 Bad Gateway</html>', false],
    [undefined, false],
    [null, false],
    [[], false],
    [{ data: [] }, false],
    [{ code: '' }, false],
    [{ code: 'abc' }, false],
  ])('%j is readable: %s', (reply, readable) => {
    expect(isReadableReply(reply)).toBe(readable)
  })

  it.each([
    [{ code: 200, data: [] }, true],
    [{ code: 201, message: '暂无' }, true],
    [{ code: 500, message: '服务器错误' }, false],
    [{ code: '502' }, false],
    ['<html>502 Bad Gateway</html>', false],
  ])('%j is served: %s', (reply, served) => {
    expect(isServedReply(reply)).toBe(served)
  })
})

describe('useFirstLoad', () => {
  it.each([
    ['an answer read', () => Promise.resolve(true), 'ready'],
    ['an answer that could not be read', () => Promise.resolve(false), 'failed'],
    ['no answer', () => Promise.reject(new Error('timeout')), 'failed'],
  ])('ends %s as %s', async (_, load, status) => {
    const state = useFirstLoad(load)
    expect(state.status.value).toBe('loading')
    await state.run()
    expect(state.status.value).toBe(status)
    expect(state.failed.value).toBe(status === 'failed')
  })

  it('keeps a shown page shown when a refresh fails, and a retry after a failure can succeed', async () => {
    const answers = [false, true, false]
    const state = useFirstLoad(() => Promise.resolve(answers.shift() ?? false))
    await state.run()
    expect(state.status.value).toBe('failed')
    await state.run()
    expect(state.status.value).toBe('ready')
    await state.run()
    expect(state.status.value).toBe('ready')
  })

  // Both orders: a late failure after a success is also hidden by the rule that keeps a shown page shown.
  it.each([
    ['succeeds', 'fails', 'ready'],
    ['fails', 'succeeds', 'failed'],
  ] as const)('lets the newer run win: the newer %s, then the slower older %s, and the load ends %s', async (newer, older, status) => {
    const replies: Array<(ok: boolean) => void> = []
    const state = useFirstLoad(() => new Promise<boolean>((resolve) => replies.push(resolve)))
    const first = state.run()
    const second = state.run()
    replies[1](newer === 'succeeds')
    await second
    replies[0](older === 'succeeds')
    await first
    expect(state.status.value).toBe(status)
  })
})

describe('isOkReply', () => {
  it.each([
    [{ code: 200, data: [] }, true],
    [{ code: '200' }, true],
    [{ code: 500, message: '服务器错误' }, false],
    [{ code: 401, message: '登录已过期' }, false],
    ['<html>500</html>', false],
    [undefined, false],
  ])('%j is a success: %s', (reply, ok) => {
    expect(isOkReply(reply)).toBe(ok)
  })
})
