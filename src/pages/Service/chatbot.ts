/**
 * The chat-bot screen: each typed message goes to the chat-bot endpoint on its own (no
 * token, outside the request layer), and its answer is appended when it arrives.
 */
import { nextTick, reactive } from 'vue'
import { settings } from '@/config/settings'
import { httpRequest } from '@/platform/services/http'
import { showWaitWhile } from '@/network'

export type ChatMessageType = 'received' | 'sent' | 'system'

export interface ChatMessage {
  type: ChatMessageType
  text: string
}

export const WELCOME = '欢迎使用聊天机器人，我可以回答一些问题和闲聊。'
export const SEND_FAILED = '发送消息失败，请检查网络连接。'

/** The answer's text of a chat-bot reply, or undefined when the reply is no answer. */
export function answerOf(statusCode: number, body: unknown): string | undefined {
  if (statusCode < 200 || statusCode >= 300) return undefined
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined
  const text = (body as { text?: unknown }).text
  return typeof text === 'string' ? text : undefined
}

/** Asks the chat-bot; resolves with its answer, or undefined when the exchange failed. */
export async function askChatbot(text: string): Promise<string | undefined> {
  try {
    const reply = await showWaitWhile(httpRequest({
      url: settings.chatbotUrl,
      method: 'POST',
      header: { 'Content-Type': 'application/json' },
      data: { text },
      dataType: 'json',
    }))
    return answerOf(reply.statusCode, reply.data)
  } catch {
    return undefined
  }
}

export function useChatbot(scrollToBottom: () => void) {
  const state = reactive({
    messages: [{ type: 'system', text: WELCOME }] as ChatMessage[],
    inputMessage: '',
  })

  function append(message: ChatMessage): void {
    state.messages.push(message)
    void nextTick(scrollToBottom)
  }

  /**
   * Sends what is typed, as typed; a message of blanks alone is neither shown nor sent. A failed
   * send puts the question back in the field, unless the user has typed something new there.
   */
  async function send(): Promise<void> {
    const text = state.inputMessage
    if (text.trim() === '') return
    state.inputMessage = ''
    append({ type: 'sent', text })
    const answer = await askChatbot(text)
    if (answer !== undefined) {
      append({ type: 'received', text: answer })
      return
    }
    append({ type: 'system', text: SEND_FAILED })
    if (state.inputMessage === '') state.inputMessage = text
  }

  return { state, send }
}
