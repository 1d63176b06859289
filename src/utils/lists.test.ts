import { beforeEach, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { api } from '@/network'
import { objectsOf, readList, useListLoad } from './lists'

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
  ['a reply that is no list', { code: 500, message: '服务器错误' }, undefined],
  ['a text', '<html>网关错误</html>', undefined],
  ['no body', undefined, undefined],
])('readList answers %s with its object members', async (_case, reply, expected) => {
  vi.mocked(api).mockResolvedValue(reply)
  expect(await readList('seednews.get_all', { search: '菜' })).toEqual(expected)
  expect(vi.mocked(api).mock.calls).toEqual([['seednews.get_all', { search: '菜' }]])
})

it('readList gives undefined when the call fails', async () => {
  vi.mocked(api).mockImplementation(() => Promise.reject(new Error('offline')))
  expect(await readList('maintain_user.get_all')).toBeUndefined()
})

it('useListLoad keeps the newest list read; a failed or overtaken read changes nothing shown', async () => {
  const answers: ((list: object[] | undefined) => void)[] = []
  const load = useListLoad(() => new Promise<object[] | undefined>((resolve) => answers.push(resolve)))
  const slow = load.run()
  const fast = load.run()
  answers[1]([second])
  answers[0]([first])
  await Promise.all([slow, fast])
  expect([load.items.value, load.status.value]).toEqual([[second], 'ready'])

  const failed = load.run()
  answers[2](undefined)
  await failed
  await nextTick()
  expect([load.items.value, load.failed.value]).toEqual([[second], false])
})
