/**
 * The stand-in server: one Fastify instance that serves the built app at "/" and plays the
 * business server ("/api/"), the status host ("/status/"), the second backend ("/backend2/")
 * and the chat-bot ("/chatbot"). Feature modules in `server/endpoints/` add the answers.
 */
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import fastifyMultipart from '@fastify/multipart'
import { existsSync, readdirSync, statSync } from 'node:fs'
import type { ServerResponse } from 'node:http'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { serveBuiltApp } from './builtApp'
import { TestKnobs, forcedAnswer, parseKnob } from './knobs'
import {
  HOSTS,
  NOT_BUILT,
  SIGN_IN_EXPIRED,
  isEndpointModule,
  isHttpAnswer,
  rawKeyPath,
  replyHelpers,
  tableEntries,
  tableMethod,
  tablePath,
  type AnyHandler,
  type EndpointContext,
  type EndpointKey,
  type EndpointModule,
  type EndpointName,
  type HttpMethod,
  type RawKey,
  type RawRoute,
  type TokenForm,
  type UploadedFile,
} from './registry'
import { StandinState } from './state'

declare module 'fastify' {
  interface FastifyInstance {
    /** The stand-in's memory (users, sessions, feature data). */
    standin: StandinState
  }
}

export interface BuildServerOptions {
  /** Folder of the built app; default `dist/` of the repository. Not served when it does not exist. */
  distDir?: string
  /** Mount `/__test/knob`, `/__test/reset` and `/__test/calls` (env STANDIN_TEST_KNOBS=1). */
  testKnobs?: boolean
  /** Fastify's request log (method and path only, never query, headers or bodies). */
  logger?: boolean
  /** Modules to mount instead of those found in `server/endpoints/` (for tests). */
  endpoints?: readonly EndpointModule[]
  /** State to use instead of a fresh one. */
  state?: StandinState
  /**
   * Answer pages of any origin (CORS), as a business server on its own host does for the
   * app. Only a test that serves the app from another origin turns it on.
   */
  cors?: boolean
}

const SERVER_DIR = path.dirname(fileURLToPath(import.meta.url))
const ENDPOINTS_DIR = path.join(SERVER_DIR, 'endpoints')
const DEFAULT_DIST_DIR = path.resolve(SERVER_DIR, '..', 'dist')

/** One mounted path and method, with the keys (names) that reach it. */
interface MountedRoute {
  /** Table names in table order (two names share `carouses/`), or the one raw key. */
  keys: EndpointKey[]
  method: HttpMethod
  path: string
  auth: boolean
  /** The one form of `Authorization` the route takes. */
  tokenForm: TokenForm
  handler?: AnyHandler
  /** The key whose handler answers (the first of `keys` that has one). */
  handlerKey?: EndpointKey
}

interface LoadedModule {
  source: string
  module: EndpointModule
}

/** Imports every module of `server/endpoints/` (files starting with "_" and tests excepted). */
export async function loadEndpointModules(dir: string = ENDPOINTS_DIR): Promise<LoadedModule[]> {
  if (!existsSync(dir)) return []
  const files = readdirSync(dir)
    .filter((file) => /\.(ts|mts|js|mjs)$/.test(file) && !/\.test\./.test(file) && !file.endsWith('.d.ts') && !file.startsWith('_'))
    .sort()
  const loaded: LoadedModule[] = []
  for (const file of files) {
    const exports = (await import(pathToFileURL(path.join(dir, file)).href)) as Record<string, unknown>
    const modules = [...new Set(Object.values(exports).filter(isEndpointModule))]
    if (modules.length === 0) {
      throw new Error(`server/endpoints/${file} exports no defineEndpoints/defineRoutes result; put helpers in server/data/ or name the file _${file}`)
    }
    for (const module of modules) loaded.push({ source: file, module })
  }
  return loaded
}

/** Joins the table and the modules into the list of routes to mount; throws on clashes. */
export function planRoutes(modules: readonly LoadedModule[]): MountedRoute[] {
  const byPath = new Map<string, MountedRoute>()
  for (const [name, entry] of tableEntries) {
    const method = tableMethod(entry)
    const urlPath = tablePath(entry)
    const id = `${method} ${urlPath}`
    const route = byPath.get(id)
    if (route) {
      route.keys.push(name)
      route.auth ||= entry.auth === true
    } else {
      byPath.set(id, { keys: [name], method, path: urlPath, auth: entry.auth === true, tokenForm: 'bearer' })
    }
  }

  const handlers = new Map<EndpointName, { handler: AnyHandler; source: string }>()
  const rawRoutes = new Map<RawKey, { route: RawRoute; source: string }>()
  for (const { source, module } of modules) {
    for (const [name, handler] of Object.entries(module.handlers) as [EndpointName, AnyHandler][]) {
      const earlier = handlers.get(name)
      if (earlier) throw new Error(`endpoint ${name} is handled twice: in ${earlier.source} and in ${source}`)
      handlers.set(name, { handler, source })
    }
    for (const [key, route] of Object.entries(module.routes) as [RawKey, RawRoute][]) {
      const earlier = rawRoutes.get(key)
      if (earlier) throw new Error(`route ${key} is defined twice: in ${earlier.source} and in ${source}`)
      rawRoutes.set(key, { route, source })
    }
  }

  for (const route of byPath.values()) {
    const name = route.keys.find((key) => handlers.has(key as EndpointName)) as EndpointName | undefined
    if (name) {
      route.handler = handlers.get(name)!.handler
      route.handlerKey = name
    }
  }

  for (const [key, { route, source }] of rawRoutes) {
    const options = typeof route === 'function' ? { methods: undefined, auth: false, token: undefined, handler: route } : route
    const urlPath = rawKeyPath(key)
    for (const method of options.methods ?? (['GET', 'POST'] as const)) {
      const clash = byPath.get(`${method} ${urlPath}`)
      if (clash) throw new Error(`route ${key} (${source}) is the table's ${clash.keys.join(', ')}: handle it with defineEndpoints`)
      byPath.set(`${method} ${urlPath}`, {
        keys: [key],
        method,
        path: urlPath,
        auth: options.auth === true,
        tokenForm: options.token ?? 'bearer',
        handler: options.handler as AnyHandler,
        handlerKey: key,
      })
    }
  }
  return [...byPath.values()]
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !Buffer.isBuffer(value)
}

function withoutQuery(url: string): string {
  const mark = url.indexOf('?')
  return mark < 0 ? url : url.slice(0, mark)
}

function readToken(header: string | undefined, form: TokenForm): string | undefined {
  if (!header) return undefined
  if (form === 'bearer') return /^Bearer\s+(\S+)\s*$/i.exec(header)?.[1]
  // The bare form is the token and nothing else: "Bearer …" there is a client sending the wrong form.
  return /^\S+$/.test(header.trim()) ? header.trim() : undefined
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

function sendJson(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send(JSON.stringify(body === undefined ? null : body))
}

/** Builds the stand-in server (not yet listening). */
export async function buildServer(options: BuildServerOptions = {}): Promise<FastifyInstance> {
  const state = options.state ?? new StandinState()
  const knobs = options.testKnobs ? new TestKnobs() : undefined
  const modules = options.endpoints
    ? options.endpoints.map((module, index) => ({ source: `endpoints[${index}]`, module }))
    : await loadEndpointModules()
  const routes = planRoutes(modules)
  const knownKeys = new Set<string>(routes.flatMap((route) => route.keys))
  const isKnownKey = (key: string): key is EndpointKey => knownKeys.has(key)

  const app = Fastify({
    logger: options.logger
      ? {
          level: 'info',
          // Query strings can carry user data; the log keeps method and path only.
          serializers: { req: (request: { method?: string; url?: string }) => ({ method: request.method, url: withoutQuery(request.url ?? '') }) },
        }
      : false,
    routerOptions: { ignoreDuplicateSlashes: true },
    forceCloseConnections: true,
  })
  app.decorate('standin', state)
  if (options.cors) {
    app.addHook('onRequest', async (request, reply) => {
      reply.header('access-control-allow-origin', '*')
      if (request.method !== 'OPTIONS') return
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST')
        .header('access-control-allow-headers', 'authorization, content-type')
        .header('access-control-max-age', '600')
        .send()
    })
  }

  // Lenient JSON: an empty body is an empty record, as the app's client may send one.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    const source = String(text).trim()
    if (source === '') return done(null, {})
    try {
      done(null, JSON.parse(source, (key, value: unknown) => (key === '__proto__' || key === 'constructor' ? undefined : value)))
    } catch {
      done(Object.assign(new Error('请求体不是有效的 JSON'), { statusCode: 400 }), undefined)
    }
  })
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, text, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(text))))
  })
  await app.register(fastifyMultipart, { limits: { fileSize: 10 * 1024 * 1024, files: 9, fields: 50 } })

  // Requests that a knob holds without answer; cut at reset and at shutdown.
  const hung = new Set<ServerResponse>()
  const releaseHung = (): void => {
    for (const response of hung) response.destroy()
    hung.clear()
  }
  app.addHook('onClose', async () => releaseHung())

  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500
    if (status >= 500) console.error(`[stand-in] ${request.method} ${withoutQuery(request.url)} failed:`, error)
    return sendJson(reply, status, { code: status, message: status >= 500 ? '服务器错误' : (error.message ?? '请求有误') })
  })

  const mountPrefixes = Object.values(HOSTS).map((prefix) => prefix.replace(/\/$/, ''))
  app.setNotFoundHandler((request, reply) => {
    const urlPath = withoutQuery(request.url).replace(/\/{2,}/g, '/')
    const mounted = mountPrefixes.some((prefix) => urlPath === prefix || urlPath.startsWith(prefix + '/'))
    return sendJson(reply, 404, mounted ? NOT_BUILT : { code: 404, message: 'Not Found' })
  })

  async function readRequest(request: FastifyRequest): Promise<{ query: Record<string, unknown>; body: Record<string, unknown>; files: UploadedFile[] }> {
    const query = isRecord(request.query) ? { ...request.query } : {}
    const files: UploadedFile[] = []
    let body: Record<string, unknown> = {}
    if (request.isMultipart()) {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() })
        } else {
          body[part.fieldname] = part.value
        }
      }
    } else if (isRecord(request.body)) {
      body = request.body
    }
    return { query, body, files }
  }

  async function answer(route: MountedRoute, request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
    const { query, body, files } = await readRequest(request)
    const authorization = request.headers.authorization
    if (knobs) {
      knobs.record(route.keys, {
        method: route.method,
        path: withoutQuery(request.url),
        query,
        body,
        files: files.map((file) => ({ field: file.field, filename: file.filename, size: file.data.length })),
        authorization: Boolean(authorization),
        at: new Date().toISOString(),
      })
      const knob = knobs.take(route.keys)
      if (knob) {
        if (knob.delayMs) await sleep(knob.delayMs)
        if (knob.noAnswer) {
          reply.hijack()
          hung.add(reply.raw)
          reply.raw.once('close', () => hung.delete(reply.raw))
          return reply
        }
        const forced = forcedAnswer(knob)
        if (forced) return sendJson(reply, forced.status, forced.body)
      }
    }

    const token = readToken(authorization, route.tokenForm)
    const user = state.userForToken(token)
    if (route.auth && !user) return sendJson(reply, 401, SIGN_IN_EXPIRED)
    if (!route.handler) return sendJson(reply, 404, NOT_BUILT)

    const context: EndpointContext = {
      key: route.handlerKey ?? route.keys[0],
      method: route.method,
      query,
      body,
      record: route.method === 'GET' ? query : body,
      files,
      user,
      token: user ? token : undefined,
      state,
      reply: replyHelpers,
      request,
    }
    const result = await route.handler(context as EndpointContext<never>)
    if (result === undefined) throw new Error(`handler of ${route.keys.join(', ')} returned nothing`)
    if (!isHttpAnswer(result)) return sendJson(reply, 200, result)
    reply.code(result.status)
    for (const [name, value] of Object.entries(result.headers ?? {})) reply.header(name, value)
    if (typeof result.body === 'string' || Buffer.isBuffer(result.body)) {
      if (!reply.hasHeader('content-type')) reply.type(typeof result.body === 'string' ? 'text/plain; charset=utf-8' : 'application/octet-stream')
      return reply.send(result.body)
    }
    return sendJson(reply, result.status, result.body)
  }

  for (const route of routes) {
    const handler = (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> => answer(route, request, reply)
    app.route({ method: route.method, url: route.path, handler })
    // The mount itself ("chatbot:") answers with and without the closing slash.
    if (Object.values(HOSTS).some((prefix) => route.path + '/' === prefix)) {
      app.route({ method: route.method, url: route.path + '/', handler })
    }
  }

  if (knobs) {
    app.post('/__test/knob', async (request, reply) => {
      const knob = parseKnob(request.body, isKnownKey)
      if (typeof knob === 'string') return sendJson(reply, 400, { code: 400, message: knob })
      return sendJson(reply, 200, { ok: true, pending: knobs.add(knob) })
    })
    // Lets a test take its forced answers back without resetting the demo state and its sign-ins.
    app.post('/__test/knob/clear', async (request, reply) => {
      const endpoint = isRecord(request.body) ? request.body.endpoint : undefined
      if (endpoint !== undefined && (typeof endpoint !== 'string' || !isKnownKey(endpoint))) {
        return sendJson(reply, 400, { code: 400, message: `unknown endpoint: ${String(endpoint)}` })
      }
      knobs.clear(endpoint)
      return sendJson(reply, 200, { ok: true })
    })
    app.post('/__test/reset', async (_request, reply) => {
      state.reset()
      knobs.reset()
      releaseHung()
      return sendJson(reply, 200, { ok: true })
    })
    app.get('/__test/calls', async (request, reply) => {
      const endpoint = isRecord(request.query) ? request.query.endpoint : undefined
      if (endpoint !== undefined && (typeof endpoint !== 'string' || !isKnownKey(endpoint))) {
        return sendJson(reply, 400, { code: 400, message: `unknown endpoint: ${String(endpoint)}` })
      }
      return sendJson(reply, 200, { calls: knobs.callsOf(endpoint) })
    })
  }

  const distDir = path.resolve(options.distDir ?? DEFAULT_DIST_DIR)
  if (existsSync(distDir) && statSync(distDir).isDirectory()) {
    await serveBuiltApp(app, distDir)
  } else {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(`<!doctype html><meta charset="utf-8"><title>Ovrelund stand-in</title><p>Stand-in server running. No built app in ${distDir}: run <code>vite build</code>.</p>`),
    )
  }

  return app
}
