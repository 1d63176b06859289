/**
 * My posts: the user's own posts, reviewed or not, with deletion at a tap.
 */
import { computed, reactive, ref } from 'vue'
import { api, ReplyCode, replyMessage, type ApiReply } from '@/network'
import { showToast } from '@/platform/runtime/dialogs'
import { store } from '@/store'
import { isReadableReply, useFirstLoad } from '@/utils/firstLoad'
import { ROW_SETTLE_MS, oneAtATime } from '@/utils/tapGuard'
import { postsOf, type RuralSceneryPost } from './scenery'

/** A post still under review. */
export function underReview(post: RuralSceneryPost): boolean {
  return post.flag !== undefined && post.flag !== null && post.flag !== '' && Number(post.flag) === 0
}

export function useMyPosts() {
  const state = reactive({ release: [] as RuralSceneryPost[] })
  /** The load came back with no sign-in left: the failed-load view says so, not that the network failed. */
  const signedOut = ref(false)

  /**
   * A reply without posts shows none; a failed load (no answer, an error page, a refusal) shows
   * the failed-load view with its retry instead of an empty page, and takes the mask away.
   */
  const { status, failed, run: load } = useFirstLoad(async () => {
    signedOut.value = false
    const reply = await api<unknown>('zbfg.my_news')
    // Signed out, or the sign-in just expired: the request layer's dialog asks for a sign-in.
    signedOut.value = !store.getters.loginFlag
    if (signedOut.value || !isReadableReply(reply) || Number(reply.code) !== ReplyCode.Ok) return false
    state.release = postsOf(reply.data) ?? []
    return true
  })
  /** The loading mask stands from the opening (and a retry) until the answer has come. */
  const loading = computed(() => status.value === 'loading')

  /**
   * Deletes at once, without asking; only a post the server deleted leaves the list. One guard
   * for the whole list: the second tap of a double tap must not hit the card that moved up.
   */
  const deleEl = oneAtATime(
    async (post: RuralSceneryPost): Promise<void> => {
      const key = String(post.id)
      try {
        const reply = await api<ApiReply>('zbfg.delete', { id: post.id })
        if (reply?.code === ReplyCode.Ok) {
          state.release = state.release.filter((candidate) => candidate !== post && String(candidate.id) !== key)
          showToast({ title: '删除成功', icon: 'success' })
        } else {
          showToast({ title: replyMessage(reply, '删除失败'), icon: 'error' })
        }
      } catch {
        showToast({ title: '删除失败', icon: 'error' })
      }
    },
    { settleMs: ROW_SETTLE_MS },
  )

  return { state, loading, failed, signedOut, load, deleEl }
}
