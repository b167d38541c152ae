import Fastify, { type FastifyError, type FastifyInstance } from 'fastify'
import cors from '@fastify/cors'
import multipart from '@fastify/multipart'
import { mkdtempSync, mkdirSync, rmSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { defaultConfig, type SandboxConfig } from './config'
import { createContext, type SandboxContext } from './core/context'
import { ApiError } from './core/envelope'
import { SandboxState } from './core/state'
import { RequestRecorder } from './core/recorder'
import { FaultTable } from './core/faults'
import { registerRoutes } from './routes'

/**
 * This is 10485760 bytes. The text for FST_REQ_FILE_TOO_LARGE names 10MB, so the two have to
 * change together.
 */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

/**
 * This adds the types only; the values come from the decorate calls in buildServer, under the same
 * three names.
 */
declare module 'fastify' {
  interface FastifyInstance {
    sandbox: SandboxContext
    recorder: RequestRecorder
    faults: FaultTable
  }
}

// The H5 dev server and the e2e static servers all run on loopback, on whatever port.
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/

/** Refusals of the framework itself, worded as the backend's users read them (the app shows them as they come). */
function fastifyErrorMessage(err: FastifyError): string {
  switch (err.code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return '图片不能超过 10MB'
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return '提交的内容过多，请精简后重试'
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return '请选择要上传的图片'
    case 'FST_FILES_LIMIT':
      return '一次只能上传一张图片'
    default:
      return BAD_BODY
  }
}

const BAD_BODY = '请求数据有误，请稍后重试'

/** Builds the sandbox without listening; tests drive it with `app.inject`, main.ts listens. */
export function buildServer(opts: Partial<SandboxConfig> = {}): FastifyInstance {
  const given = Object.fromEntries(Object.entries(opts).filter(([, v]) => v !== undefined)) as Partial<SandboxConfig>
  const options = { ...defaultConfig(), ...given }
  const uploadDir = options.uploadDir ?? mkdtempSync(path.join(os.tmpdir(), 'heyue-sandbox-uploads-'))
  mkdirSync(uploadDir, { recursive: true })

  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    // an id segment must be exactly an id; "/x/" is not "/x"
    ignoreTrailingSlash: false,
  })
  const log = {
    info: (line: string) => {
      if (!options.quiet) console.log(`[sandbox] ${line}`)
    },
    error: (line: string) => console.error(`[sandbox] ${line}`),
  }
  const ctx = createContext({ ...options, uploadDir }, new SandboxState(), log)
  const recorder = new RequestRecorder()
  const faults = new FaultTable()
  ctx.onReset(() => {
    recorder.clear()
    faults.clear()
  })
  // a folder we made is ours to remove; one we were given is not
  if (options.uploadDir === undefined) app.addHook('onClose', async () => rmSync(uploadDir, { recursive: true, force: true }))
  app.decorate('sandbox', ctx)
  app.decorate('recorder', recorder)
  app.decorate('faults', faults)

  void app.register(cors, {
    origin: (origin, cb) => cb(null, !origin || LOOPBACK_ORIGIN.test(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization', 'X-Requested-With'],
    maxAge: 600,
  })
  void app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 20, fieldSize: 64 * 1024, parts: 30 } })

  // The app posts `{}` for operations without fields and some clients send an empty body.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body).trim()
    if (text === '') return done(null, {})
    try {
      done(null, JSON.parse(text))
    }
    catch {
      done(new ApiError(400, BAD_BODY, 400, null, '请求体不是合法的 JSON'), undefined)
    }
  })
  // createOrder is form-encoded; repeated keys become lists so validation can refuse them.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    const out: Record<string, string | string[]> = {}
    for (const [k, v] of new URLSearchParams(String(body))) {
      const prev = out[k]
      out[k] = prev === undefined ? v : Array.isArray(prev) ? [...prev, v] : [prev, v]
    }
    done(null, out)
  })

  app.addHook('onRequest', async (req, reply) => {
    const urlPath = req.url.split('?')[0]
    if (urlPath.startsWith('/__sandbox/') || req.method === 'OPTIONS') return
    recorder.start(req)
    if (options.logRequests) log.info(`${req.method} ${urlPath}`)
    const fault = faults.take(req.method, urlPath)
    if (!fault) return
    if (fault.delayMs) await ctx.delay(fault.delayMs)
    if (fault.abort) {
      reply.hijack()
      req.raw.socket.destroy()
      return
    }
    if (fault.raw !== undefined) return reply.code(fault.status ?? 502).type('text/html; charset=utf-8').send(fault.raw)
    if (fault.status !== undefined) return reply.code(fault.status).send(fault.body ?? { code: fault.status, msg: 'sandbox fault' })
  })
  app.addHook('preHandler', async (req) => {
    if (req.body !== undefined && !req.isMultipart()) recorder.setBody(req, req.body)
  })
  app.addHook('onResponse', async (req, reply) => {
    recorder.finish(req, reply.statusCode)
  })

  app.setErrorHandler((err: FastifyError | ApiError, req, reply) => {
    if (err instanceof ApiError) {
      // the answer speaks to the car owner; which field it was is the developer's, so it goes to the log
      if (options.logRequests && err.detail) log.info(`${req.method} ${req.url.split('?')[0]} refused: ${err.detail}`)
      return reply.code(err.status).send({ code: err.code, msg: err.message, data: err.data })
    }
    const status = err.statusCode
    if (status && status >= 400 && status < 500) return reply.code(status).send({ code: status, msg: fastifyErrorMessage(err), data: null })
    log.error(`handler failed on ${req.method} ${req.url.split('?')[0]}: ${err.message}`)
    return reply.code(500).send({ code: 500, msg: '服务器内部错误', data: null })
  })
  app.setNotFoundHandler((_req, reply) => reply.code(404).send({ code: 404, msg: '请求资源不存在', data: null }))

  void app.register(async child => registerRoutes(child, ctx))
  return app
}
