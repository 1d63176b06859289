import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiCall } from '@/network'
import { resetStandins, setStandinOutcome, standinCalls } from '@/platform/services/standin'
import { navigateToBase } from './navigation'

/**
 * An Error becomes a rejected call, so one table column can hold both replies and failures.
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
    await navigateToBase(api, 2)
    expect(api).toHaveBeenCalledWith('baseland.get_baseland', { id: 2 })
    expect(standinCalls('maps.search').map((call) => call.args)).toEqual([['浙江省杭州市余杭区径山镇前溪村']])
    expect(standinCalls('maps.open').map((call) => call.args)).toEqual([[{ name: '前溪村', latitude: 30.39, longitude: 119.8 }]])
  })

  it.each([
    ['no base in the reply', { code: 404, message: '基地不存在' }, undefined],
    ['a failed call', new Error('request:fail'), undefined],
    ['no place found', { code: 200, data: { address: '无名之地' } }, []],
  ])('opens nothing with %s', async (_name, reply, places) => {
    // The first two rows end before the search and set no outcome; the empty array reaches it and
    // leaves `places[0]` undefined.
    if (places) setStandinOutcome('maps.search', places)
    expect(await navigateToBase(apiAnswering(reply), 1)).toBeUndefined()
    expect(standinCalls('maps.open')).toEqual([])
  })
})
