/**
 * The privacy text kept on the business server. Its endpoint has no entry in the endpoint
 * table, so the call fails before anything is sent and the page stays empty.
 */
import { ref } from 'vue'
import { settings } from '@/config/settings'
import { api, type ApiReply } from '@/network'
import { sanitizeHtml } from '@/utils/richText'

/** Scheme, host and port of the business server. */
export function businessOrigin(base = settings.base1Url): string {
  try {
    return new URL(base, typeof location === 'undefined' ? 'http://localhost/' : location.href).origin
  } catch {
    return ''
  }
}

/** Points the first media reference (only the first) at the business server. */
export function withServerMedia(content: string, origin = businessOrigin()): string {
  return content.replace('/media', `${origin}/media`)
}

export function usePrivacyText() {
  const text = ref('')

  async function load(): Promise<void> {
    let reply: ApiReply<{ content?: unknown }>
    try {
      reply = await api<ApiReply<{ content?: unknown }>>('user.privacyAggrement')
    } catch {
      return
    }
    const content = reply?.data?.content
    if (typeof content === 'string') text.value = sanitizeHtml(withServerMedia(content))
  }

  return { text, load }
}
