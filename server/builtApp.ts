import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import path from 'node:path'

/** Serves a built app folder at `/` as its host would. */
export async function serveBuiltApp(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    index: ['index.html'],
    // Hashed assets may be cached; the page itself is asked for anew, so a rebuild shows at once.
    setHeaders: (staticReply, filePath) => {
      if (path.basename(filePath) === 'index.html') staticReply.header('cache-control', 'no-cache')
    },
  })
}
