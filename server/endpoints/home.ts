/**
 * The home tab's content (carousel, seed news, farming articles, care providers), the
 * official notices, the update check with its package, the download page that the my tab's
 * invite code opens, and the media files (pictures and the plot video) under the business
 * server's `media/`.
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

const INVITE_PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>下载 Ovrelund App</title>
<style>
body { margin: 0; font-family: sans-serif; background: #f5f5f5; color: #333; text-align: center; }
header { padding: 48px 24px 32px; background: #00be5f; color: #fff; }
h1 { margin: 0 0 8px; font-size: 24px; }
a.download { display: inline-block; margin: 32px 0 12px; padding: 12px 40px; border-radius: 24px; background: #00be5f; color: #fff; text-decoration: none; font-size: 17px; }
p.note { margin: 0 24px; font-size: 13px; color: #999; }
</style>
</head>
<body>
<header><h1>Ovrelund App</h1><div>在线租地 · 种植 · 采摘 · 交易</div></header>
<a class="download" href="../appfiles/${PACKAGE_FILE}" download>下载安卓安装包</a>
<p class="note">好友邀请您使用 Ovrelund，下载安装后用手机号注册即可。</p>
</body>
</html>
`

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

  // What a scanned invite code opens on another phone: a small download page of the app.
  // The inviting phone number is not echoed back: the page is the same for every invite.
  'main:go_upload/*': {
    methods: ['GET'],
    auth: false,
    handler: ({ reply }) => reply.http(200, INVITE_PAGE, { 'content-type': 'text/html; charset=utf-8' }),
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
