/**
 * Delivery addresses: the list (snake case), adding (camel case), editing (the whole record
 * back in snake case) and deleting. A user only ever sees and changes their own addresses.
 */
import { defineEndpoints } from '../registry'
import { addAddress, deleteAddress, listAddresses, updateAddress, type AddressFields } from '../data/addresses'
import { formatDateTime } from '../data/leases'

/** Longest text the stand-in keeps in one field. */
const MAX_FIELD_LENGTH = 100
/**
 * One to eleven digits and nothing else: a plus sign, a dash or an inner space fails. Spaces
 * around the number do no harm, because textOf trims before this is tested.
 */
const PHONE = /^\d{1,11}$/

/** 1, "1" and true count as set. */
function flagOf(value: unknown): 0 | 1 {
  return value === 1 || value === '1' || value === true ? 1 : 0
}

/**
 * Numbers are taken as well as strings, so a phone sent as the JSON number 13800000001 becomes
 * text. Any other type, a blank text or one over the limit gives undefined; long text is refused,
 * never cut short.
 */
function textOf(value: unknown): string | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined
  const text = String(value).trim()
  return text !== '' && text.length <= MAX_FIELD_LENGTH ? text : undefined
}

/** The address fields of a request read with the given names; undefined when one is missing or malformed. */
function readFields(record: Record<string, unknown>, names: Record<keyof AddressFields, string>): AddressFields | undefined {
  const contactName = textOf(record[names.contact_name])
  const contactPhone = textOf(record[names.contact_phone])
  const province = textOf(record[names.province])
  const city = textOf(record[names.city])
  const district = textOf(record[names.district])
  const address = textOf(record[names.address])
  // textOf never returns an empty string, so these checks catch exactly the undefined results; a
  // text such as "0" still passes.
  if (!contactName || !contactPhone || !PHONE.test(contactPhone) || !province || !city || !district || !address) return undefined
  return {
    contact_name: contactName,
    contact_phone: contactPhone,
    province,
    city,
    district,
    address,
    is_default: flagOf(record[names.is_default]),
  }
}

/**
 * Maps each stored field to its name in the request. The Record type makes the compiler demand an
 * entry for every address field, but readFields must also be extended to read a new one.
 */
const CAMEL_NAMES: Record<keyof AddressFields, string> = {
  contact_name: 'contactName',
  contact_phone: 'contactPhone',
  province: 'province',
  city: 'city',
  district: 'district',
  address: 'address',
  is_default: 'isDefault',
}
const SNAKE_NAMES: Record<keyof AddressFields, string> = {
  contact_name: 'contact_name',
  contact_phone: 'contact_phone',
  province: 'province',
  city: 'city',
  district: 'district',
  address: 'address',
  is_default: 'is_default',
}

/**
 * Number('') and Number(null) are both 0, so the two are turned away before they could pass as id
 * 0. "12" gives 12, while undefined (NaN) and "1.5" fail the integer test.
 */
function idOf(value: unknown): number | undefined {
  const id = Number(value)
  return value !== '' && value !== null && Number.isInteger(id) ? id : undefined
}

export const endpoints = defineEndpoints({
  'address.get_myaddress': ({ state, user, reply }) => reply.ok(listAddresses(state, user)),

  'address.new_address': ({ record, state, user, reply }) => {
    const fields = readFields(record, CAMEL_NAMES)
    if (!fields) return reply.fail('地址信息不完整')
    return reply.ok(addAddress(state, user, fields, formatDateTime(new Date())))
  },

  'address.edit_address': ({ record, state, user, reply }) => {
    const id = idOf(record.id)
    if (id === undefined) return reply.fail('地址不存在', 404)
    // An edit replaces the record, so one missing text refuses the whole edit instead of keeping
    // the old value. A missing is_default is no error: flagOf reads it as 0.
    const fields = readFields(record, SNAKE_NAMES)
    if (!fields) return reply.fail('地址信息不完整')
    return updateAddress(state, user, id, fields) ? reply.ok() : reply.fail('地址不存在', 404)
  },

  'address.delete_address': ({ record, state, user, reply }) => {
    const id = idOf(record.id)
    return id !== undefined && deleteAddress(state, user, id) ? reply.ok() : reply.fail('地址不存在', 404)
  },
})
