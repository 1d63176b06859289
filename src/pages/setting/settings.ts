/**
 * The settings page: the avatar upload, the WeChat binding and the update check, over the
 * global store. The cells themselves only open pages.
 */
import { computed, nextTick, ref } from 'vue'
import { settings } from '@/config/settings'
import { api, FAILURE_TEXT, ReplyCode, replyMessage, showWaitWhile, type ApiReply } from '@/network'
import { showToast } from '@/platform/runtime/dialogs'
import { bodyRecord, uploadFile } from '@/platform/services/http'
import { chooseImage } from '@/platform/services/imagePicker'
import { preloadPage } from '@/platform/runtime/runtime'
import { wechatAuthorize } from '@/platform/services/wechat'
import { store, type WxBinding } from '@/store'
import { checkUpdate } from '@/utils/updateChecker'
import { oneAtATime } from '@/utils/tapGuard'
import { Page } from '@/config'

export const AVATAR_UPLOAD_PATH = 'user_edits/upload_actor/'
/** Said when an answered upload gave no new avatar and no reason. */
export const AVATAR_FAILED = '头像上传失败，请稍后重试'
export const BINDING_FAILED = '绑定失败，请稍后重试'

export const SETTINGS_LINKS = {
  nickname: Page.nickname,
  password: Page.changePassword,
  about: Page.aboutUs,
  agreements: Page.agreements,
  cancellation: Page.accountCancellation,
} as const

/** The new avatar's address of an upload reply (JSON text or a parsed body), or undefined. */
export function avatarAddressOf(body: unknown): string | undefined {
  const address = bodyRecord(body).actor_img
  return typeof address === 'string' && address !== '' ? address : undefined
}

export function useSettings() {
  // Taken once, when the page is built; a successful upload replaces it.
  const headerIma = ref(store.state.token ? store.state.userImg : '')
  const wx = computed(() => (store.state.token ? store.state.wx_flag : ''))
  const wxNickname = computed(() => (store.state.wx_flag ? store.state.wx_nickname : ''))
  /** What the "微信" cell shows at its right. */
  const wxLabel = computed(() => (wx.value ? wxNickname.value : '待认证'))

  /** The update dialog listens before the first manual check asks it whether a download runs. */
  function preloadUpdateDialog(): void {
    void preloadPage(Page.updateDialog).catch(() => undefined)
  }

  /**
   * Picks one picture and uploads it; only a reply with the new address changes anything, and
   * any other outcome says so. A tap while one is under way does nothing.
   */
  const uploadAvatar = oneAtATime(async (): Promise<void> => {
    let picked
    try {
      picked = await chooseImage({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
    } catch {
      return
    }
    const image = picked.tempFiles[0]
    if (!image) return
    let body: unknown
    try {
      const response = await showWaitWhile(
        uploadFile({
          url: `${settings.base1Url}${AVATAR_UPLOAD_PATH}`,
          name: 'avatar',
          file: image.file,
          fileName: image.name,
          header: { Authorization: `Bearer ${store.state.token ?? ''}` },
        }),
      )
      body = response.data
    } catch {
      showToast({ title: FAILURE_TEXT, icon: 'none' })
      return
    }
    const address = avatarAddressOf(body)
    if (!address) {
      showToast({ title: replyMessage(bodyRecord(body), AVATAR_FAILED), icon: 'none' })
      return
    }
    headerIma.value = address
    store.commit('setImg', address)
  })

  /** Asks WeChat for an authorisation and binds the account; the server's message says how it went. */
  const bindWechat = oneAtATime(async (): Promise<void> => {
    let code: string
    try {
      code = (await wechatAuthorize()).code
    } catch {
      return
    }
    let reply: ApiReply<WxBinding>
    try {
      reply = await api<ApiReply<WxBinding>>('useredit.wx_auth', { code })
    } catch {
      return
    }
    // A body that is no reply is the request client's to tell.
    if (!reply || typeof reply !== 'object') return
    const bound = reply.code === ReplyCode.Ok
    const message = replyMessage(reply, bound ? '' : BINDING_FAILED)
    if (message) showToast({ title: message, icon: 'none' })
    if (bound) store.commit('setWx', reply.data ?? {})
  })

  /** A manual check: "当前已是最新版本了" when up to date, the update dialog otherwise. */
  function checkForUpdate(): void {
    void nextTick(() =>
      checkUpdate({
        fail: () => {
          // the update checker offers the browser download itself
        },
      }),
    )
  }

  function signOut(): void {
    store.commit('setRemove')
  }

  return { headerIma, wx, wxNickname, wxLabel, preloadUpdateDialog, uploadAvatar, bindWechat, checkForUpdate, signOut }
}
