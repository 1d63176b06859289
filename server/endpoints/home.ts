/**
 * The home tab's content (carousel, seed news, farming articles, care providers), the
 * official notices, the update check with its package, and the media files (pictures and
 * the plot video) under the business server's `media/`.
 */
import { existsSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { defineEndpoints, defineRoutes } from '../registry'
import {
  PACKAGE_FILE,
  UPDATE_DESCRIPTION,
  articles,
  careProviders,
  carousels,
  demoPackage,
  latestVersion,
  notices,
  searchById,
  seedNews,
} from '../data/home'

export const endpoints = defineEndpoints({
  'index.carouses': ({ record }) => searchById(carousels, record.search).map((item) => ({ ...item })),
  'carouse.get_carouse': ({ record }) => searchById(carousels, record.search).map((item) => ({ ...item })),
  'seednews.get_all': ({ record }) => searchById(seedNews, record.search),
  'nongyejishu.get_all': ({ record }) => searchById(articles, record.search),
  'maintain_user.get_all': ({ record }) => searchById(careProviders, record.search),
})

const REPO_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..')
/** Where media files are looked for, in order. */
const MEDIA_DIRS = [path.join(REPO_DIR, 'public', 'media'), path.join(REPO_DIR, 'server', 'media')]

const MEDIA_TYPES: Readonly<Record<string, string>> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
}

/** The file a media path names, only inside the media folders and only of a known type. */
export function mediaFile(requested: string, dirs: readonly string[] = MEDIA_DIRS): string | undefined {
  let relative: string
  try {
    relative = decodeURIComponent(requested)
  } catch {
    return undefined
  }
  if (relative.includes('\0') || !MEDIA_TYPES[path.extname(relative).toLowerCase()]) return undefined
  for (const dir of dirs) {
    const file = path.resolve(dir, relative)
    if (!file.startsWith(dir + path.sep)) return undefined
    if (existsSync(file) && statSync(file).isFile()) return file
  }
  return undefined
}

function versionNumber(value: unknown): number {
  const number = Number(String(value ?? '').trim())
  return Number.isFinite(number) ? number : 0
}

export const routes = defineRoutes({
  'main:guanfang/': () => notices.map((notice) => ({ ...notice })),

  // The update check: code 200 with the package when the installed version is older than the offered one.
  'main:appfiles/': {
    methods: ['POST'],
    auth: false,
    handler: ({ body, request }) => {
      const latest = latestVersion()
      if (versionNumber(body.version) >= versionNumber(latest)) return { code: 201, message: '当前已是最新版本' }
      const origin = `${request.protocol}://${request.headers.host ?? 'localhost'}`
      return { code: 200, message: '发现新版本', data: { content: UPDATE_DESCRIPTION, version: latest, file: `${origin}/api/appfiles/${PACKAGE_FILE}` } }
    },
  },
  [`main:appfiles/${PACKAGE_FILE}`]: {
    methods: ['GET'],
    auth: false,
    handler: ({ reply }) =>
      reply.http(200, demoPackage(), {
        'content-type': 'application/vnd.android.package-archive',
        'content-disposition': `attachment; filename="${PACKAGE_FILE}"`,
      }),
  },

  'main:media/*': {
    methods: ['GET'],
    auth: false,
    handler: ({ request, reply }) => {
      const requested = (request.params as Record<string, string | undefined>)['*'] ?? ''
      const file = mediaFile(requested)
      if (!file) return reply.http(404, { code: 404, message: '文件不存在' })
      return reply.http(200, readFileSync(file), {
        'content-type': MEDIA_TYPES[path.extname(file).toLowerCase()],
        'cache-control': 'public, max-age=3600',
      })
    },
  },
})
