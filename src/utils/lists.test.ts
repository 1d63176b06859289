import { beforeEach, expect, it, vi } from 'vitest'
import { api } from '@/network'
import { objectsOf, readList } from './lists'

vi.mock('@/network', async (original) => ({ ...(await original<typeof import('@/network')>()), api: vi.fn() }))

beforeEach(() => {
  vi.mocked(api).mockReset()
})

const first = { id: 1 }
const second = { id: 2 }

it.each([
  ['keeps object members in order', [first, null, 0, '', 'x', 3, true, undefined, second], [first, second]],
  ['an empty list', [], []],
  ['an object is no list', { 0: first }, undefined],
  ['null', null, undefined],
  ['a text', '[{"id":1}]', undefined],
])('objectsOf: %s', (_case, value, expected) => {
  expect(objectsOf(value)).toEqual(expected)
})

it.each([
  ['a list', [first, null, second], [first, second]],
  ['a reply that is no list', { code: 200, data: [first] }, []],
  ['no body', undefined, []],
])('readList answers %s with its object members', async (_case, reply, expected) => {
  vi.mocked(api).mockResolvedValue(reply)
  expect(await readList('seednews.get_all', { search: '菜' })).toEqual(expected)
  expect(vi.mocked(api).mock.calls).toEqual([['seednews.get_all', { search: '菜' }]])
})

it('readList gives undefined when the call fails', async () => {
  vi.mocked(api).mockImplementation(() => Promise.reject(new Error('offline')))
  expect(await readList('maintain_user.get_all')).toBeUndefined()
})
