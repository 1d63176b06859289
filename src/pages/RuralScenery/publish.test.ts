import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { currentStack, openPage, restartAt, topPage } from '@/platform/runtime/runtime'
import { setStandinOutcome, standinCalls } from '@/platform/services/standin'
import { removeStorage } from '@/platform/services/storage'
import { StorageKey, store } from '@/store'
import { community } from '../../../server/data/community'
import { pause, flush, until, mountHost, stubPage, type TestHost } from '../../../test/host'
import { useStandin, signIn } from '../../../test/standin'
import ListPage from './RuralScenery.vue'
import PublishPage from './RuralScenery2.vue'
import MyPostsPage from './RuralScenery3.vue'
import { NO_ANSWER_TEXT, TAKEN_TEXT, formProblem, type PublishForm } from './publish'
import { ROW_SETTLE_MS } from '@/utils/tapGuard'

/**
 * Publishing while signed out navigates to the login path, so the host needs a page there; its
 * content plays no part.
 */
const LoginStub = stubPage('login')
const PUBLISH = 'pages/RuralScenery/RuralScenery2'
const MINE = 'pages/RuralScenery/RuralScenery3'

const standin = useStandin()
let host: TestHost
beforeEach(async () => {
  // Comes before the mount so that the pages find a sign-in from their first request on.
  signIn(standin)
  host = await mountHost({
    'pages/RuralScenery/RuralScenery': ListPage,
    [PUBLISH]: PublishPage,
    [MINE]: MyPostsPage,
    'pages/login/login': LoginStub,
  })
})
afterEach(() => {
  host.unmount()
  // The token sits in storage, which outlives the host, and would otherwise carry over into the
  // next test.
  removeStorage(StorageKey.token)
})

const frame = (path: string) => host.wrapper.find(`[data-page="${path}"]`)
/**
 * The recorded upload is cast to its multipart shape: text fields in body, and one entry per photo
 * in files with the part's field name.
 */
const uploads = async () => (await standin.calls('zbfg.new_text')) as unknown as { body: Record<string, string>; files: { field: string; size: number }[] }[]

describe('publish checks', () => {
  const photo = { path: 'blob:a', name: 'a.png', file: new Blob() }
  const base = { value: 1, label: '西湖转塘蔬菜基地' }
  // Starts from an empty form, so each case names just what is filled in.
  const form = (over: Partial<PublishForm>): PublishForm => ({ select_baseland: undefined, title: '', content: '', tempImg: [], ...over })
  it.each([
    ['nothing filled', form({}), '请选择基地'],
    ['a base and a text, no title, no photo', form({ select_baseland: base, content: '正文' }), '请输入标题'],
    ['no text', form({ select_baseland: base, title: '标题' }), '请输入正文'],
    ['no photo', form({ select_baseland: base, title: '标题', content: '正文' }), '请输上传图片'],
    ['a one-character title', form({ select_baseland: base, title: '春', content: '正文', tempImg: [photo] }), undefined],
  ])('%s: %s', (_case, value, problem) => {
    // The checks run in the order base, title, text, photos and stop at the first gap: a form with
    // base and text lacks both title and photo, but the answer names the title.
    expect(formProblem(value)).toBe(problem)
  })
})

describe('publishing a post', () => {
  const page = () => frame(PUBLISH)
  /** Opens the publish page, over the post list when `fromList`. */
  async function openPublish(fromList = false): Promise<void> {
    // With the list underneath, the header's back has a page to return to; otherwise the publish
    // page is the only one on the stack.
    if (fromList) await restartAt('/pages/RuralScenery/RuralScenery')
    await (fromList ? openPage(`/${PUBLISH}`) : restartAt(`/${PUBLISH}`))
    await until(async () => (await standin.calls('baseland.get_list')).length === 1, 'the bases')
    // The request is recorded before its reply has filled the picker, and fillForm needs the
    // options to be there.
    await pause(40)
  }
  // Each number is one visit to the image chooser, not one photo: [3, 2] chooses three photos,
  // then two in a second visit.
  async function fillForm(photos: number[]): Promise<void> {
    await page().find('[data-testid="base-bar"]').trigger('click')
    // Lets the popup render. It is then searched in the whole document, and confirming without
    // scrolling takes the first base, the one with value 1.
    await flush()
    ;(document.querySelector('[data-testid="base-picker"] .van-picker__confirm') as HTMLElement).click()
    await flush()
    await page().find('input[name="title"]').setValue('黄瓜丰收')
    await page().find('textarea[name="content"]').setValue('今天摘了十斤黄瓜')
    for (const count of photos) {
      // The outcome must be set before the tap, since the tap is what opens the chooser.
      setStandinOutcome('image.choose', count)
      await page().find('[data-testid="add-photo"]').trigger('click')
      await flush()
    }
  }
  const publish = async () => {
    await page().find('[data-testid="publish"]').trigger('click')
    // Does not wait for the server, so tests that need the answer wait for its effect themselves.
    await flush()
  }

  it('shows only the first missing item', async () => {
    await openPublish()
    await publish()
    // All four items are missing, but a single toast appears because the check stops at the base.
    expect(host.dialogs.toasts).toEqual([{ title: '请选择基地', icon: 'none' }])
    expect(await uploads()).toEqual([])
  })

  it('sends the second choice of photos as parts "0" and "1", then the review modal opens the list above the form', async () => {
    await openPublish()
    await fillForm([3, 2])
    expect(page().find('[data-testid="base-bar"]').text()).toContain('西湖转塘蔬菜基地')
    // Two thumbnails, not five: the second choice replaces the first.
    expect(page().findAll('[data-testid="photo-thumb"]')).toHaveLength(2)
    expect(standinCalls('image.choose')[0].args).toEqual([{ count: 9, sizeType: ['compressed'], sourceType: ['album', 'camera'] }])
    // Must be on before the tap: the page awaits the review modal and opens the list after it is
    // confirmed.
    host.dialogs.autoAnswer = true
    await publish()
    await until(() => topPage()?.path === 'pages/RuralScenery/RuralScenery', 'the post list')

    const [upload] = await uploads()
    // The base's value is the number 1 but travels as "1", because the page turns it into a string
    // for the form data.
    expect(upload.body).toEqual({ title: '黄瓜丰收', content: '今天摘了十斤黄瓜', baseland: '1' })
    // Each part is named after the photo's position in the choice, counted from 0.
    expect(upload.files.map((file) => file.field)).toEqual(['0', '1'])
    expect(host.dialogs.lastModal()).toMatchObject({ content: '后台审核完成后发布', showCancel: false })
    // The list is opened on top instead of replacing the form, which is why the form's input can
    // still be read below.
    expect(currentStack().map((entry) => entry.path)).toEqual([PUBLISH, 'pages/RuralScenery/RuralScenery'])
    expect((page().find('input[name="title"]').element as HTMLInputElement).value).toBe('黄瓜丰收')
    const sent = community(standin.app.standin).posts.find((post) => post.title === '黄瓜丰收')!
    expect(sent).toMatchObject({ flag: 0, baselandId: 1, authorId: 1 })
    expect(sent.imgs).toHaveLength(2)
  })

  it('asks for a sign-in and sends nothing when signed out', async () => {
    removeStorage(StorageKey.token)
    // Publishing reads the token from the store, so removing it from storage is followed by a
    // reload of the store.
    store.reload()
    await openPublish()
    // The form has to be complete, since its checks run before the sign-in check and would
    // otherwise end in a toast.
    await fillForm([1])
    await publish()
    await until(() => host.dialogs.modals.length > 0, 'the modal')
    expect(host.dialogs.lastModal()).toMatchObject({ title: '当前账号未登录' })
    expect(host.dialogs.lastModal()?.content).toBeUndefined()
    // Confirming is what leads to the login page.
    host.dialogs.modals[0].answer(true)
    await until(() => topPage()?.path === 'pages/login/login', 'the login page')
    expect(currentStack().map((entry) => entry.path)).toEqual([PUBLISH, 'pages/login/login'])
    expect(await uploads()).toEqual([])
  })

  // The last column is the toast: the server's message when the body has one, otherwise the page's
  // own text, as with the 401 that carries only a code.
  it.each([
    ['a server error', { status: 500, body: { code: 500, message: '服务器错误' } }, '服务器错误'],
    ['a refusal', { body: { code: 400, message: '只能上传图片' } }, '只能上传图片'],
    ['an expired sign-in', { status: 401, body: { code: 401 } }, '发布失败，请稍后重试'],
  ])('says so instead of the review modal after %s', async (_case, knob, message) => {
    await openPublish()
    await fillForm([1])
    await standin.knob({ endpoint: 'zbfg.new_text', ...knob })
    await publish()
    await until(() => host.dialogs.toasts.length > 0, 'the answer')
    expect(host.dialogs.toasts).toEqual([{ title: message, icon: 'none' }])
    // A refusal must not reach the review modal, which would tell the user the post had been
    // accepted.
    expect(host.dialogs.modals).toEqual([])
    expect(topPage()?.path).toBe(PUBLISH)
  })

  it('says "发布中" on the button without covering the page, and says it failed when the upload gets no answer', async () => {
    await openPublish()
    await fillForm([1])
    // Keeps the upload pending, so the button can be examined while sending is still true.
    await standin.knob({ endpoint: 'zbfg.new_text', noAnswer: true })
    await publish()
    await until(async () => (await uploads()).length === 1, 'the upload')
    const button = page().find('[data-testid="publish"]')
    expect(button.text()).toBe('发布中')
    expect(button.attributes('disabled')).toBeDefined()
    // The platform's loading would cover the whole page, the header's back with it.
    expect(host.dialogs.loadingShown).toBe(false)
    // The connection is cut, as a time-out would end it.
    await standin.reset()
    await until(() => host.dialogs.toasts.length > 0, 'the failure')
    expect(host.dialogs.toasts).toEqual([{ title: NO_ANSWER_TEXT, icon: 'none' }])
    expect(host.dialogs.modals).toEqual([])
    expect(button.text()).toBe('发布')
    // The typed title survives the failure, so another try does not start from an empty form.
    expect((page().find('input[name="title"]').element as HTMLInputElement).value).toBe('黄瓜丰收')
  })

  // The empty knob is the accepted case, answered normally but late. The page tells the outcome by
  // toast in both cases, since its unload has been noted by then.
  it.each([
    ['taken', {}, TAKEN_TEXT],
    ['refused', { body: { code: 400, message: '只能上传图片' } }, '只能上传图片'],
  ])('goes back from the header while sending; a late answer that was %s opens nothing and is told where the user is', async (_case, knob, told) => {
    await openPublish(true)
    await fillForm([1])
    // The 300 ms leave time to tap back after the upload has arrived but before its answer.
    await standin.knob({ endpoint: 'zbfg.new_text', delayMs: 300, ...knob })
    await publish()
    await until(async () => (await uploads()).length === 1, 'the upload')
    await page().find('[data-testid="page-header"] [aria-label="返回"]').trigger('click')
    await until(() => topPage()?.path === 'pages/RuralScenery/RuralScenery', 'the post list')
    await until(() => host.dialogs.toasts.length > 0, 'the late answer')
    // Gives a modal or page opened by mistake time to appear before the checks that there is none.
    await pause(30)
    expect(host.dialogs.modals).toEqual([])
    expect(host.dialogs.toasts).toEqual([{ title: told, icon: 'none' }])
    // One list entry only: the late success must not open a second list over the one the user
    // returned to.
    expect(currentStack().map((entry) => entry.path)).toEqual(['pages/RuralScenery/RuralScenery'])
  })

  // A 502 counts as a failed load even though its body is proper JSON with a message.
  it.each([
    ['HTTP 500 whose body is no JSON', { status: 500, body: '<html>oops</html>' }],
    ['HTTP 502 with a message', { status: 502, body: { code: 502, message: '网关超时' } }],
  ])('says that the farm bases failed to load with %s, in place of the form, and loads them again on retry', async (_case, knob) => {
    await standin.knob({ endpoint: 'baseland.get_list', ...knob })
    await restartAt(`/${PUBLISH}`)
    await until(() => page().find('[data-testid="load-failed"]').exists(), 'the failed load')
    expect(page().find('[data-testid="publish"]').exists()).toBe(false)
    await pause(20)
    // The failed-load view alone reports the problem; the server's message is not repeated as a
    // toast.
    expect(host.dialogs.toasts).toEqual([])
    await page().find('[data-testid="load-failed-retry"]').trigger('click')
    await until(() => page().find('[data-testid="base-bar"]').exists(), 'the form')
    // The failed call and the retry make two; openPublish is not used here because it waits for
    // exactly one.
    await until(async () => (await standin.calls('baseland.get_list')).length === 2, 'the bases again')
    await pause(40)
    // Filling the form proves that the retry delivered usable bases, not merely that the form is
    // visible again.
    await fillForm([1])
    expect(page().find('[data-testid="base-bar"]').text()).toContain('西湖转塘蔬菜基地')
  })
})

describe('my posts', () => {
  const page = () => frame(MINE)
  const cards = () => page().findAll('[data-testid="my-post"]')
  async function openMine(): Promise<void> {
    await restartAt(`/${MINE}`)
    // The mask goes away after a success, a failure and a missing sign-in alike, so every test
    // here can open the page this way.
    await until(() => !page().find('[data-testid="d-loading"]').exists(), 'the posts')
  }
  /** Gives the first demo user a third post. */
  function addOwnPost(): void {
    const data = community(standin.app.standin)
    // Copies an existing post of author 1 and overrides what must differ. Call it before openMine,
    // as the page loads its posts on opening; the tests expect the copy as the third card.
    data.posts.push({ ...data.posts.find((post) => post.authorId === 1)!, id: 99, content: '第三条', create_time: '2023-01-01 08:00:00', flag: 1 })
  }

  it('marks only the post under review, shows no title, and closes the mask', async () => {
    await openMine()
    // Pairs each card's text with whether it has the badge, so a badge on the wrong card fails the
    // test too.
    expect(cards().map((card) => [card.find('[data-testid="post-content"]').text(), card.find('[data-testid="under-review"]').exists()])).toEqual([
      [expect.stringContaining('樱桃番茄'), true],
      [expect.stringContaining('黄瓜爬满了架子'), false],
    ])
    expect(cards()[0].text()).toContain('审核中')
    // This is the post's title, which the page does not show.
    expect(cards()[0].text()).not.toContain('番茄开始转红')
    expect(cards()[0].find('[data-testid="post-date"]').text()).toBe('2023年06月20日')
  })

  it('deleting the second of three cards leaves the first and the third', async () => {
    addOwnPost()
    await openMine()
    expect(cards()).toHaveLength(3)
    await cards()[1].findAll('button').find((button) => button.text() === '删除')!.trigger('click')
    await until(() => host.dialogs.toasts.length > 0, 'the toast')
    expect(host.dialogs.toasts).toEqual([{ title: '删除成功', icon: 'success' }])
    expect(cards().map((card) => card.find('[data-testid="post-content"]').text())).toEqual([expect.stringContaining('樱桃番茄'), '第三条'])
    expect((await standin.calls('zbfg.delete')).map((call) => call.body)).toEqual([{ id: 5 }])
    // Still the single opening load: the deleted post is filtered out of the local list without
    // asking the server again.
    expect(await standin.calls('zbfg.my_news')).toHaveLength(1)
  })

  it('a double tap on "删除" deletes one post, also when the second tap lands on the card that slid up', async () => {
    addOwnPost()
    await openMine()
    // Looks the card up anew at each tap, so index 0 means whichever card is on top at that
    // moment.
    const deleteOf = (index: number) => cards()[index].findAll('button').find((button) => button.text() === '删除')!
    // Keeps the first deletion under way while the second tap arrives.
    await standin.knob({ endpoint: 'zbfg.delete', delayMs: 100 })
    await deleteOf(0).trigger('click')
    await deleteOf(0).trigger('click')
    await until(() => cards().length === 2, 'the deleted card gone')
    // This tap hits a different post, the one that moved up. The guard covers the whole list and
    // stays shut for ROW_SETTLE_MS after a deletion, so it is ignored.
    await deleteOf(0).trigger('click')
    await pause(50)
    // Three taps, one request: only post 6 was deleted.
    expect((await standin.calls('zbfg.delete')).map((call) => call.body)).toEqual([{ id: 6 }])
    expect(cards()).toHaveLength(2)

    // a deliberate tap once the list has settled deletes again
    await pause(ROW_SETTLE_MS)
    await deleteOf(0).trigger('click')
    await until(() => cards().length === 1, 'the second deletion')
    expect(await standin.calls('zbfg.delete')).toHaveLength(2)
  })

  // A refusal shows the server's message; a rejected request lands in the catch branch and shows
  // the fixed text. Neither reaches the filter that removes the card.
  it.each([
    ['a refusal', { body: { code: 400, message: '帖子不存在或已删除' } }, '帖子不存在或已删除'],
    ['no reply', { status: 404, body: { code: 404 } }, '删除失败'],
  ])('keeps the card after %s', async (_case, knob, message) => {
    await openMine()
    await standin.knob({ endpoint: 'zbfg.delete', ...knob })
    await cards()[0].findAll('button').find((button) => button.text() === '删除')!.trigger('click')
    await until(() => host.dialogs.toasts.length > 0, 'the toast')
    expect(host.dialogs.toasts).toEqual([{ title: message, icon: 'error' }])
    expect(cards()).toHaveLength(2)
  })

  it('signed out, the page under the sign-in prompt says the sign-in is missing, not that the network failed', async () => {
    removeStorage(StorageKey.token)
    store.reload()
    await openMine()
    // Exactly one prompt, and its wording differs from the page's own text checked below, so the
    // two cannot be confused.
    expect(host.dialogs.modals.map((modal) => modal.options.title)).toEqual(['请先登录'])
    expect(cards()).toHaveLength(0)
    expect(page().get('[data-testid="load-failed"]').text()).toContain('当前未登录')
    expect(page().text()).not.toContain('加载失败')
  })

  it('closes the mask after a reply without data, with no cards and no failure', async () => {
    // A success code without data counts as an empty list, not as a failed load.
    await standin.knob({ endpoint: 'zbfg.my_news', body: { code: 200 } })
    await openMine()
    expect(cards()).toHaveLength(0)
    expect(page().find('[data-testid="load-failed"]').exists()).toBe(false)
  })

  it.each([
    ['an HTTP 500', { status: 500, body: { code: 500, message: '服务器错误' } }],
    ['a body that is no JSON', { body: '<html>网关错误</html>' }],
    ['a 404 the client rejects', { status: 404, body: { code: 404 } }],
  ])('a load that fails with %s takes the mask away, says so, and loads again on retry', async (_case, knob) => {
    await standin.knob({ endpoint: 'zbfg.my_news', ...knob })
    await openMine()
    expect(cards()).toHaveLength(0)
    expect(page().find('[data-testid="load-failed"]').exists()).toBe(true)
    await page().find('[data-testid="load-failed-retry"]').trigger('click')
    // The retry is answered normally, so the user's two posts appear and the failed-load view has
    // to give way to them.
    await until(() => cards().length === 2, 'the posts')
    expect(page().find('[data-testid="load-failed"]').exists()).toBe(false)
  })
})
