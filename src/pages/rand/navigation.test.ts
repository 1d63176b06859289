import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiCall } from '@/network'
import { resetStandins, setStandinOutcome, standinCalls } from '@/platform/services/standin'
import { navigateToBase } from './navigation'

/**
 * An Error becomes a rejected promise; anything else resolves, even a body with code 500, so
 * refusals and failed calls take different paths.
 */
const apiAnswering = (reply: unknown) => vi.fn(() => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply))) as unknown as ApiCall

beforeEach(() => resetStandins())

describe('base navigation', () => {
  it('looks the base up, searches its address and opens the system map at the first place found', async () => {
    const api = apiAnswering({ code: 200, data: { id: 2, address: '浙江省杭州市余杭区径山镇前溪村' } })
    setStandinOutcome('maps.search', [
      { name: '前溪村', latitude: 30.39, longitude: 119.8 },
      { name: '径山镇', latitude: 30.4, longitude: 119.81 },
    ])
    expect(await navigateToBase(api, 2)).toBe(true)
    expect(api).toHaveBeenCalledWith('baseland.get_baseland', { id: 2 })
    expect(standinCalls('maps.search').map((call) => call.args)).toEqual([['浙江省杭州市余杭区径山镇前溪村']])
    // Only the first of the two places is opened; the second is ignored.
    expect(standinCalls('maps.open').map((call) => call.args)).toEqual([[{ name: '前溪村', latitude: 30.39, longitude: 119.8 }]])
  })

  it.each([
    ['a refusal', { code: 404, message: '基地不存在' }],
    ['a server error', { code: 500, message: '服务器错误' }],
    ['a body that is no JSON', '<html>oops</html>'],
  ])('says the look-up failed after %s, and opens nothing', async (_name, reply) => {
    expect(await navigateToBase(apiAnswering(reply), 1)).toBe(false)
    expect(standinCalls('maps.search')).toEqual([])
    expect(standinCalls('maps.open')).toEqual([])
  })

  // A rejection passes through to the caller, unlike a refusal, which resolves false.
  it('rejects when the call failed, and opens nothing', async () => {
    await expect(navigateToBase(apiAnswering(new Error('request:fail')), 1)).rejects.toThrow('request:fail')
    expect(standinCalls('maps.open')).toEqual([])
  })

  it('a base whose address names no place opens nothing, and is no failed look-up', async () => {
    // With no places, the first element is undefined and the map stays shut, yet the result is
    // true because an address did come.
    setStandinOutcome('maps.search', [])
    expect(await navigateToBase(apiAnswering({ code: 200, data: { address: '无名之地' } }), 1)).toBe(true)
    expect(standinCalls('maps.open')).toEqual([])
  })
})
