import type { PageRoute, PageUrl } from '@/config'
import type { Query } from './stack'

/** Splits "/pages/a/b?x=1&y=%E4%B8%AD" into the page path (no leading "/") and the decoded query. */
export function parseUrl(url: string): { path: string; query: Query } {
  const mark = url.indexOf('?')
  const rawPath = mark >= 0 ? url.slice(0, mark) : url
  const path = rawPath.replace(/^\/+/, '')
  const query: Query = {}
  if (mark >= 0) {
    for (const part of url.slice(mark + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const name = eq >= 0 ? part.slice(0, eq) : part
      const value = eq >= 0 ? part.slice(eq + 1) : ''
      query[safeDecode(name)] = safeDecode(value)
    }
  }
  return { path, query }
}

/** Builds a page address with every name and value URL-encoded, so a value can never add a parameter. */
export function buildUrl(path: PageRoute, query: Record<string, string | number | boolean | undefined> = {}): PageUrl {
  const base = path
  const parts = Object.entries(query)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
  return parts.length ? `${base}?${parts.join('&')}` : base
}

/** Parses a query value that carries JSON; a malformed value gives undefined instead of throwing. */
export function parseJsonParam<T = unknown>(value: string | undefined): T | undefined {
  if (value === undefined || value === '') return undefined
  try {
    return JSON.parse(value) as T
  } catch {
    return undefined
  }
}

/** Decodes a URI component; a text that is no valid encoding stays as it is. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Page parameters handed over as one JSON text in the `query` member. */
export function wrapQuery(params: Record<string, unknown>): { query: string } {
  return { query: JSON.stringify(params) }
}

/** The text of one member of a wrapped `query`; undefined when the query is malformed or the member is no text. */
export function queryMember(query: string | undefined, member: string): string | undefined {
  const params = parseJsonParam<Record<string, unknown>>(query)
  const text = params && typeof params === 'object' ? params[member] : undefined
  return typeof text === 'string' ? text : undefined
}

/**
 * The value that one member of a wrapped `query` carries as JSON text (`indent`, `id`, `data`),
 * undefined when either step does not read; the caller checks its shape.
 */
export function unwrapQuery(query: string | undefined, member: string): unknown {
  return parseJsonParam<unknown>(queryMember(query, member))
}
