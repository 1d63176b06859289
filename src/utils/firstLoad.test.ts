/*
 * Checks how replies are sorted by shape and code, and how a page's load moves between its
 * statuses. The reply helpers build on one another: a readable reply has a numeric code, a served
 * one is readable with a code below 500, and the message, record and list helpers accept served
 * replies only. Replies are plain literals and loads are promises made by the cases, so each case
 * decides the outcome and the order of answers.
 */
import { describe, expect, it } from 'vitest'
import { isOkReply, isReadableReply, isServedReply, refusalMessage, replyList, replyRecord, useFirstLoad } from './firstLoad'

describe('isReadableReply', () => {
  // The blank code needs its own row because `Number('')` is 0, which would pass a plain finite
  // check; "abc" becomes NaN and fails it.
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

  // A 201 is served although it is no success, and the text "502" is compared as a number, so it
  // counts as a server failure.
  it.each([
    [{ code: 200, data: [] }, true],
    [{ code: 201, message: '暂无' }, true],
    [{ code: 500, message: '服务器错误' }, false],
    [{ code: '502' }, false],
    ['<html>502 Bad Gateway</html>', false],
  ])('%j is served: %s', (reply, served) => {
    expect(isServedReply(reply)).toBe(served)
  })

  // The 400 may speak for itself, but the 502 gives the fallback even though it carries a message.
  it.each([
    ['a refusal with its reason', '库存不足', { code: 400, message: '库存不足' }],
    ['a refusal without one', '下单失败', { code: 400 }],
    ['a server error with a message', '下单失败', { code: 502, message: 'Bad Gateway' }],
    ['a body that is no JSON', '下单失败', '<html>oops</html>'],
    ['no reply', '下单失败', undefined],
  ])('%s says %j', (_name, text, reply) => {
    expect(refusalMessage(reply, '下单失败')).toBe(text)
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
    // `run` catches a rejected load, so this await does not throw in the timeout case.
    await state.run()
    expect(state.status.value).toBe(status)
    expect(state.failed.value).toBe(status === 'failed')
  })

  it('keeps a shown page shown when a refresh fails, and a retry after a failure can succeed', async () => {
    // One answer per run: false ends as failed, true as ready, and the last false leaves ready in
    // place.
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
    // `run` calls `load` before its first await, so both resolvers are here once the two runs have
    // started: index 0 for the older, 1 for the newer. The older run holds number 1 while the
    // latest is 2, so its answer is discarded.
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
  // The 401 is served yet no success: only 200, as number or text, passes.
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

describe('what a reply carries', () => {
  const order = { id: 7, price: 24 }
  // A 201 still yields its record, since being served is enough; an array is refused although
  // `typeof` calls it an object.
  it.each([
    ['a record', { code: 200, data: order }, order],
    ['a refusal with a record', { code: 201, data: order }, order],
    ['a refusal without one', { code: 404, message: '订单不存在' }, undefined],
    ['a list where a record belongs', { code: 200, data: [order] }, undefined],
    ['a server error with a record', { code: 500, data: order }, undefined],
    ['a body that is no JSON', '<html>502</html>', undefined],
    ['no code', { data: order }, undefined],
  ])('%s gives the record %j', (_name, reply, record) => {
    expect(replyRecord(reply)).toEqual(record)
  })

  // Members that are no objects are dropped, so four entries become two. An empty list stays `[]`,
  // while a reply without a list gives undefined, which lets a caller tell "nothing there" from
  // "not answered".
  it.each([
    ['a list', { code: 200, data: [{ id: 1 }, 'x', null, { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
    ['an empty list', { code: 200, data: [] }, []],
    ['no list', { code: 200 }, undefined],
    ['a server error', { code: 500, data: [] }, undefined],
    ['a bare array', [{ id: 1 }], undefined],
  ])('%s gives the list %j', (_name, reply, list) => {
    expect(replyList(reply)).toEqual(list)
  })
})
