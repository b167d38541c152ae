import { readdirSync } from 'node:fs'
import { beforeEach, describe, expect, it, test } from 'vitest'
import type { InjectOptions } from 'fastify'
import { issueToken } from '../../sandbox/core/auth'
import { BASE, expectRefusal, useSandbox } from './helpers'

const sandbox = useSandbox()

describe('dictionaries', () => {
  const dict = async (code: string) => (await sandbox().call({ method: 'GET', url: `/maint/dict/data/type/${code}` })).json()

  it('has at least six service-category tabs, one labelled only by `label`', async () => {
    const rows = (await dict('tag_name')).data
    expect(rows.length).toBeGreaterThanOrEqual(6)
    for (const r of rows) expect(r).toMatchObject({ id: expect.any(String), value: expect.any(String) })
    expect(rows.some((r: { name: string, label: string }) => r.name === '' && r.label !== '')).toBe(true)
  })

  it('has the genders', async () => {
    const rows = (await dict('sex')).data
    expect(rows.map((r: { name: string }) => r.name)).toEqual(expect.arrayContaining(['男', '女']))
  })

  it('answers an unknown type with an empty list', async () => {
    expect(await dict('no_such_type')).toMatchObject({ code: 200, data: [] })
    expect((await dict('constructor')).data).toEqual([])
  })

  test.each(['Tag-Name', '..%2Fetc', '1abc'])('a malformed type %s answers 400 in plain words', async (code) => {
    const res = await sandbox().call({ method: 'GET', url: `/maint/dict/data/type/${code}` })
    expectRefusal(res, 400, '请求信息有误，请刷新后重试')
  })
})

describe('cities', () => {
  it('groups cities by initial, in letter order, with map-service codes', async () => {
    const data = (await sandbox().call({ method: 'GET', url: '/maint/area/city/groupByInitial' })).json().data
    const letters = Object.keys(data)
    expect(letters).toEqual([...letters].sort())
    expect(letters.length).toBeGreaterThan(10)
    for (const l of letters) for (const c of data[l]) expect(c.cityCode).toMatch(/^156\d{6}$/)
    expect(data.H).toContainEqual({ cityCode: '156330100', name: '杭州市' })
  })
})

describe('coordinate conversion', () => {
  const convert = async (to: 'amap' | 'baidu', wgs84: string) => sandbox().call({ method: 'GET', url: `/maint/coordinate/${to}?wgs84=${encodeURIComponent(wgs84)}` })

  // the published reference values of the two formulas
  it('converts WGS84 to GCJ-02', async () => {
    expect((await convert('amap', '116.404,39.915')).json().data).toBe('116.410244,39.916404')
  })

  it('converts WGS84 to BD-09 through GCJ-02', async () => {
    const { gcj02ToBd09 } = await import('../../sandbox/data/geo')
    expect(gcj02ToBd09({ lon: 116.404, lat: 39.915 })).toEqual({ lon: expect.closeTo(116.41036949, 8), lat: expect.closeTo(39.92133699, 8) })
    const [lon, lat] = (await convert('baidu', '116.404,39.915')).json().data.split(',').map(Number)
    const viaGcj = gcj02ToBd09({ lon: 116.41024449916938, lat: 39.91640428150164 })
    expect(lon).toBeCloseTo(viaGcj.lon, 6)
    expect(lat).toBeCloseTo(viaGcj.lat, 6)
  })

  it('leaves points outside China alone for Amap', async () => {
    expect((await convert('amap', '-0.1276,51.5072')).json().data).toBe('-0.127600,51.507200')
  })

  test.each(['', '120.1', '30.2,120.1,5', '200,30', '120,95', 'a,b'])('%j answers 400: the position is off', async (wgs84) => {
    const res = await convert('amap', wgs84)
    expectRefusal(res, 400, '定位信息有误，请重新定位')
  })
})

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010802000000907753de0000000c4944415408d763f8cfc0000003010100c9fe92ef0000000049454e44ae426082', 'hex')
const JPEG_START = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46])

function multipart(parts: Array<{ field: string, filename?: string, type?: string, content: Buffer | string }>): Pick<InjectOptions, 'headers' | 'payload'> {
  const boundary = '----sandbox-upload-test'
  const chunks: Buffer[] = []
  for (const p of parts) {
    const disposition = p.filename === undefined ? `form-data; name="${p.field}"` : `form-data; name="${p.field}"; filename="${p.filename}"`
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\n${p.type ? `Content-Type: ${p.type}\r\n` : ''}\r\n`), Buffer.from(p.content), Buffer.from('\r\n'))
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, payload: Buffer.concat(chunks) }
}

describe('upload', () => {
  let token: string
  beforeEach(() => {
    token = issueToken(sandbox().app.sandbox, '1001')
  })
  const upload = (body: Pick<InjectOptions, 'headers' | 'payload'>) => sandbox().call({ method: 'POST', url: '/maint/oss/upload', ...body, token })

  it('stores a picture under a generated name and serves it back at its url', async () => {
    const res = await upload(multipart([{ field: 'file', filename: '../../etc/passwd.png', type: 'image/png', content: PNG }]))
    expect(res.statusCode).toBe(200)
    const body = JSON.parse(res.body)
    expect(body).toMatchObject({ code: 200, data: { id: expect.any(String), contentType: 'image/png', size: PNG.length } })
    expect(body.data.url).toMatch(new RegExp(`^${BASE}/uploads/[0-9a-f-]{36}\\.png$`))
    expect(body.data.name).not.toContain('passwd')
    const dir = sandbox().app.sandbox.config.uploadDir
    expect(readdirSync(dir)).toContain(body.data.name)
    const back = await sandbox().call({ method: 'GET', url: body.data.url.slice(BASE.length) })
    expect(back.statusCode).toBe(200)
    expect(back.headers['content-type']).toBe('image/png')
    expect(back.rawPayload.equals(PNG)).toBe(true)
  })

  it('judges the kind by the bytes, not by the name or declared type', async () => {
    const jpeg = await upload(multipart([{ field: 'file', filename: 'photo.png', type: 'application/octet-stream', content: Buffer.concat([JPEG_START, Buffer.alloc(100)]) }]))
    expect(JSON.parse(jpeg.body).data.url).toMatch(/\.jpg$/)
    const fake = await upload(multipart([{ field: 'file', filename: 'x.png', type: 'image/png', content: '<svg onload="alert(1)"></svg>' }]))
    expectRefusal(fake, 400, '只能上传 PNG、JPG、GIF、WEBP、BMP 格式的图片')
  })

  it('refuses a file over 10 MB', async () => {
    const big = Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)])
    const res = await upload(multipart([{ field: 'file', filename: 'big.png', type: 'image/png', content: big }]))
    expectRefusal(res, 400, '图片不能超过 10MB')
    expect(readdirSync(sandbox().app.sandbox.config.uploadDir)).toEqual([])
  })

  test.each([
    ['a file under another part name', multipart([{ field: 'image', filename: 'a.png', type: 'image/png', content: PNG }]), '请选择要上传的图片'],
    ['no file at all', multipart([{ field: 'note', content: 'hello' }]), '请选择要上传的图片'],
    ['an empty file', multipart([{ field: 'file', filename: 'a.png', type: 'image/png', content: Buffer.alloc(0) }]), '请选择要上传的图片'],
    ['a JSON body', { headers: { 'content-type': 'application/json' }, payload: '{"file":"x"}' }, '请选择要上传的图片'],
  ])('refuses %s with 400', async (_label, body, msg) => {
    expectRefusal(await upload(body), 400, msg)
  })

  it('refuses a second file in one upload in plain words, with the framework\'s 413', async () => {
    const two = multipart([{ field: 'file', filename: 'a.png', type: 'image/png', content: PNG }, { field: 'file', filename: 'b.png', type: 'image/png', content: PNG }])
    expectRefusal(await upload(two), 413, '一次只能上传一张图片')
  })

  test.each(['..%2F..%2Fetc%2Fpasswd', '00000000-0000-0000-0000-000000000000.png', 'x.png', '%2e%2e'])('serves nothing at /uploads/%s', async (name) => {
    expect((await sandbox().call({ method: 'GET', url: `/uploads/${name}` })).statusCode).toBe(404)
  })

  it('forgets uploads, files included, on reset', async () => {
    const url = JSON.parse((await upload(multipart([{ field: 'file', filename: 'a.png', type: 'image/png', content: PNG }]))).body).data.url
    await sandbox().call({ method: 'POST', url: '/__sandbox/reset' })
    expect((await sandbox().call({ method: 'GET', url: url.slice(BASE.length) })).statusCode).toBe(404)
    expect(readdirSync(sandbox().app.sandbox.config.uploadDir)).toEqual([])
  })

  it('lets a rescue request carry only the member\'s own uploads', async () => {
    const mine = JSON.parse((await upload(multipart([{ field: 'file', filename: 'a.png', type: 'image/png', content: PNG }]))).body).data.id
    const theirs = JSON.parse((await sandbox().call({ method: 'POST', url: '/maint/oss/upload', ...multipart([{ field: 'file', filename: 'b.png', type: 'image/png', content: PNG }]), token: issueToken(sandbox().app.sandbox, '1002') })).body).data.id
    const rescue = (imageIds: string[]) => sandbox().call({
      method: 'POST',
      url: '/maint/member/app/roadRescue/submit',
      token,
      payload: { memberId: '1001', memberCode: 'GOLD', memberName: '金卡会员', memberVehicleId: '5001', licensePlate: '浙A·12345', modelNickName: '迈腾', rescueLocation: '30.28,120.15', rescueItemId: 2, rescueItemName: '搭电', imageIds, rescueDescription: '' },
    })
    const ok = await rescue([mine])
    expect(ok.json()).toMatchObject({ code: 200, data: { imageIds: [mine], rescueLocation: '30.28,120.15', rescueItemId: '2', status: 'PENDING' } })
    const bad = await rescue([mine, theirs])
    expectRefusal(bad, 400, '图片上传失败，请重新上传')
  })
})

describe('rescue request', () => {
  const base = { memberId: '1001', memberCode: '', memberName: '', memberVehicleId: '5001', licensePlate: '', modelNickName: '', rescueLocation: '30.28,120.15', rescueItemId: '1', rescueItemName: '', imageIds: [], rescueDescription: '' }

  it('lists the rescue items', async () => {
    const items = (await sandbox().call({ method: 'GET', url: '/maint/member/app/roadRescue/roadRescueItems' })).json().data
    expect(items.length).toBeGreaterThanOrEqual(5)
    for (const i of items) expect(i).toEqual({ id: expect.any(String), itemName: expect.any(String) })
  })

  test.each([
    ['rescueLocation', ',', '请在地图上选择车辆位置'],
    ['rescueLocation', '120.15,30.28,1', '车辆位置有误，请在地图上重新选择'],
    ['rescueLocation', '95,120', '车辆位置有误，请在地图上重新选择'],
    ['rescueItemId', null, '请选择救援项目'],
    ['rescueItemId', '999', '所选救援项目不存在，请重新选择'],
    ['imageIds', Array.from({ length: 11 }, (_, i) => String(i + 1)), '最多上传 10 张图片'],
    ['imageIds', 'x', '图片上传失败，请重新上传'],
    ['imageIds', ['1', 'x'], '图片上传失败，请重新上传'],
    ['memberVehicleId', undefined, '请先绑定车辆'],
    ['memberVehicleId', '9999', '所选车辆不存在，请重新选择车辆'],
    ['rescueDescription', '很'.repeat(501), '问题描述不能超过 500 个字'],
  ])('a bad %s (%j) answers 400: %s', async (field, value, msg) => {
    const res = await sandbox().call({ method: 'POST', url: '/maint/member/app/roadRescue/submit', token: issueToken(sandbox().app.sandbox, '1001'), payload: { ...base, [field]: value } })
    expectRefusal(res, 400, msg)
  })
})
