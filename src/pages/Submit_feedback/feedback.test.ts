import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openPage, restartAt } from '@/platform/runtime/runtime'
import { clearStorage } from '@/platform/services/storage'
import { setStandinOutcome } from '@/platform/services/standin'
import { feedback } from '../../../server/data/account'
import { pause, flush, until, mountHost, stubPage, type TestHost } from '../../../test/host'
import { useStandin, signIn } from '../../../test/standin'
import FeedbackPage from './Submit_feedback.vue'
import { feedbackOutcome } from './feedback'
import { MONEY_SETTLE_MS } from '@/utils/tapGuard'

const standin = useStandin()
let host: TestHost
beforeEach(async () => {
  clearStorage()
  signIn(standin)
  host = await mountHost({ 'pages/Submit_feedback/Submit_feedback': FeedbackPage, 'pages/my/my': stubPage('my') })
  await restartAt('/pages/my/my')
  await openPage('/pages/Submit_feedback/Submit_feedback')
  await flush()
})
afterEach(async () => {
  // Work due within the next 20 ms still finds its page mounted and the storage filled.
  await pause(20)
  host.unmount()
  clearStorage()
})

const page = () => host.wrapper.get('[data-page="pages/Submit_feedback/Submit_feedback"]')
const tap = async (selector: string, index = 0) => {
  await page().findAll(selector)[index].trigger('click')
  await flush()
}
const type = (text: string) => page().get('textarea').setValue(text)
/**
 * Looks the records up at each call, so a test can poll it while an upload is on its way.
 */
const sent = () => feedback(standin.app.standin, standin.app.standin.findUserByPhone('13800000001')!)
const toasts = () => host.dialogs.toasts

describe('feedback form', () => {
  it('sends nothing for an empty text, even with pictures chosen', async () => {
    setStandinOutcome('image.choose', 2)
    await tap('[data-testid="add-picture"]')
    await tap('[data-testid="feedback-submit"]')
    // Leaves time for an upload to arrive, since an immediate check would find nothing even if one
    // had been started.
    await pause(50)
    expect(toasts()).toEqual([{ title: '填写内容不能为空', icon: 'none' }])
    expect(sent()).toEqual([])
  })

  it('sends the kind label, the text as typed and the pictures as parts 0, 1, 2; the form stays', async () => {
    const kindIcons = () => page().findAll('[data-testid="kind-icon"]').map((icon) => icon.attributes('src')!.replace(/^.*static/, 'static'))
    // The icon marks whether a kind is chosen, not which kind it is. Kind 1 is chosen at the
    // start, so choosing the second swaps the two pictures.
    expect(kindIcons()).toEqual(['static/plant/problem.png', 'static/plant/proposal.png'])
    await tap('[data-testid="kind-icon"]', 1)
    expect(kindIcons()).toEqual(['static/plant/proposal.png', 'static/plant/problem.png'])

    setStandinOutcome('image.choose', 5)
    await tap('[data-testid="add-picture"]')
    setStandinOutcome('image.choose', 3)
    await tap('[data-testid="add-picture"]')
    // the second choice replaces the first
    expect(page().findAll('[data-testid="picture"]')).toHaveLength(3)

    // `submit` refuses only the empty string and does not trim, so three blanks go out as they
    // are. The chat screen treats blanks differently.
    await type('   ')
    await tap('[data-testid="feedback-submit"]')
    await until(() => toasts().length === 1, 'the toast')
    expect(toasts()).toEqual([{ title: '反馈成功', icon: 'success' }])
    expect(sent()).toEqual([expect.objectContaining({ kind: '使用建议', content: '   ', pictures: ['0', '1', '2'].map((part) => expect.objectContaining({ part })) })])
    expect(page().findAll('[data-testid="picture"]')).toHaveLength(3)
    expect((page().get('textarea').element as HTMLTextAreaElement).value).toBe('   ')
  })

  it('stops the text at the 500 characters the server takes, counting as the user does, and sends it taken', async () => {
    // Characters outside the basic plane count once, as the server counts them.
    await type(`${'字'.repeat(498)}🌱🌱🌱🌱`)
    await flush()
    // 498 characters plus four emoji make 502, so two emoji must go. Spreading counts code points
    // and gives 500, whereas `.length` would give 502 here, because each remaining emoji takes two
    // UTF-16 units.
    const typed = (page().get('textarea').element as HTMLTextAreaElement).value
    expect([...typed]).toHaveLength(500)
    expect(typed.endsWith('🌱🌱')).toBe(true)
    expect(page().get('.van-field__word-limit').text()).toBe('500/500')
    await tap('[data-testid="feedback-submit"]')
    await until(() => toasts().length === 1, 'the toast')
    expect(toasts()).toEqual([{ title: '反馈成功', icon: 'success' }])
    expect([...sent()[0].content]).toHaveLength(500)
  })

  it('sends the two fields alone without pictures, and a cancelled picker keeps the choice', async () => {
    setStandinOutcome('image.choose', 1)
    await tap('[data-testid="add-picture"]')
    // The cancelled picker ends in the `catch` of `pickPictures`, which leaves the earlier picture
    // in place.
    setStandinOutcome('image.choose', 'cancel')
    await tap('[data-testid="add-picture"]')
    expect(page().findAll('[data-testid="picture"]')).toHaveLength(1)

    // a fresh page: no pictures at all
    await restartAt('/pages/my/my')
    await openPage('/pages/Submit_feedback/Submit_feedback')
    await flush()
    await type('视频打不开')
    await tap('[data-testid="feedback-submit"]')
    await until(() => toasts().length === 1, 'the toast')
    // No kind was tapped on the fresh page, so the label is that of the initial kind 1.
    expect(sent()).toEqual([expect.objectContaining({ kind: '遇到问题', content: '视频打不开', pictures: [] })])
  })

  it('sends one feedback for a double or triple tap, fast or 150 ms apart; a tap after the settle time sends again', async () => {
    // A tap on the empty form holds back no tap after it.
    await tap('[data-testid="feedback-submit"]')
    await type('卡顿')
    // Clicks without the flush that `tap` adds, so the taps of the first round follow one another
    // as closely as possible.
    const submitButton = () => page().get('[data-testid="feedback-submit"]')
    // Both rounds must end in one upload: three taps in immediate succession, then three spread
    // over about 300 ms.
    for (const gap of [0, 150]) {
      for (let tapIndex = 0; tapIndex < 3; tapIndex += 1) {
        await submitButton().trigger('click')
        if (gap) await pause(gap)
      }
      await until(() => sent().length >= 1, 'the upload')
      // Outlasts the settle time, so the first tap of the next round counts as a new send and not
      // as a repeat.
      await pause(MONEY_SETTLE_MS + 50)
    }
    // Six taps, two rounds, one record each.
    expect(sent()).toHaveLength(2)
    expect(toasts()).toEqual([{ title: '填写内容不能为空', icon: 'none' }, ...[0, 1].map(() => ({ title: '反馈成功', icon: 'success' }))])
  })

  it('says why a refused feedback was not taken, and that it failed when no answer comes', async () => {
    await standin.knob({ endpoint: 'main:questions/submit_question/', status: 401, body: { code: 401, message: '登录已过期' } })
    await type('卡顿')
    await tap('[data-testid="feedback-submit"]')
    await until(() => toasts().length === 1, 'the refusal')
    expect(toasts()).toEqual([{ title: '登录已过期', icon: 'none' }])

    // a transfer cut off without an answer says it failed; the text stays for another try
    await pause(MONEY_SETTLE_MS + 50)
    await standin.knob({ endpoint: 'main:questions/submit_question/', noAnswer: true })
    await tap('[data-testid="feedback-submit"]')
    // The refused upload was call 1. Waiting for call 2 makes sure the upload is really out before
    // the reset cuts it off; the form then takes the path of a request without an answer.
    await until(async () => (await standin.calls('main:questions/submit_question/')).length === 2, 'the hung upload')
    await standin.reset()
    await until(() => toasts().length === 2, 'the failure toast')
    expect(toasts()[1]).toEqual({ title: '反馈失败，请稍后重试', icon: 'none' })
    expect((page().get('textarea').element as HTMLTextAreaElement).value).toBe('卡顿')
  })
})

describe('what counts as taken', () => {
  // A 2xx answer with an empty or non-JSON body names no code and so counts as taken. A body with
  // code 201 is a refusal even under status 200.
  it.each([
    [200, '{"code":200,"message":"反馈成功"}', true],
    [200, '', true],
    [200, 'ok', true],
    [200, '{"code":201,"message":"反馈类型有误"}', false],
    [500, '', false],
    [401, '{"code":401,"message":"登录已过期"}', false],
  ])('status %i with %j', (statusCode, data, taken) => {
    expect(feedbackOutcome({ statusCode, data, header: {} }).taken).toBe(taken)
  })
})
