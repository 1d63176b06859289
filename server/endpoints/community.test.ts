// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { endpoints, routes } from './community'

/**
 * Exercises the scenery-post endpoints with in-process requests, from reading the public list to
 * publishing and deleting. A server and a bearer token for one seeded user are set up before each
 * test and held in `app` and `token`, which the helpers read when called, so the helpers work only
 * inside a running test. `publish` sends the body that `multipart` builds, and the tests then read
 * the outcome back through the public list, the user's own list or the photo address.
 */
let app: FastifyInstance
let token: string
beforeEach(async () => {
  app = await buildServer({ endpoints: [endpoints, routes], distDir: '/nonexistent-dist' })
  token = app.standin.issueToken(app.standin.findUserByPhone('13800000001')!.id)
})
afterEach(async () => app.close())

/**
 * The default is evaluated at each call, so it picks up the token of the current test; pass
 * another value to act as a different user.
 */
const bearer = (value = token) => ({ authorization: `Bearer ${value}` })

/** A multipart body of fields and picture parts. */
function multipart(fields: Record<string, string>, files: { field: string; type: string; text: string }[]) {
  // The boundary must not occur inside any field value or file text, or the body would be split at
  // the wrong place.
  const boundary = '----scenery'
  const parts = [
    ...Object.entries(fields).map(([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}`),
    ...files.map((file) => `--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="p.png"\r\nContent-Type: ${file.type}\r\n\r\n${file.text}`),
  ]
  // Each part ends with a line break before the next boundary, and the last boundary carries two
  // extra dashes that close the body. The header must name the same boundary, without the two
  // dashes that introduce each part.
  return { payload: `${parts.join('\r\n')}\r\n--${boundary}--\r\n`, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

/**
 * Leaving out `files`, or passing undefined, sends one valid PNG, so a refusal test can vary the
 * fields alone; an empty array really sends no photo. The result is the parsed body, so callers
 * check its `code` and not the HTTP status.
 */
async function publish(fields: Record<string, string>, files = [{ field: '0', type: 'image/png', text: 'first' }]) {
  const { payload, headers } = multipart(fields, files)
  const response = await app.inject({ method: 'POST', url: '/api/zbfgs/news/', payload, headers: { ...headers, ...bearer() } })
  return response.json() as { code: number; message: string; data?: { id: number } }
}

describe('reading posts', () => {
  it('lists reviewed posts newest first and finds one by `search`', async () => {
    const all = (await app.inject({ method: 'GET', url: '/api/zbfgs/' })).json() as { id: number; title: string; flag: number; baseland: string }[]
    expect(all.map((post) => post.title)).toEqual(['长安基地的黄瓜架', '转塘的油菜花开了', '径山的草莓熟了', '清晨的七星基地', '第一次翻耕'])
    expect(all.every((post) => post.flag === 1)).toBe(true)
    const one = (await app.inject({ method: 'GET', url: `/api/zbfgs/?search=${all[1].id}` })).json()
    expect(one).toEqual([expect.objectContaining({ title: '转塘的油菜花开了', baseland: '西湖转塘蔬菜基地', create_time: '2023-05-05 09:30:00' })])
    // The search runs over the reviewed posts, so an id outside them gives an empty array and not
    // an error.
    expect((await app.inject({ method: 'GET', url: '/api/zbfgs/?search=6' })).json()).toEqual([])
  })

  it('lists the farm bases for the publish page', async () => {
    const reply = (await app.inject({ method: 'GET', url: '/api/baselands/get_list/' })).json() as { data: { id: number; name: string }[] }
    expect(reply.data.map((base) => base.id)).toEqual([1, 2, 3, 4])
  })
})

describe('publishing and deleting', () => {
  it('keeps a new post under review with its photos in part order, and serves them', async () => {
    // The parts are sent in reverse, "1" before "0". The endpoint sorts them by the number in
    // their field name, so "first" must come back ahead of "second" below; sending them in order
    // would not prove the sorting.
    const reply = await publish({ title: '春', content: '正文', baseland: '2' }, [
      { field: '1', type: 'image/jpeg', text: 'second' },
      { field: '0', type: 'image/png', text: 'first' },
    ])
    expect(reply.code).toBe(200)
    const mine = (await app.inject({ method: 'POST', url: '/api/zbfgs/my_news/', payload: {}, headers: bearer() })).json() as { data: { id: number; flag: number; imgs: { img: string }[] }[] }
    const post = mine.data.find((candidate) => candidate.id === reply.data!.id)!
    expect(post.flag).toBe(0)
    // The stored picture paths lack the `/api` prefix, so it is added here. No token is sent,
    // because the photo route is declared with `auth: false`.
    const photos = await Promise.all(post.imgs.map(({ img }) => app.inject({ method: 'GET', url: `/api${img}` })))
    expect(photos.map((photo) => [photo.body, photo.headers['content-type'], photo.headers['x-content-type-options']])).toEqual([
      ['first', 'image/png', 'nosniff'],
      ['second', 'image/jpeg', 'nosniff'],
    ])
    const listed = (await app.inject({ method: 'GET', url: '/api/zbfgs/' })).json() as { id: number }[]
    expect(listed.some((candidate) => candidate.id === post.id)).toBe(false)
  })

  const photos = (count: number) => Array.from({ length: count }, (_, index) => ({ field: String(index), type: 'image/png', text: `photo ${index}` }))
  // Counts the user's own list, which includes posts still under review; the public list would
  // miss a post that was wrongly kept.
  const postCount = async () => ((await app.inject({ method: 'POST', url: '/api/zbfgs/my_news/', payload: {}, headers: bearer() })).json() as { data: unknown[] }).data.length

  // An undefined third entry falls back to the default photo of `publish`. The endpoint checks
  // base, title, text, photo count and picture type in that order, so each row is valid up to the
  // check it aims at: the blank title, for instance, comes with base 1, which exists.
  it.each([
    ['an unknown base', { title: '标题', content: '正文', baseland: '99' }, undefined, { code: 400, message: '请选择基地' }],
    ['a blank title', { title: '  ', content: '正文', baseland: '1' }, undefined, { code: 400, message: '请输入标题' }],
    ['no photo', { title: '标题', content: '正文', baseland: '1' }, [], { code: 400, message: '请上传图片' }],
    ['a picture type that could run script', { title: '标题', content: '正文', baseland: '1' }, [{ field: '0', type: 'image/svg+xml', text: '<svg onload="x()"/>' }], { code: 400, message: '只能上传图片' }],
    // the upload's own limit of nine files stops the tenth before the post's check is reached
    ['one photo more than the nine a post takes', { title: '标题', content: '正文', baseland: '1' }, photos(10), { code: 413 }],
  ])('refuses %s and keeps no post', async (_case, fields, files, refusal) => {
    const before = await postCount()
    expect(await publish(fields, files)).toMatchObject(refusal)
    expect(await postCount()).toBe(before)
  })

  // The upper edge of the limit: nine photos pass, while the ten in the table above are refused.
  it('takes a post with nine photos', async () => {
    expect((await publish({ title: '标题', content: '正文', baseland: '1' }, photos(9))).code).toBe(200)
  })

  it('deletes only the user\'s own posts', async () => {
    const other = app.standin.issueToken(app.standin.findUserByPhone('13800000002')!.id)
    // The doubled slash is sent as written, so the server has to route this form of the path as
    // well.
    const del = (id: number, as = token) => app.inject({ method: 'POST', url: '/api//zbfgs/delete/', payload: { id }, headers: bearer(as) }).then((r) => r.json() as { code: number })
    // The order matters: the other user's attempt must leave post 5 in place, or the owner's
    // deletion two lines down would fail. Post 1 is refused because it is not this user's, and the
    // repeated deletion of 5 because it is already gone.
    expect((await del(5, other)).code).toBe(400)
    expect((await del(1)).code).toBe(400)
    expect((await del(5)).code).toBe(200)
    expect((await del(5)).code).toBe(400)
  })
})
