/**
 * Rural-scenery posts: the public list and detail, the farm bases of the publish page,
 * publishing with photos (reviewed before the list shows it), the user's own posts and
 * their deletion, and the photos of new posts.
 */
import { defineEndpoints, defineRoutes } from '../registry'
import { PHOTO_PATH, addPost, community, deletePost, farmBases, postRecord, postsOf, reviewedPosts } from '../data/community'

const MAX_PHOTOS = 9
/** Photos are served back with their type, so only picture types that run nothing pass. */
const PHOTO_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp'])

export const endpoints = defineEndpoints({
  // A bare array: all reviewed posts, or the one named by `search`.
  'zbfg.get_all': ({ record, state }) => {
    const posts = reviewedPosts(state)
    const search = record.search
    if (search === undefined || search === '') return posts.map(postRecord)
    return posts.filter((post) => String(post.id) === String(search)).map(postRecord)
  },

  'baseland.get_list': ({ reply }) => reply.ok(farmBases().map((base) => ({ id: base.id, name: base.name }))),

  'zbfg.new_text': ({ user, body, files, state, reply }) => {
    const title = typeof body.title === 'string' ? body.title : ''
    const content = typeof body.content === 'string' ? body.content : ''
    const baselandId = Number(body.baseland)
    if (!farmBases().some((base) => base.id === baselandId)) return reply.fail('请选择基地')
    if (!title.trim()) return reply.fail('请输入标题')
    if (!content.trim()) return reply.fail('请输入正文')
    if (files.length === 0) return reply.fail('请上传图片')
    if (files.length > MAX_PHOTOS) return reply.fail(`最多上传${MAX_PHOTOS}张图片`)
    if (files.some((file) => !PHOTO_TYPES.has(file.mimetype))) return reply.fail('只能上传图片')
    // Parts are named by their position: "0", "1", …
    const ordered = [...files].sort((a, b) => Number(a.field) - Number(b.field))
    const post = addPost(state, user, {
      title,
      content,
      baselandId,
      photos: ordered.map((file) => ({ mimetype: file.mimetype, data: file.data })),
    })
    return reply.ok({ id: post.id }, { message: '发布成功，审核通过后展示' })
  },

  'zbfg.my_news': ({ user, state, reply }) => reply.ok(postsOf(state, user).map(postRecord)),

  'zbfg.delete': ({ user, record, state, reply }) => {
    const id = Number(record.id)
    if (!Number.isInteger(id) || !deletePost(state, user, id)) return reply.fail('帖子不存在或已删除')
    return reply.ok(undefined, { message: '删除成功' })
  },
})

export const routes = defineRoutes({
  [`main:${PHOTO_PATH}:key`]: {
    methods: ['GET'],
    auth: false,
    handler: ({ request, state, reply }) => {
      const key = (request.params as Record<string, string | undefined>).key ?? ''
      const photo = community(state).photos.get(key)
      if (!photo) return reply.http(404, { code: 404, message: '文件不存在' })
      return reply.http(200, photo.data, { 'content-type': photo.mimetype, 'x-content-type-options': 'nosniff', 'cache-control': 'private, max-age=3600' })
    },
  },
})
