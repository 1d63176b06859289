/*
 * Pins, row by row, which replies replyMessage repeats to the user and which get the fallback,
 * down to replies that are no record at all.
 */
import { describe, expect, it } from 'vitest'
import { replyMessage } from './replyMessage'

describe('replyMessage', () => {
  it.each([
    [{ code: 400, message: '商品不存在' }, '商品不存在'],
    [{ code: 400, message: '' }, '操作失败'],
    [{ code: 400 }, '操作失败'],
    [{ code: 400, message: { text: 'x' } }, '操作失败'],
    [{ code: 400, message: 404 }, '404'],
    ['<html>502</html>', '操作失败'],
    [undefined, '操作失败'],
    [null, '操作失败'],
  ])('%j says %s', (reply, said) => {
    expect(replyMessage(reply, '操作失败')).toBe(said)
  })
})
