/** Lists as the server sends them: members that are not objects are left out. */
import { api, type EndpointName } from '@/network'

/** The object members of `value`, in order; undefined when it is no array. */
export function objectsOf<T extends object>(value: unknown): T[] | undefined {
  return Array.isArray(value) ? (value.filter((item: unknown) => item && typeof item === 'object') as T[]) : undefined
}

/** An endpoint that answers a bare array: its object members, none for another reply, undefined when the call failed. */
export async function readList<T extends object>(endpoint: EndpointName, body?: unknown): Promise<T[] | undefined> {
  let reply: unknown
  try {
    reply = await api<unknown>(endpoint, body)
  } catch {
    return undefined
  }
  return objectsOf<T>(reply) ?? []
}
