/*
 * Answers the store, service-rate, staff, photo and evaluation requests from one state slice
 * filled from fixtures. A handler typically checks its parameters, finds the store or answers 404,
 * and leaves selection and row shaping to the domain functions, passing them the url helper where
 * a row needs it. The group also puts store and price lookups on the context, so other code can
 * use them without going through HTTP.
 */
import type { FastifyRequest } from 'fastify'
import { defineGroup } from '../core/group'
import { notFound, ok, paginate } from '../core/envelope'
import { requireMember } from '../core/auth'
import { loadFixture } from '../core/fixtures'
import { defineSlice } from '../core/state'
import type { StoreSummary } from '../core/context'
import type { PageAnswer } from '../../src/api/types/common'
import type {
  EvaluationDetailRecord,
  MasterDataItemRecord,
  ServiceRateDetailRecord,
  ServiceRateRecord,
  StoreDetailRecord,
  StoreEvaluationRow,
  StoreListRecord,
  StorePhotoRecord,
  StoreStaffRecord,
} from '../../src/api/types/store'
import { check, id, int, latitude, longitude, oneOf, optional, pageNum, pageSize, str, type Rule } from '../core/validate'
import {
  ORDER_TYPES,
  evaluationDetail,
  evaluationRow,
  queryStores,
  serviceRateDetailRow,
  serviceRateRow,
  servicePriceFor,
  staffRow,
  storeDetail,
  storePhotos,
  storeRow,
  storeEvaluations,
  storeServices,
  type StoreData,
  type StoreRecord,
} from '../domain/store'

/**
 * The five lists live on one object. The test controls replace its stores list in place, so code
 * should read the list through the slice and not keep its own reference.
 */
export const storeSlice = defineSlice<StoreData>('stores', () => ({
  categories: loadFixture('store-categories'),
  services: loadFixture('store-services'),
  stores: loadFixture('store-stores'),
  staff: loadFixture('store-staff'),
  evaluations: loadFixture('store-evaluations'),
}))

/**
 * The pattern is anchored at both ends and needs at least one character, so an empty code or one
 * with a dash is refused.
 */
const masterCode = (): Rule<string> => str({ max: 40, pattern: /^[A-Za-z0-9_]+$/, patternHint: '只能含字母、数字和下划线' })

/**
 * Turns an unknown id into a thrown 404, so the handlers below can use the result without a check
 * of their own.
 */
function findStore(data: StoreData, storeId: string): StoreRecord {
  const store = data.stores.find(s => s.id === storeId)
  if (!store) throw notFound('门店不存在')
  return store
}

/**
 * The store tab and the store detail are open to signed-out users, so their operations are too;
 * the pages behind the login guard (photos, labour rates, evaluations) need a member.
 */
export default defineGroup('store', (app, ctx) => {
  // The slice is fetched at each call and not held, so a handler works with what the state holds
  // at that moment, for instance after a reset.
  const data = () => ctx.state.get(storeSlice)
  const url = (p: string) => ctx.url(p)
  const member = (req: FastifyRequest) => requireMember(req, ctx)

  // These lookups return undefined for an unknown id where findStore throws, which leaves the
  // caller to decide what a missing store means.
  ctx.stores = {
    store(storeId) {
      const s = data().stores.find(x => x.id === storeId)
      if (!s) return undefined
      const summary: StoreSummary = { id: s.id, name: s.name, icon: url(s.icon), fullAddress: s.fullAddress, wechat: s.wechat, servicePhone: s.servicePhone }
      // The key is left out altogether when the store has no operation status, so it never appears
      // with the value undefined.
      if (s.operationStatus !== undefined) summary.operationStatus = s.operationStatus
      return summary
    },
    // the chain prices every catalogue service at each store's level, listed on its detail or not,
    // so a booking started from the home tab at any store still gets its prices
    servicePrice(storeId, serviceId, vehicleCategory) {
      const store = data().stores.find(x => x.id === storeId)
      const service = data().services.find(x => x.id === serviceId)
      // Both the store and the service must exist for a price; either one missing gives undefined.
      return store && service ? servicePriceFor(store, service, vehicleCategory) : undefined
    },
  }

  app.post('/maint/member/app/store/near', async (req) => {
    const q = check(req.body, {
      longitude: longitude(),
      latitude: latitude(),
      orderType: optional(oneOf(ORDER_TYPES), 1),
      categorySecondId: optional(id()),
      storeName: optional(str({ max: 40 })),
      pageNum: optional(int({ min: 1, max: 100000 })),
      pageSize: optional(int({ min: 1, max: 100 })),
    })
    // Ranking covers the whole list before any paging, so page 2 continues the order of page 1. A
    // pageNum without a pageSize has no effect, and a pageSize of 20 without a pageNum gives the
    // first 20 rows.
    const ranked = queryStores(data(), {
      position: { longitude: q.longitude, latitude: q.latitude },
      orderType: q.orderType,
      categoryId: q.categorySecondId,
      storeName: q.storeName,
    })
    // the app asks for the whole list; paging only when a caller names a page size
    const rows = q.pageSize === undefined ? ranked : paginate(ranked, q.pageNum ?? 1, q.pageSize).rows
    return ok<StoreListRecord[]>(rows.map(r => storeRow(r, url)))
  })

  app.get('/maint/admin/masterDataItem/queryByMasterCode/:masterCode', async (req) => {
    const p = check(req.params, { masterCode: masterCode() })
    // The filter makes a new array, so the in-place sort does not reorder the stored categories. A
    // code that matches nothing gives an empty list, not a 404.
    return ok<MasterDataItemRecord[]>(data().categories.filter(c => c.masterCode === p.masterCode).sort((a, b) => a.sort - b.sort))
  })

  app.get('/store/store/app/detail/info', async (req) => {
    const q = check(req.query, { storeId: id(), longitude: optional(longitude()), latitude: optional(latitude()) })
    // half a position is a caller's mistake, not "no position"
    if (q.latitude !== undefined) check(req.query, { longitude: longitude() })
    // The second check makes the other coordinate mandatory: a request with only a longitude
    // passes the first check, then fails here for its missing latitude.
    if (q.longitude !== undefined) check(req.query, { latitude: latitude() })
    const store = findStore(data(), q.storeId)
    // Comparing with undefined keeps 0 as a real coordinate; a truthiness test would drop a
    // position on the equator or the prime meridian.
    const from = q.longitude !== undefined && q.latitude !== undefined ? { longitude: q.longitude, latitude: q.latitude } : undefined
    return ok<StoreDetailRecord>(storeDetail(store, url, from))
  })

  app.get('/maint/member/app/wear/show/category', async (req) => {
    const q = check(req.query, { storeId: id(), projectCategoryId: id() })
    const store = findStore(data(), q.storeId)
    return ok<ServiceRateRecord[]>(storeServices(data(), store, q.projectCategoryId).map(s => serviceRateRow(store, s, url)))
  })

  app.get('/maint/member/app/wear/show/category/fee', async (req) => {
    // Membership is checked before the parameters, so a signed-out caller is refused for that
    // reason even when the query is malformed as well.
    member(req)
    const q = check(req.query, { storeId: id(), projectCategoryId: id() })
    const store = findStore(data(), q.storeId)
    return ok<ServiceRateDetailRecord[]>(storeServices(data(), store, q.projectCategoryId).map(s => serviceRateDetailRow(store, s)))
  })

  app.get('/store/store/app/detail/store/staff', async (req) => {
    const q = check(req.query, { storeId: id() })
    // The lookup comes first so that an unknown store gives a 404, while a known store without
    // staff gives an empty list.
    const store = findStore(data(), q.storeId)
    return ok<StoreStaffRecord[]>(data().staff.filter(s => s.storeId === store.id).map(s => staffRow(s, url)))
  })

  app.get('/store/store/app/detail/store/images', async (req) => {
    member(req)
    const q = check(req.query, { storeId: id() })
    return ok<StorePhotoRecord[]>(storePhotos(findStore(data(), q.storeId), url))
  })

  app.post('/maint/member/app/memberEvaluation/page', async (req) => {
    member(req)
    const q = check(req.body, { storeId: id(), page: pageNum(), pageSize: pageSize() })
    const store = findStore(data(), q.storeId)
    const page = paginate(storeEvaluations(data(), store.id), q.page, q.pageSize)
    // Only the rows of the requested page are shaped for the answer, while total comes from the
    // pagination result so the client can tell how far the list goes.
    return ok<PageAnswer<StoreEvaluationRow>>({ rows: page.rows.map(e => evaluationRow(e, url)), total: page.total })
  })

  app.get('/maint/member/app/memberEvaluation/getEvaluationDetail/:evaluationId', async (req) => {
    member(req)
    const p = check(req.params, { evaluationId: id() })
    // The lookup is by evaluation id alone, over the evaluations of all stores.
    const e = data().evaluations.find(x => x.id === p.evaluationId)
    if (!e) throw notFound('评价不存在')
    return ok<EvaluationDetailRecord>(evaluationDetail(e, url))
  })
})
