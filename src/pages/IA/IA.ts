import { api, ReplyCode, toastFailure, type ApiReply } from '@/network'
import { isServedReply } from '@/utils/firstLoad'
import { showToast } from '@/platform/runtime/dialogs'
import { switchTab } from '@/platform/runtime/runtime'
import { setStorage } from '@/platform/services/storage'
import { StorageKey } from '@/store'
import { Page } from '@/config'

export interface IdentityForm {
  name: string
  /** The account's phone number; null when the store has none. */
  phone: string | null
  idcard: string
}

/**
 * "确认": sends the form as it stands (empty fields as empty texts). A confirmed identity
 * is remembered in storage and leads to the home tab; a refusal shows "信息错误!" only. A
 * server error or a body that is no reply says that the check failed: the details may be right.
 */
export async function confirmIdentity(form: IdentityForm): Promise<void> {
  let reply: ApiReply
  try {
    reply = await api<ApiReply>('useredit.sure_idcard', { name: form.name, phone: form.phone, idcard: form.idcard })
  } catch {
    return
  }
  if (!isServedReply(reply)) {
    toastFailure(reply)
    return
  }
  if (reply.code !== ReplyCode.Ok) {
    showToast({ title: '信息错误!', icon: 'error' })
    return
  }
  setStorage(StorageKey.info_flag, true)
  await switchTab(Page.home)
}
