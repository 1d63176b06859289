/**
 * Delivery addresses of each user. The list goes out with snake-case fields (the shape the
 * pick and product payments send back whole as their `address`); additions come in camel case.
 */
import type { DemoUser, StandinState } from '../state'
import { defineUserFeature } from '../state'

/** One address as the list sends it. */
export interface DeliveryAddress {
  id: number
  contact_name: string
  contact_phone: string
  province: string
  city: string
  district: string
  address: string
  /** 1 for the default address, else 0. */
  is_default: 0 | 1
  /** When it was saved, "YYYY-MM-DD HH:mm:ss"; sent back by the edit page and ignored. */
  create_time: string
}

/** The fields a user may set on an address. */
export type AddressFields = Omit<DeliveryAddress, 'id' | 'create_time'>

const FIRST_ADDRESS_ID = 501

const DEMO_ADDRESSES: Readonly<Record<string, readonly AddressFields[]>> = {
  '13800000001': [
    {
      contact_name: '陈晓田',
      contact_phone: '13800000001',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      address: '文三路 88 号 3 幢 1201 室',
      is_default: 1,
    },
    {
      contact_name: '陈妈妈',
      contact_phone: '13912345678',
      province: '江苏省',
      city: '苏州市',
      district: '吴中区',
      address: '东山镇陆巷村 12 号',
      is_default: 0,
    },
  ],
}

interface AddressBook {
  addresses: DeliveryAddress[]
}

const addressBook = defineUserFeature<AddressBook>('shop.addresses', (user, state) => ({
  addresses: (DEMO_ADDRESSES[user.username] ?? []).map((fields) => ({
    ...fields,
    id: state.nextId('shop.address', FIRST_ADDRESS_ID),
    create_time: '2026-11-02 09:30:00',
  })),
}))

/** The user's addresses in the order saved; copies, so callers cannot change the book. */
export function listAddresses(state: StandinState, user: DemoUser): DeliveryAddress[] {
  return addressBook(state, user).addresses.map((entry) => ({ ...entry }))
}

/** The user's own address with this id (a copy), or undefined. */
export function findAddress(state: StandinState, user: DemoUser, id: number): DeliveryAddress | undefined {
  const found = addressBook(state, user).addresses.find((entry) => entry.id === id)
  return found ? { ...found } : undefined
}

/** Saving one address as the default clears the flag on the user's others. */
function keepOneDefault(book: AddressBook, chosen: DeliveryAddress): void {
  if (chosen.is_default !== 1) return
  for (const entry of book.addresses) if (entry !== chosen) entry.is_default = 0
}

export function addAddress(state: StandinState, user: DemoUser, fields: AddressFields, now: string): DeliveryAddress {
  const book = addressBook(state, user)
  const entry: DeliveryAddress = { ...fields, id: state.nextId('shop.address', FIRST_ADDRESS_ID), create_time: now }
  book.addresses.push(entry)
  keepOneDefault(book, entry)
  return { ...entry }
}

/** Replaces the fields of the user's address; false when the user has no address with this id. */
export function updateAddress(state: StandinState, user: DemoUser, id: number, fields: AddressFields): boolean {
  const book = addressBook(state, user)
  const entry = book.addresses.find((candidate) => candidate.id === id)
  if (!entry) return false
  Object.assign(entry, fields)
  keepOneDefault(book, entry)
  return true
}

/** Removes the user's address; false when the user has no address with this id. */
export function deleteAddress(state: StandinState, user: DemoUser, id: number): boolean {
  const book = addressBook(state, user)
  const at = book.addresses.findIndex((entry) => entry.id === id)
  if (at < 0) return false
  book.addresses.splice(at, 1)
  return true
}
