/**
 * The address of a picture: server pictures come as "static/…" paths of the app or as full
 * addresses; app paths are resolved against the app's base so they work wherever it is served.
 */
export function assetUrl(path: unknown): string {
  if (typeof path !== 'string' || path === '') return ''
  if (/^(https?:|data:|blob:)/i.test(path)) return path
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`
}
