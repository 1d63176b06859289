/**
 * Publishing a post: a farm base, a title, a text and up to nine photos, sent in one
 * multipart upload straight to the business server; the operator reviews it before the
 * list shows it.
 */
import { reactive } from 'vue'
import { settings } from '@/config/settings'
import { oneAtATime, toastRefusal } from '@/components/sign-in'
import { api, type ApiReply } from '@/network'
import { isServedReply, useFirstLoad } from '@/utils/firstLoad'
import { showModal, showToast } from '@/platform/runtime/dialogs'
import { answerTaken, uploadFiles, type HttpResponse } from '@/platform/services/http'
import { chooseImage, type ChosenImage } from '@/platform/services/imagePicker'
import { onPageUnload } from '@/platform/runtime/pageContext'
import { openPage } from '@/platform/runtime/runtime'
import { store } from '@/store'
import { SCENERY_PAGES } from './scenery'
import { Page } from '@/config'

export interface BaseOption {
  value: number | string
  label: string
}

export const POST_UPLOAD_PATH = 'zbfgs/news/'
export const MAX_PHOTOS = 9
export const REVIEW_TEXT = '后台审核完成后发布'
/** Said when the upload got no answer: the connection failed or the upload timed out. */
export const NO_ANSWER_TEXT = '发布失败，请检查网络后重试'
/** Said where the user is when the post was taken after they had left the page. */
export const TAKEN_TEXT = '帖子已提交，后台审核完成后发布'

/** One option per farm base of a `baseland.get_list` reply, in the order received. */
export function baseOptions(reply: unknown): BaseOption[] {
  const data = (reply as ApiReply | undefined)?.data
  if (!Array.isArray(data)) return []
  return data
    .filter((base): base is { id: number | string; name?: unknown } => typeof base === 'object' && base !== null && 'id' in base)
    .map((base) => ({ value: base.id, label: String(base.name ?? '') }))
}

export interface PublishForm {
  select_baseland: BaseOption | undefined
  title: string
  content: string
  tempImg: ChosenImage[]
}

/** The first check that fails, as its toast; undefined when the form is complete. */
export function formProblem(form: PublishForm): string | undefined {
  if (!form.select_baseland) return '请选择基地'
  if (form.title === '') return '请输入标题'
  if (form.content === '') return '请输入正文'
  if (form.tempImg.length === 0) return '请输上传图片'
  return undefined
}

export function usePublish() {
  const state = reactive({
    baseland: [] as BaseOption[],
    select_baseland: undefined as BaseOption | undefined,
    title: '',
    content: '',
    tempImg: [] as ChosenImage[],
    /** The base picker popup is open. */
    showPicker: false,
    /** The upload is under way: the button says "发布中"; the page and its back stay usable. */
    sending: false,
  })
  // An answer that comes after the page was closed opens nothing over the page the user went
  // to: a toast there tells how it went.
  let closed = false
  onPageUnload(() => (closed = true))

  /**
   * The farm bases. A reply without a list leaves the picker empty ("请选择基地" then stops
   * every attempt); no answer, a server error or a body that is no reply is a failed load.
   */
  const bases = useFirstLoad(async () => {
    const reply = await api<ApiReply>('baseland.get_list')
    if (!isServedReply(reply)) return false
    state.baseland = baseOptions(reply)
    return true
  })

  function pickBase(value: unknown): void {
    const option = state.baseland.find((candidate) => candidate.value === value)
    if (option) state.select_baseland = option
    state.showPicker = false
  }

  /** A new choice replaces the earlier one. */
  async function choosePhotos(): Promise<void> {
    try {
      const chosen = await chooseImage({ count: MAX_PHOTOS, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
      state.tempImg = chosen.tempFiles
    } catch {
      // a cancelled choice keeps the photos chosen before
    }
  }

  async function openReview(): Promise<void> {
    const { confirm } = await showModal({ content: REVIEW_TEXT, showCancel: false })
    if (confirm) await openPage(SCENERY_PAGES.list)
  }

  const publish = oneAtATime(async (): Promise<void> => {
    const problem = formProblem(state)
    if (problem) {
      showToast({ title: problem, icon: 'none' })
      return
    }
    if (!store.state.token) {
      const { confirm } = await showModal({ title: '当前账号未登录' })
      if (confirm) await openPage(Page.login)
      return
    }
    // No loading toast: the platform's covers the whole page, the header's back with it, for as
    // long as the upload may take to give up.
    state.sending = true
    let response: HttpResponse<unknown> | undefined
    try {
      response = await uploadFiles({
        url: `${settings.base1Url}${POST_UPLOAD_PATH}`,
        header: { Authorization: `Bearer ${store.state.token}` },
        files: state.tempImg.map((photo, index) => ({ name: String(index), file: photo.file, fileName: photo.name })),
        formData: { title: state.title, content: state.content, baseland: String(state.select_baseland!.value) },
      })
    } catch {
      // no answer or timed out: said below; the form keeps its values for another try
    } finally {
      state.sending = false
    }
    if (!response) showToast({ title: NO_ANSWER_TEXT, icon: 'none' })
    else if (!answerTaken(response)) toastRefusal(response.data as { message?: unknown } | undefined, '发布失败，请稍后重试')
    else if (closed) showToast({ title: TAKEN_TEXT, icon: 'none' })
    else await openReview()
  })

  return { state, load: bases.run, loadFailed: bases.failed, pickBase, choosePhotos, publish }
}
