/**
 * My posts: the user's own posts, reviewed or not, with deletion at a tap.
 */
import { reactive } from 'vue'
import { api, ReplyCode, type ApiReply } from '@/network'
import { showToast } from '@/platform/dialogs'
import { oneAtATime, ROW_SETTLE_MS } from '@/utils/tapGuard'
import { postsOf, type RuralSceneryPost } from './scenery'

/** A post still under review. */
export function underReview(post: RuralSceneryPost): boolean {
  return post.flag !== undefined && post.flag !== null && post.flag !== '' && Number(post.flag) === 0
}

export function useMyPosts() {
  const state = reactive({
    release: [] as RuralSceneryPost[],
    loading: true,
    /** The list could not be loaded. */
    failed: false,
  })

  async function load(): Promise<void> {
    state.loading = true
    state.failed = false
    try {
      const reply = await api<ApiReply>('zbfg.my_news')
      state.release = postsOf(reply?.data) ?? []
    } catch {
      // The mask must not stay over the page (and its back control) for good.
      state.failed = true
    } finally {
      state.loading = false
    }
  }

  /**
   * Deletes at once, without asking; only a post the server deleted leaves the list. One guard
   * for the whole list, so the second tap of a double tap reaches neither this card nor the next.
   */
  const deleEl = oneAtATime(async (post: RuralSceneryPost): Promise<void> => {
    const key = String(post.id)
    try {
      const reply = await api<ApiReply>('zbfg.delete', { id: post.id })
      if (reply?.code === ReplyCode.Ok) {
        state.release = state.release.filter((candidate) => candidate !== post && String(candidate.id) !== key)
        showToast({ title: '删除成功', icon: 'success' })
      } else {
        showToast({ title: typeof reply?.message === 'string' && reply.message ? reply.message : '删除失败', icon: 'error' })
      }
    } catch {
      showToast({ title: '删除失败', icon: 'error' })
    }
  }, { settleMs: ROW_SETTLE_MS })

  return { state, load, deleEl }
}
