import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import { restartAt } from '@/platform/runtime/runtime'
import { flush, until, mountHost, type TestHost } from '../../../test/host'
import { useStandin } from '../../../test/standin'
import ServicePage from './Service.vue'
import { SEND_FAILED, WELCOME, answerOf } from './chatbot'

const standin = useStandin()
let host: TestHost
beforeAll(() => {
  settings.chatbotUrl = new URL('/chatbot', settings.base1Url).href
})
beforeEach(async () => {
  host = await mountHost({ 'pages/Service/Service': ServicePage })
  await restartAt('/pages/Service/Service')
  await flush()
})
afterEach(() => host.unmount())

const page = () => host.wrapper.get('[data-page="pages/Service/Service"]')
/**
 * Reads `textContent` because the wrapper's `text()` trims, which would hide whether the blanks
 * around a message survive.
 */
const messages = () => page().findAll('[data-testid="chat-message"]').map((row) => [row.classes().find((c) => c !== 'chat-row'), row.get('[data-testid="chat-bubble"]').element.textContent])
async function say(text: string, how: 'button' | 'enter' = 'button'): Promise<void> {
  await page().get('[data-testid="chat-field"]').setValue(text)
  if (how === 'button') await page().get('[data-testid="chat-send"]').trigger('click')
  else await page().get('form').trigger('submit')
  await flush()
}

describe('chat-bot page', () => {
  it('shows each message as typed with its answer; blanks alone are neither shown nor sent', async () => {
    expect(messages()).toEqual([['chat-system', WELCOME]])
    await say('   ')
    await say('  你好 ', 'enter')
    expect((page().get('[data-testid="chat-field"]').element as HTMLInputElement).value).toBe('')
    // Welcome, question and answer make 3; the blank message adds no row.
    await until(() => messages().length === 3, 'the answer')
    expect(messages().slice(1)).toEqual([['chat-sent', '  你好 '], ['chat-received', expect.stringContaining('农场小助手')]])
    const calls = await standin.calls('chatbot:')
    expect(calls.map((call) => [call.body, call.authorization])).toEqual([[{ text: '  你好 ' }, false]])
  })

  const field = () => page().get('[data-testid="chat-field"]').element as HTMLInputElement

  it('reports a failed exchange, keeps the conversation and puts the question back in the field', async () => {
    // The body holds a valid `text`, so the status alone makes this exchange a failure.
    await standin.knob({ endpoint: 'chatbot:', status: 502, body: { text: 'gateway' } })
    await say('在吗')
    await until(() => messages().length === 3, 'the system message')
    expect(messages()[2]).toEqual(['chat-system', SEND_FAILED])
    await flush()
    expect(field().value).toBe('在吗')
    await say('充值')
    await until(() => messages().length === 5, 'the answer')
    expect(messages()[4][0]).toBe('chat-received')
  })

  it('leaves a new question typed meanwhile in the field when an earlier send fails', async () => {
    // The delay keeps the first send open until the new question is typed. `send` restores the old
    // text only into an empty field.
    await standin.knob({ endpoint: 'chatbot:', status: 500, body: 'oops', delayMs: 80 })
    await say('在吗')
    await page().get('[data-testid="chat-field"]').setValue('充值')
    await until(() => messages().length === 3, 'the system message')
    await flush()
    expect(field().value).toBe('充值')
  })

  // An empty `text` is still an answer, so `send` must compare with undefined rather than test for
  // truthiness.
  it.each([
    [200, { text: '好的' }, '好的'],
    [200, { text: '' }, ''],
    [200, 'plain text', undefined],
    [200, ['好的'], undefined],
    [200, { answer: '好的' }, undefined],
    [500, { text: '好的' }, undefined],
  ])('status %i and %j answer %j', (status, body, answer) => {
    expect(answerOf(status, body)).toBe(answer)
  })
})
