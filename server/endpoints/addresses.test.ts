// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { FIRST, SECOND, serverPerTest } from '../../test/server'

const server = serverPerTest()
/**
 * Only `auth` is taken out here. The helpers read `server.app` afresh on each call, so they use
 * whichever app is current.
 */
const { auth } = server
/**
 * Returns only the parsed body, so the codes checked below are the `code` field and not the HTTP
 * status. Requests go out as the first demo user unless a phone is given.
 */
async function post(url: string, payload: Record<string, unknown>, phone = FIRST) {
  return (await server.app.inject({ method: 'POST', url: `/api/${url}`, payload, headers: auth(phone) })).json() as Record<string, unknown>
}
async function list(phone = FIRST) {
  return ((await server.app.inject({ method: 'GET', url: '/api/address/', headers: auth(phone) })).json() as { data: Record<string, unknown>[] }).data
}
/**
 * A valid address that the refusal rows spoil one field at a time. Its seven-digit phone shows
 * that a full mobile number isn't required.
 */
const NEW = { contactName: '王小禾', contactPhone: '1391234', province: '四川省', city: '成都市', district: '武侯区', address: '科华北路 1 号', isDefault: false }

describe('delivery addresses', () => {
  it('lists in snake case; the second demo user starts with none', async () => {
    const [first] = await list()
    // Sorting makes field order irrelevant, while comparing the full list catches an added or
    // missing field.
    expect(Object.keys(first).sort()).toEqual(['address', 'city', 'contact_name', 'contact_phone', 'create_time', 'district', 'id', 'is_default', 'province'])
    expect(await list(SECOND)).toEqual([])
  })

  it('adds from camel case, keeps one default, and edits from the whole record sent back', async () => {
    expect(await post('address/new_address/', { ...NEW, isDefault: true })).toMatchObject({ code: 200 })
    const after = await list()
    // The two existing addresses come first and the new one third. Exactly one flag may be 1, and
    // `true` on the way in comes back as the number 1.
    expect(after.map((entry) => entry.is_default)).toEqual([0, 0, 1])
    expect(after[2]).toMatchObject({ contact_name: '王小禾', contact_phone: '1391234', province: '四川省', address: '科华北路 1 号' })

    // The edit page sends back what it received, further fields included, with its changes.
    expect(await post('address/edit_address/', { ...after[0], is_default: true, address: '新地址', extra: 'kept out' })).toMatchObject({ code: 200 })
    const edited = await list()
    // The default moves from the third address to the first, and editing leaves the order of the
    // list alone.
    expect(edited.map((entry) => entry.is_default)).toEqual([1, 0, 0])
    expect(edited[0]).not.toHaveProperty('extra')
    expect(edited[0].address).toBe('新地址')
  })

  // The undefined district disappears when the payload is turned into JSON, so that row tests an
  // absent field rather than an empty one.
  it.each([
    ['an empty name', { contactName: '' }],
    ['a phone with letters', { contactPhone: '13a' }],
    ['a phone of 12 digits', { contactPhone: '138000000011' }],
    ['no district', { district: undefined }],
    ['a blank street detail', { address: '   ' }],
  ])('refuses an address with %s', async (_case, change) => {
    expect(await post('address/new_address/', { ...NEW, ...change })).toMatchObject({ code: 400 })
    // Still the two starting addresses, so nothing was stored before the refusal.
    expect(await list()).toHaveLength(2)
  })

  it('refuses an edit with empty fields, and keeps the record', async () => {
    const [first] = await list()
    expect(await post('address/edit_address/', { ...first, contact_name: '' })).toMatchObject({ code: 400 })
    expect((await list())[0]).toEqual(first)
  })

  it("never lets a user change or delete another user's address", async () => {
    const [first] = await list()
    // Someone else's address answers 404, the same as an id already deleted, so the reply doesn't
    // reveal that it exists.
    expect(await post('address/edit_address/', { ...first, address: '别人的' }, SECOND)).toMatchObject({ code: 404 })
    expect(await post('address/del_address/', { id: first.id }, SECOND)).toMatchObject({ code: 404 })
    expect(await list()).toContainEqual(first)
  })

  it('deletes once', async () => {
    const [first] = await list()
    expect(await post('address/del_address/', { id: first.id })).toMatchObject({ code: 200 })
    // Repeating a delete is an error rather than a silent success, and it must not remove the
    // remaining address.
    expect(await post('address/del_address/', { id: first.id })).toMatchObject({ code: 404 })
    expect(await list()).toHaveLength(1)
  })
})
