/**
 * Technology articles: farming-technique articles the operator publishes. The list and the
 * article page read `nongyejishu.get_all`, which answers a bare array.
 */
import { computed, ref } from 'vue'
import { settings, Page } from '@/config'
import { onPageLoad, onPageShow } from '@/platform/runtime/pageContext'
import { openPage } from '@/platform/runtime/runtime'
import { buildUrl } from '@/platform/runtime/url'
import { readList, useListLoad } from '@/utils/lists'

export interface TechnologyArticle {
  id: number | string
  title?: string
  img?: string
  intro?: string
  /** The body, HTML; its pictures are addressed by "/media/…" paths of the business server. */
  content?: string
}


/** The articles of the reply; anything but an array gives none. A failed call gives undefined. */
export function readArticles(search?: string): Promise<TechnologyArticle[] | undefined> {
  return readList<TechnologyArticle>('nongyejishu.get_all', search === undefined ? undefined : { search })
}

/** Where the business server keeps its media files. */
export function mediaAddress(): string {
  return `${settings.base1Url}media/`
}

// A "/media/" that starts an address: not the tail of a longer path or of a full address.
const SERVER_MEDIA = /(?<![\w.~%/-])\/media\//g

/**
 * Points the body's server media paths at the business server, every one of them, so that
 * each picture of an article loads (not only the first).
 */
export function rewriteMedia(content: unknown, media: string = mediaAddress()): string {
  if (typeof content !== 'string') return ''
  return content.replace(SERVER_MEDIA, () => media)
}

export function openArticle(article: TechnologyArticle): Promise<void> {
  return openPage(buildUrl(Page.article, { id: article.id }))
}

/**
 * The article page: reads the article named by the query each time the page is shown, and
 * shows the first element of the reply with its media paths rewritten.
 */
export function useArticle() {
  const id = ref<string | undefined>(undefined)
  const nane = '农业技术'
  // Each answer replaces the article shown (an empty one leaves the header only); a failed
  // call keeps what is shown, and an answer overtaken by a later load is dropped.
  const article = useListLoad(() => readArticles(id.value))
  const nongyejishu = computed<TechnologyArticle | undefined>(() => {
    const [first] = article.items.value
    return first ? { ...first, content: rewriteMedia(first.content) } : undefined
  })

  onPageLoad((query) => {
    id.value = query.id
  })
  onPageShow(() => void article.run())

  return { id, nongyejishu, nane, status: article.status, load: article.run }
}
