import { defineGroup } from '../core/group'
import { notFound, ok, paginate } from '../core/envelope'
import { requireMember } from '../core/auth'
import { loadFixture } from '../core/fixtures'
import { defineSlice } from '../core/state'
import { check, id, int, malformed, missing, optional, str, tooLong, type Rule } from '../core/validate'
import type {
  OeResultRecord,
  PartDetailRecord,
  PartRecord,
  PartsCategoryRecord,
  SupplierDetailRecord,
  SupplierRecord,
} from '../../src/api/types/parts'
import {
  categoryRow,
  partDetail,
  partRow,
  partsOfCategory,
  searchOe,
  supplierDetail,
  supplierRow,
  suppliersForBrand,
  type PartsData,
} from '../domain/parts'

export const partsSlice = defineSlice<PartsData>('parts', () => ({
  categories: loadFixture('parts-categories'),
  parts: loadFixture('parts-goods'),
  oe: loadFixture('parts-oe'),
  suppliers: loadFixture('parts-suppliers'),
}))

const OE_MAX = 40

/** The OE box may be searched empty (the app still sends the field), so blank is a valid value. */
const oeText = (): Rule<string> => (value, field) => {
  if (value === undefined || value === null) throw missing(field)
  if (typeof value !== 'string') throw malformed(field, '应为文本')
  if (value.length > OE_MAX) throw tooLong(field, OE_MAX)
  return value
}

const code = (): Rule<string> => str({ max: 40, pattern: /^[A-Za-z0-9_-]+$/, patternHint: '只能含字母、数字、下划线和短横线' })

/** The parts tab only opens for a signed-in member, so every parts operation needs one. */
export default defineGroup('parts', (app, ctx) => {
  const data = () => ctx.state.get(partsSlice)
  const url = (p: string) => ctx.url(p)

  app.get('/maint/member/app/wear/goods/category/info', async (req) => {
    requireMember(req, ctx)
    return ok<PartsCategoryRecord[]>(data().categories.map(c => categoryRow(c, url)))
  })

  app.post('/maint/member/app/wear/goods/good/list', async (req) => {
    requireMember(req, ctx)
    const q = check(req.body, {
      categoryCode: code(),
      carSeriesCode: optional(str({ max: 64 })),
      pageNum: optional(int({ min: 1, max: 100000 })),
      pageSize: optional(int({ min: 1, max: 100 })),
    })
    const rows = partsOfCategory(data().parts, q.categoryCode, q.carSeriesCode)
    // the app takes a category's parts in one answer; paging only when a caller names a page size
    const shown = q.pageSize === undefined ? rows : paginate(rows, q.pageNum ?? 1, q.pageSize).rows
    return ok<PartRecord[]>(shown.map(p => partRow(p, url)))
  })

  app.get('/maint/car/jy/oe/query', async (req) => {
    requireMember(req, ctx)
    const q = check(req.query, { oe: oeText() })
    return ok<OeResultRecord[]>(searchOe(data().oe, q.oe))
  })

  app.get('/maint/member/app/wear/recommended/suppliers', async (req) => {
    requireMember(req, ctx)
    const q = check(req.query, { brandName: optional(str({ max: 40 })) })
    return ok<SupplierRecord[]>(suppliersForBrand(data().suppliers, q.brandName).map(s => supplierRow(s, url)))
  })

  app.get('/maint/member/app/company/detail/:supplierId', async (req) => {
    requireMember(req, ctx)
    const p = check(req.params, { supplierId: id() })
    const s = data().suppliers.find(x => x.id === p.supplierId)
    if (!s) throw notFound('配件商不存在')
    return ok<SupplierDetailRecord>(supplierDetail(s, url))
  })

  app.get('/maint/member/app/wear/goods/detail/:partId', async (req) => {
    requireMember(req, ctx)
    const p = check(req.params, { partId: id() })
    const part = data().parts.find(x => x.id === p.partId)
    if (!part) throw notFound('配件不存在')
    return ok<PartDetailRecord>(partDetail(part, url))
  })
})
