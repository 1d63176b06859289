import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import path from 'node:path'

/**
 * Serves a built app folder at `/` as its host would: the build's brotli or gzip copy where the
 * browser takes one, hashed assets cached for good, the page itself asked for anew so a
 * rebuild shows at once.
 */
export async function serveBuiltApp(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    index: ['index.html'],
    preCompressed: true,
    setHeaders: (staticReply, filePath) => {
      const relative = path.relative(root, filePath).split(path.sep).join('/')
      if (path.basename(filePath).startsWith('index.html')) staticReply.header('cache-control', 'no-cache')
      else if (relative.startsWith('assets/')) staticReply.header('cache-control', 'public, max-age=31536000, immutable')
    },
  })
}
