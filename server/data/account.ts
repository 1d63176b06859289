/**
 * The user centre's records: uploaded avatars, the feedback the users sent, and the
 * chat-bot's canned answers. Everything lives in feature records, so `reset()` clears it.
 */
import { defineFeature, defineUserFeature, type DemoUser } from '../state'
import type { UploadedFile } from '../registry'

// ---- avatars ----

/** The picture types an avatar may have, by the type the upload names, with the file ending we serve it under. */
export const AVATAR_TYPES: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
}

/** The leading bytes of each accepted picture type, so a renamed file of another kind is refused. */
const SIGNATURES: Readonly<Record<string, (data: Buffer) => boolean>> = {
  png: (data) => data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  jpg: (data) => data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff,
  gif: (data) => data.subarray(0, 4).toString('latin1') === 'GIF8',
  webp: (data) => data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP',
}

export interface StoredAvatar {
  name: string
  mimetype: string
  data: Buffer
}

/** Uploaded avatars by file name ("<user id>-<n>.<ending>"). */
export const avatars = defineFeature('account.avatars', () => new Map<string, StoredAvatar>())

/** The file ending of an acceptable avatar picture, or undefined for anything else. */
export function avatarEnding(file: UploadedFile): string | undefined {
  const ending = AVATAR_TYPES[file.mimetype.toLowerCase()]
  if (!ending || file.data.length === 0) return undefined
  return SIGNATURES[ending](file.data) ? ending : undefined
}

// ---- feedback ----

/** The two kinds of feedback, by the label the app sends. */
export const FEEDBACK_KINDS = ['遇到问题', '使用建议'] as const

export interface FeedbackRecord {
  id: number
  kind: string
  content: string
  /** The pictures' part names and sizes, in the order sent. */
  pictures: { part: string; size: number }[]
  create_time: string
}

export const feedback = defineUserFeature('account.feedback', (_user: DemoUser) => [] as FeedbackRecord[])

// ---- chat-bot ----

const CHATBOT_ANSWERS: readonly { words: readonly string[]; answer: string }[] = [
  { words: ['你好', '您好', 'hi', 'hello'], answer: '你好！我是农场小助手，可以回答租地、种植和订单方面的问题。' },
  { words: ['租地', '租赁', '土地'], answer: '在首页点“租地”即可选择城市和基地，按月或按年租下一块地。' },
  { words: ['种植', '种子', '播种'], answer: '租下土地后，在“我的土地”里选中分区，点“立即种植”挑选种子。' },
  { words: ['采摘', '配送', '快递'], answer: '作物成熟后可在“我的土地”里下采摘订单，填写收货地址后为您配送到家。' },
  { words: ['钱包', '充值', '提现', '余额'], answer: '在“我的”-“我的钱包”里可以充值、提现和查看交易记录。' },
  { words: ['客服', '人工', '电话'], answer: '如需人工服务，请点页面右上角的客服图标联系我们。' },
]

const CHATBOT_FALLBACK = '这个问题我还在学习中，您可以换个说法，或者联系客服。'

/** The chat-bot's answer: the first canned answer whose words the text holds, else the fallback. */
export function chatbotAnswer(text: string): string {
  const lower = text.toLowerCase()
  const hit = CHATBOT_ANSWERS.find((entry) => entry.words.some((word) => lower.includes(word)))
  return hit ? hit.answer : CHATBOT_FALLBACK
}
