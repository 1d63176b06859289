/**
 * Technology articles: farming-technique articles the operator publishes. The list and the
 * article page read `nongyejishu.get_all`, which answers a bare array.
 */
import { ref } from 'vue'
import { settings } from '@/config'
import { onPageLoad, onPageShow } from '@/platform/pageContext'
import { openPage } from '@/platform/runtime'
import { buildUrl } from '@/platform/url'
import { readList } from '@/utils/lists'

export interface TechnologyArticle {
  id: number | string
  title?: string
  img?: string
  intro?: string
  /** The body, HTML; its pictures are addressed by "/media/…" paths of the business server. */
  content?: string
}

export const ARTICLE_PAGE = '/pages/technology/infoA/infoA'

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
  return openPage(buildUrl(ARTICLE_PAGE, { id: article.id }))
}

/**
 * The article page: reads the article named by the query each time the page is shown, and
 * shows the first element of the reply with its media paths rewritten.
 */
export function useArticle() {
  const id = ref<string | undefined>(undefined)
  const nongyejishu = ref<TechnologyArticle | undefined>(undefined)
  const nane = '农业技术'
  // Each answer replaces the article shown (an empty one leaves the header only); a failed
  // call keeps what is shown, and an answer overtaken by a later load is dropped.
  let loads = 0

  async function load(): Promise<void> {
    const mine = (loads += 1)
    const articles = await readArticles(id.value)
    if (mine !== loads || !articles) return
    const [first] = articles
    nongyejishu.value = first ? { ...first, content: rewriteMedia(first.content) } : undefined
  }

  onPageLoad((query) => {
    id.value = query.id
  })
  onPageShow(() => void load())

  return { id, nongyejishu, nane, load }
}
