/**
 * The delivery-address form shared by the add and edit pages: the region text, the save of a
 * new address (camel-case fields, nothing empty) and of an edited one (the whole record back).
 */
import { api, ReplyCode, type ApiReply } from '@/network'
import { showToast } from '@/platform/runtime/dialogs'
import { goBack } from '@/platform/runtime/runtime'
import { unwrapQuery } from '@/platform/runtime/url'

/** A delivery address as the address list returns it; the server may send further fields. */
export interface AddressRecord {
  id?: number | string
  contact_name?: string
  contact_phone?: string
  province?: string
  city?: string
  district?: string
  address?: string
  is_default?: unknown
  [field: string]: unknown
}

/** The add request. */
export interface NewAddressForm {
  contactName: string
  contactPhone: string
  province: string
  city: string
  district: string
  address: string
  isDefault: boolean
}

/** The region a picker confirmed: the labels of its province, city and area. */
export interface ChosenRegion {
  province: string
  city: string
  district: string
}

export const PHONE_MAX_LENGTH = 11

/** The longest street line the server keeps; the field takes no more and counts it down. */
export const ADDRESS_MAX_LENGTH = 100

/** 1, "1" and true count as set. */
export function isDefaultSet(value: unknown): boolean {
  return value === 1 || value === '1' || value === true
}

/** Province, city and district joined without separators, as the form and the list show them. */
export function regionText(record: { province?: unknown; city?: unknown; district?: unknown }): string {
  return [record.province, record.city, record.district].map((part) => (typeof part === 'string' ? part : part == null ? '' : String(part))).join('')
}

/** Puts a confirmed region into a form (all three of province, city and district) and returns its text. */
export function applyRegion(form: { province?: unknown; city?: unknown; district?: unknown }, region: ChosenRegion): string {
  Object.assign(form, region)
  return regionText(region)
}

export function emptyAddressForm(): NewAddressForm {
  return { contactName: '', contactPhone: '', province: '', city: '', district: '', address: '', isDefault: false }
}

/** The record that "编辑" handed over in `data` of the wrapped query; an empty record when it is malformed. */
export function handedOverAddress(wrappedQuery: string | undefined): AddressRecord {
  const record = unwrapQuery(wrappedQuery, 'data')
  return record && typeof record === 'object' && !Array.isArray(record) ? { ...(record as AddressRecord) } : {}
}

async function save(endpoint: 'address.new_address' | 'address.edit_address', request: object): Promise<boolean> {
  let reply: ApiReply
  try {
    reply = await api<ApiReply>(endpoint, request)
  } catch {
    return false
  }
  if (reply?.code === ReplyCode.Ok) {
    await goBack()
    return true
  }
  showToast({ title: '添加失败', icon: 'none' })
  return false
}

/** Saves a new address when name, phone, region and street detail are all filled; true once saved. */
export async function saveNewAddress(form: NewAddressForm, region: string): Promise<boolean> {
  if (!form.contactName || !form.contactPhone || !region || !form.address) {
    showToast({ title: '数据不能为空', icon: 'none' })
    return false
  }
  return save('address.new_address', { ...form })
}

/** Saves the edited record whole, as it stands; the server judges its fields. */
export function saveEditedAddress(form: AddressRecord): Promise<boolean> {
  return save('address.edit_address', { ...form })
}
