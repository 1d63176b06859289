/**
 * The settings page: the avatar upload, the WeChat binding and the update check, over the
 * global store. The cells themselves only open pages.
 */
import { computed, nextTick, ref } from 'vue'
import { settings } from '@/config/settings'
import { api, ReplyCode, replyMessage, type ApiReply } from '@/network'
import { showToast } from '@/platform/runtime/dialogs'
import { bodyRecord, uploadFile } from '@/platform/services/http'
import { chooseImage } from '@/platform/services/imagePicker'
import { preloadPage } from '@/platform/runtime/runtime'
import { wechatAuthorize } from '@/platform/services/wechat'
import { store, type WxBinding } from '@/store'
import { checkUpdate, UPDATE_DIALOG_PATH } from '@/utils/updateChecker'
import { Page } from '@/config'

export const AVATAR_UPLOAD_PATH = 'user_edits/upload_actor/'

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
    void preloadPage(`/${UPDATE_DIALOG_PATH}`).catch(() => undefined)
  }

  /** Picks one picture and uploads it; only a reply with the new address changes anything. */
  async function uploadAvatar(): Promise<void> {
    let picked
    try {
      picked = await chooseImage({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
    } catch {
      return
    }
    const image = picked.tempFiles[0]
    if (!image) return
    let address: string | undefined
    try {
      const response = await uploadFile({
        url: `${settings.base1Url}${AVATAR_UPLOAD_PATH}`,
        name: 'avatar',
        file: image.file,
        fileName: image.name,
        header: { Authorization: `Bearer ${store.state.token ?? ''}` },
      })
      address = avatarAddressOf(response.data)
    } catch {
      return
    }
    if (!address) return
    headerIma.value = address
    store.commit('setImg', address)
  }

  /** Asks WeChat for an authorisation and binds the account; the server's message says how it went. */
  async function bindWechat(): Promise<void> {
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
    if (!reply || typeof reply !== 'object') return
    const message = replyMessage(reply)
    if (message) showToast({ title: message, icon: 'none' })
    if (reply.code === ReplyCode.Ok) store.commit('setWx', reply.data ?? {})
  }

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
