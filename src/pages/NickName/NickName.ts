/** The nickname page: one field, one rule, and the save that tells the store. */
import { reactive } from 'vue'
import type { FieldRule } from 'vant'
import { toastRefusal, useReadyRules } from '@/components/sign-in'
import { api, ReplyCode, type ApiReply } from '@/network'
import { showToast } from '@/platform/runtime/dialogs'
import { store } from '@/store'
import { oneAtATime } from '@/utils/tapGuard'

/** The field's one rule: required, checked when the field changes and when it loses focus. */
export const NICKNAME_RULES: Record<'newName', FieldRule[]> = {
  newName: [{ required: true, message: '请输入昵称', trigger: ['onChange', 'onBlur'] }],
}

export function useNickName() {
  const form = reactive({ newName: '' })
  /** Empty until the page is ready; then the rule is on the form. */
  const rules = useReadyRules(() => NICKNAME_RULES)

  /**
   * Sends the field as it stands (the rule holds nothing back). The store takes the new name
   * only once the server has accepted it; a refusal shows the server's reason. A tap while a
   * save is out sends nothing.
   */
  const save = oneAtATime(async (): Promise<void> => {
    const nickname = form.newName
    let reply: ApiReply
    try {
      reply = await api<ApiReply>('useredit.nickname_edit', { nickname })
    } catch {
      return
    }
    if (!reply || typeof reply !== 'object') return
    if (reply.code === ReplyCode.Ok) {
      store.commit('setNickName', nickname)
      showToast({ title: '修改成功', icon: 'none' })
    } else {
      toastRefusal(reply, '修改失败，请稍后重试')
    }
  })

  return { form, rules, save }
}
