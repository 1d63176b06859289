/**
 * The feedback form: a kind, a text and up to nine pictures, sent to the business server as
 * one multipart upload with the sign-in token.
 */
import { reactive } from 'vue'
import { settings } from '@/config/settings'
import { showToast } from '@/platform/runtime/dialogs'
import { answerRecord, answerTaken, uploadFiles, type HttpResponse, type UploadFile } from '@/platform/services/http'
import { chooseImage, type ChosenImage } from '@/platform/services/imagePicker'
import { store } from '@/store'
import { replyMessage, showWaitWhile } from '@/network'
import { MONEY_SETTLE_MS, oneAtATime } from '@/utils/tapGuard'

export const FEEDBACK_UPLOAD_PATH = 'questions/submit_question/'
export const MAX_PICTURES = 9
/** The longest text the server takes, in characters as the user counts them: the field stops there. */
export const FEEDBACK_MAX_LENGTH = 500

/** 1 a problem, 2 a suggestion. */
export type FeedbackKind = 1 | 2
/** The label of each kind, which is also what the upload sends as `kind`. */
export const FEEDBACK_KIND_LABELS: Readonly<Record<FeedbackKind, string>> = { 1: '遇到问题', 2: '使用建议' }

/** What the page says when the feedback was not taken and no reason came with it. */
export const FEEDBACK_FAILED = '反馈失败，请稍后重试'

export const KIND_ICON_CHOSEN = 'static/plant/problem.png'
export const KIND_ICON_OTHER = 'static/plant/proposal.png'

/**
 * Whether the server took the feedback: any 2xx answer, unless its body names a code other
 * than 200. The refusal's own message, when it has one, comes with it.
 */
export function feedbackOutcome(response: HttpResponse<unknown>): { taken: true } | { taken: false; message: string } {
  if (answerTaken(response)) return { taken: true }
  const record = answerRecord(response)
  return { taken: false, message: replyMessage(record, FEEDBACK_FAILED) }
}

export function useFeedback() {
  const state = reactive({
    select: 1 as FeedbackKind,
    content: '',
    /** The chosen pictures, in the picker's order. */
    tempImg: [] as ChosenImage[],
  })

  function choose(kind: FeedbackKind): void {
    state.select = kind
  }

  /** A new choice replaces the earlier one whole; a cancelled picker keeps it. */
  async function pickPictures(): Promise<void> {
    try {
      const picked = await chooseImage({ count: MAX_PICTURES, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
      state.tempImg = picked.tempFiles.slice(0, MAX_PICTURES)
    } catch {
      // nothing chosen
    }
  }

  /** The file parts: one per picture, named by its position. */
  function pictureParts(): UploadFile[] {
    return state.tempImg.map((image, index) => ({ name: String(index), file: image.file, fileName: image.name }))
  }

  async function submit(): Promise<void> {
    if (state.content === '') {
      showToast({ title: '填写内容不能为空', icon: 'none' })
      return
    }
    await upload()
  }

  // One upload per tap: a second or third tap, while it is out or while its toast shows, sends no
  // copy. Only an upload starts the settle time: a tap on an empty form must not hold the next one.
  const upload = oneAtATime(send, { settleMs: MONEY_SETTLE_MS })

  async function send(): Promise<void> {
    let response: HttpResponse<unknown>
    try {
      response = await showWaitWhile(
        uploadFiles({
          url: `${settings.base1Url}${FEEDBACK_UPLOAD_PATH}`,
          files: pictureParts(),
          formData: { content: state.content, kind: FEEDBACK_KIND_LABELS[state.select] },
          header: { Authorization: `Bearer ${store.state.token ?? ''}` },
        }),
      )
    } catch {
      // No answer: the form stays as it is for another try.
      showToast({ title: FEEDBACK_FAILED, icon: 'none' })
      return
    }
    const outcome = feedbackOutcome(response)
    if (outcome.taken) showToast({ title: '反馈成功', icon: 'success' })
    else showToast({ title: outcome.message, icon: 'none' })
  }

  return { state, choose, pickPictures, submit }
}
