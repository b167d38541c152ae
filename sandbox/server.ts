import Fastify, { type FastifyError, type FastifyInstance } from 'fastify'
import cors from '@fastify/cors'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { mkdirSync } from 'node:fs'
import { readConfig, type SandboxConfig } from './config'
import { ApiError } from './core/envelope'
import { SandboxState } from './core/state'
import { createContext, type SandboxContext } from './core/context'
import { RequestRecorder } from './core/recorder'
import { FaultTable } from './core/faults'
import { IMAGE_NAME, placeholderPng } from './core/images'
import { groups } from './routes'
import { testControls } from './routes/test-controls'

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

export interface Sandbox {
  app: FastifyInstance
  ctx: SandboxContext & { clockOffset: number }
  recorder: RequestRecorder
  faults: FaultTable
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]'])

function corsOriginAllowed(origin: string | undefined, extra: string[]): boolean {
  if (!origin) return true
  if (extra.includes(origin)) return true
  try {
    return LOOPBACK_HOSTS.has(new URL(origin).hostname)
  }
  catch {
    return false
  }
}

function fastifyErrorMessage(err: FastifyError): string {
  switch (err.code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return '上传文件不能超过 10MB'
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return '请求体过大'
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return '不支持的请求格式'
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return '请求体不是合法的 JSON'
    default:
      return '请求不正确'
  }
}

/** Builds the sandbox without listening; tests drive it with `app.inject`. */
export async function buildSandbox(overrides: Partial<SandboxConfig> = {}): Promise<Sandbox> {
  const config = readConfig(process.env, overrides)
  mkdirSync(config.uploadDir, { recursive: true })

  const app = Fastify({
    logger: config.logRequests ? { level: 'info' } : false,
    disableRequestLogging: true,
    bodyLimit: 1024 * 1024,
    // ids in paths are long numbers; keep routes strict about trailing slashes like the real backend
    ignoreTrailingSlash: false,
  })
  const state = new SandboxState()
  const ctx = createContext(config, state, app.log)
  const recorder = new RequestRecorder()
  const faults = new FaultTable()

  await app.register(cors, {
    origin: (origin, cb) => cb(null, corsOriginAllowed(origin, config.corsOrigins)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization', 'X-Requested-With'],
    maxAge: 600,
  })
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 20, fieldSize: 64 * 1024 } })
  await app.register(fastifyStatic, { root: config.uploadDir, prefix: '/uploads/', decorateReply: false, index: false, dotfiles: 'deny' })

  // The app posts `{}` for operations without fields; an empty JSON body counts as `{}`.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body).trim()
    if (text === '') return done(null, {})
    try {
      done(null, JSON.parse(text))
    }
    catch {
      done(new ApiError(400, '请求体不是合法的 JSON'), undefined)
    }
  })
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    const out: Record<string, string | string[]> = {}
    for (const [k, v] of new URLSearchParams(String(body))) {
      const prev = out[k]
      out[k] = prev === undefined ? v : Array.isArray(prev) ? [...prev, v] : [prev, v]
    }
    done(null, out)
  })

  app.addHook('onRequest', async (req, reply) => {
    const path = req.url.split('?')[0]
    if (path.startsWith('/__sandbox/') || req.method === 'OPTIONS') return
    recorder.start(req)
    if (config.logRequests) app.log.info(`${req.method} ${path}`)
    const fault = faults.take(req.method, path)
    if (!fault) return
    if (fault.delayMs) await ctx.delay(fault.delayMs)
    if (fault.abort) {
      reply.hijack()
      req.raw.socket.destroy()
      return
    }
    if (fault.raw !== undefined) {
      return reply.code(fault.status ?? 502).type('text/html; charset=utf-8').send(fault.raw)
    }
    if (fault.status !== undefined) {
      return reply.code(fault.status).send(fault.body ?? { code: fault.status, msg: 'sandbox fault' })
    }
  })
  app.addHook('preHandler', async (req) => {
    if (req.body !== undefined && !req.isMultipart()) recorder.setBody(req, req.body)
  })
  app.addHook('onResponse', async (req, reply) => {
    recorder.finish(req, reply.statusCode)
  })

  app.setErrorHandler((err: FastifyError | ApiError, req, reply) => {
    if (err instanceof ApiError) return reply.code(err.status).send({ code: err.code, msg: err.message, data: null })
    const status = err.statusCode
    if (status && status >= 400 && status < 500) return reply.code(status).send({ code: status, msg: fastifyErrorMessage(err), data: null })
    req.log.error({ err }, 'sandbox handler failed')
    return reply.code(500).send({ code: 500, msg: '服务器内部错误', data: null })
  })
  app.setNotFoundHandler((_req, reply) => reply.code(404).send({ code: 404, msg: '请求资源不存在', data: null }))

  app.get<{ Params: { name: string } }>('/assets/img/:name', async (req, reply) => {
    const m = IMAGE_NAME.exec(req.params.name)
    const w = m ? Number(m[2]) : 0
    const h = m ? Number(m[3]) : 0
    if (!m || w < 1 || h < 1 || w > 1600 || h > 1600) throw new ApiError(404, '请求资源不存在')
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(placeholderPng(m[1], w, h))
  })

  for (const g of groups) await g.register(app, ctx)
  if (config.testMode) await testControls.register(app, ctx, { recorder, faults })

  return { app, ctx, recorder, faults }
}
