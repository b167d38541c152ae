import { randomUUID } from 'node:crypto'
import { createReadStream, unlinkSync } from 'node:fs'
import { stat, writeFile } from 'node:fs/promises'
import path from 'node:path'
import { defineGroup } from '../core/group'
import { badRequest, businessError, forbidden, notFound, ok } from '../core/envelope'
import { check, malformed, str, type Rule } from '../core/validate'
import { requireMember } from '../core/auth'
import { defineSlice, nextId } from '../core/state'
import { loadFixture } from '../core/fixtures'
import { ordersSlice, orderString } from '../data/orders'
import { uploadsSlice, type StoredUpload } from '../data/uploads'
import { lonLatText, wgs84ToBd09, wgs84ToGcj02, type LonLat } from '../data/geo'
import type { CityGroups, DictDataRow, UploadAnswer } from '../../src/api/types/common'

export const commonSlice = defineSlice('common', () => ({
  dict: loadFixture<Record<string, DictDataRow[]>>('dict'),
  cities: loadFixture<CityGroups>('cities'),
}))

/** Pictures we take, by what their first bytes say, not by what the client claims. */
const IMAGE_KINDS: Array<{ ext: string, type: string, magic: (b: Buffer) => boolean }> = [
  { ext: 'png', type: 'image/png', magic: b => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: 'jpg', type: 'image/jpeg', magic: b => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'gif', type: 'image/gif', magic: b => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  { ext: 'webp', type: 'image/webp', magic: b => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
  { ext: 'bmp', type: 'image/bmp', magic: b => b.subarray(0, 2).toString('latin1') === 'BM' },
]

/** Generated names only: a UUID and one of our extensions. */
const UPLOAD_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(png|jpg|gif|webp|bmp)$/

// the upload's refusals, as the member reads them
const NO_PICTURE = '请选择要上传的图片'
const TOO_LARGE = '图片不能超过 10MB'
const NOT_A_PICTURE = '只能上传 PNG、JPG、GIF、WEBP、BMP 格式的图片'

/** WGS84 "lon,lat". */
const wgs84 = (): Rule<LonLat> => (value, field) => {
  const s = str({ max: 60 })(value, field)
  const m = /^(-?\d{1,3}(?:\.\d+)?),\s*(-?\d{1,2}(?:\.\d+)?)$/.exec(s)
  const lon = m ? Number(m[1]) : NaN
  const lat = m ? Number(m[2]) : NaN
  if (!m || Math.abs(lon) > 180 || Math.abs(lat) > 90) throw malformed(field, '应为 经度,纬度')
  return { lon, lat }
}

export default defineGroup('common', (app, ctx) => {
  const uploadDir = ctx.config.uploadDir
  // uploads belong to the run; a reset forgets them and takes the files away too
  ctx.onReset(() => {
    for (const f of ctx.state.get(uploadsSlice).files) {
      try {
        unlinkSync(path.join(uploadDir, f.name))
      }
      catch {
        // already gone
      }
    }
  })

  app.get('/maint/payment/aliPay/appPay', async (req) => {
    const member = requireMember(req, ctx)
    const q = check(req.query, { payOrderNo: str({ max: 40, pattern: /^[A-Za-z0-9]+$/, patternHint: '应为支付单号' }) })
    const order = ctx.state.get(ordersSlice).find(o => o.payOrderNo === q.payOrderNo)
    if (!order) throw badRequest('订单不存在，请刷新后重试', '参数 payOrderNo 对应的订单不存在')
    if (order.memberId !== member.id) throw forbidden()
    if (order.status !== 'UNPAID') throw businessError('订单已支付，请勿重复支付')
    return ok(orderString(ctx, order))
  })

  app.get<{ Params: { typeCode: string } }>('/maint/dict/data/type/:typeCode', async (req) => {
    const p = check(req.params, { typeCode: str({ max: 40, pattern: /^[a-z][a-z0-9_]*$/, patternHint: '应为字典类型' }) })
    const dict = ctx.state.get(commonSlice).dict
    // an unknown type is an empty list, as the real dictionary answers it
    return ok(Object.hasOwn(dict, p.typeCode) ? dict[p.typeCode] : [])
  })

  app.get('/maint/area/city/groupByInitial', async (req) => {
    check(req.query, {})
    return ok(ctx.state.get(commonSlice).cities)
  })

  app.get('/maint/coordinate/amap', async (req) => {
    const q = check(req.query, { wgs84: wgs84() })
    return ok(lonLatText(wgs84ToGcj02(q.wgs84)))
  })

  app.get('/maint/coordinate/baidu', async (req) => {
    const q = check(req.query, { wgs84: wgs84() })
    return ok(lonLatText(wgs84ToBd09(q.wgs84)))
  })

  app.post('/maint/oss/upload', async (req, reply) => {
    const member = requireMember(req, ctx)
    if (!req.isMultipart()) throw badRequest(NO_PICTURE, '请求格式应为 multipart/form-data')
    let stored: StoredUpload | undefined
    for await (const part of req.parts()) {
      if (part.type !== 'file') continue
      if (part.fieldname !== 'file' || stored) {
        await part.toBuffer()
        throw part.fieldname === 'file'
          ? badRequest('一次只能上传一张图片', '参数 file 只能有一个')
          : badRequest(NO_PICTURE, `参数 file 不能为空：文件应放在 file 字段，收到 ${part.fieldname.slice(0, 40)}`)
      }
      let buf: Buffer
      try {
        buf = await part.toBuffer()
      }
      catch (err) {
        if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw badRequest(TOO_LARGE, '参数 file 格式不正确：不能超过 10MB')
        throw err
      }
      if (part.file.truncated) throw badRequest(TOO_LARGE, '参数 file 格式不正确：不能超过 10MB')
      if (buf.length === 0) throw badRequest(NO_PICTURE, '参数 file 不能为空')
      const kind = IMAGE_KINDS.find(k => k.magic(buf))
      if (!kind) throw badRequest(NOT_A_PICTURE, '参数 file 格式不正确：只能上传图片（png、jpg、gif、webp、bmp）')
      const name = `${randomUUID()}.${kind.ext}`
      await writeFile(path.join(uploadDir, name), buf, { flag: 'wx' })
      const files = ctx.state.get(uploadsSlice).files
      stored = {
        id: nextId(files, 70001),
        memberId: member.id,
        name,
        // what the client called it is shown back, never used as a path
        originalName: (part.filename || 'image').replace(/[\\/\p{Cc}]/gu, '_').slice(0, 100),
        contentType: kind.type,
        size: buf.length,
      }
      files.push(stored)
    }
    if (!stored) throw badRequest(NO_PICTURE, '参数 file 不能为空')
    app.recorder.setBody(req, { file: { originalName: stored.originalName, contentType: stored.contentType, size: stored.size } })
    const answer: UploadAnswer = {
      id: stored.id,
      url: ctx.url(`/uploads/${stored.name}`),
      name: stored.name,
      originalName: stored.originalName,
      size: stored.size,
      contentType: stored.contentType,
    }
    // the upload component reads this as text and parses it itself
    return reply.type('application/json; charset=utf-8').send(ok(answer, '上传成功'))
  })

  app.get<{ Params: { name: string } }>('/uploads/:name', async (req, reply) => {
    const name = req.params.name
    if (!UPLOAD_NAME.test(name)) throw notFound()
    const file = ctx.state.get(uploadsSlice).files.find(f => f.name === name)
    if (!file) throw notFound()
    const full = path.join(uploadDir, name)
    const info = await stat(full).catch(() => undefined)
    if (!info?.isFile()) throw notFound()
    return reply.type(file.contentType).header('Content-Length', info.size).header('Cache-Control', 'no-cache').send(createReadStream(full))
  })
})
