/**
 * The user centre: nickname, WeChat binding, avatar upload (and the uploaded avatars'
 * addresses), feedback with pictures, and the chat-bot. Refusals answer 201 with a
 * `message` the app shows.
 */
import { defineEndpoints, defineRoutes, type EndpointContext } from '../registry'
import { bindWechat, wechatAccountOf } from '../data/signin'
import { FEEDBACK_KINDS, avatarEnding, avatars, chatbotAnswer, feedback } from '../data/account'

/**
 * Passed to `reply.fail` as the `code` of the reply body. Malformed uploads and chat messages use
 * real HTTP errors through `reply.http` instead.
 */
const REFUSED = 201
/** Longest nickname the stand-in keeps. */
export const NICKNAME_MAX = 20
/** Longest feedback text the stand-in keeps. */
export const FEEDBACK_MAX = 500

/**
 * Turns a request field into text without trimming. A missing or null field becomes an empty
 * string, so callers can't tell it from an empty one; the number 12 becomes "12".
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value))

/**
 * Builds on the host the client itself used, so the avatar address it gets back points to the
 * server it just reached.
 */
function originOf(request: EndpointContext['request']): string {
  return `${request.protocol}://${request.headers.host ?? 'localhost'}`
}

function now(): string {
  // The first 19 characters end with the seconds, dropping the milliseconds and the Z. The result
  // is UTC, not local time.
  return new Date().toISOString().slice(0, 19).replace('T', ' ')
}

export const endpoints = defineEndpoints({
  'useredit.nickname_edit': ({ record, user, reply }) => {
    const nickname = text(record.nickname)
    // Spreading counts code points rather than UTF-16 units, so an emoji such as 😀 counts as 1
    // where `length` would give 2.
    if ([...nickname].length > NICKNAME_MAX) return reply.fail(`昵称不能超过${NICKNAME_MAX}个字`, REFUSED)
    user.nickName = nickname
    return reply.ok(undefined, { message: '修改成功' })
  },

  // Binds the WeChat account of an authorisation code to the signed-in user.
  'useredit.wx_auth': ({ record, user, state, reply }) => {
    const account = wechatAccountOf(state, record.code)
    if (!account) return reply.fail('微信授权失败', REFUSED)
    // Refuses only while the other owner still exists. An account whose user can't be found may be
    // bound again, and the user's own account passes on to the next step.
    if (account.userId !== undefined && account.userId !== user.id && state.getUser(account.userId)) {
      return reply.fail('该微信已绑定其他账号', REFUSED)
    }
    // Must be worked out before binding: `bindWechat` sets `account.userId` to this user, after
    // which the comparison would always be true and the reply would claim an earlier binding.
    const already = account.userId === user.id
    if (!already) bindWechat(state, account, user)
    const data = { nickname: account.nickname, wx_flag: true, wx_nickname: account.nickname }
    return reply.ok(data, { message: already ? '该微信已绑定当前账号' : '绑定成功' })
  },
})

/**
 * In the keys, the `main:` prefix answers under `/api/` and `chatbot:` at `/chatbot`.
 */
export const routes = defineRoutes({
  'main:user_edits/upload_actor/': {
    methods: ['POST'],
    auth: true,
    handler: ({ files, user, state, request, reply }) => {
      const file = files.find((part) => part.field === 'avatar')
      const ending = file ? avatarEnding(file) : undefined
      if (!file || !ending) return reply.http(400, { code: 400, message: '请上传png、jpg、gif或webp图片' })
      // The name uses the user's id and a running number, never the uploaded file name. A later
      // upload gets a new address, and the earlier picture stays in the map.
      const name = `${user.id}-${state.nextId('account.avatar')}.${ending}`
      avatars(state).set(name, { name, mimetype: file.mimetype.toLowerCase(), data: file.data })
      user.actor = `${originOf(request)}/api/user_edits/actors/${name}`
      return { code: 200, message: '上传成功', actor_img: user.actor }
    },
  },

  'main:user_edits/actors/*': {
    methods: ['GET'],
    auth: false,
    // Open without a sign-in, so a plain image address works. The name is only a key into the
    // stored avatars, and an unknown or empty one answers 404.
    handler: ({ request, state, reply }) => {
      const name = (request.params as Record<string, string | undefined>)['*'] ?? ''
      const avatar = avatars(state).get(name)
      if (!avatar) return reply.http(404, { code: 404, message: '文件不存在' })
      return reply.http(200, avatar.data, { 'content-type': avatar.mimetype, 'x-content-type-options': 'nosniff' })
    },
  },

  'main:questions/submit_question/': {
    methods: ['POST'],
    auth: true,
    handler: ({ body, files, user, state, reply }) => {
      const content = text(body.content)
      const kind = text(body.kind)
      // Only a truly empty text is refused; spaces alone are kept as they came.
      if (content === '') return reply.fail('填写内容不能为空', REFUSED)
      if ([...content].length > FEEDBACK_MAX) return reply.fail(`反馈内容不能超过${FEEDBACK_MAX}个字`, REFUSED)
      if (!(FEEDBACK_KINDS as readonly string[]).includes(kind)) return reply.fail('反馈类型有误', REFUSED)
      const record = {
        id: state.nextId('account.feedback'),
        kind,
        content,
        pictures: files.map((file) => ({ part: file.field, size: file.data.length })),
        create_time: now(),
      }
      feedback(state, user).push(record)
      return { code: 200, message: '反馈成功', id: record.id }
    },
  },

  // The chat-bot answers {text} with {text}; it knows no users.
  'chatbot:': {
    methods: ['POST'],
    auth: false,
    handler: ({ body, reply }) => {
      const message = body.text
      // Trims only for the check; the chat-bot receives the message with its spaces.
      if (typeof message !== 'string' || message.trim() === '') return reply.http(400, { message: '请输入消息' })
      return { text: chatbotAnswer(message) }
    },
  },
})
