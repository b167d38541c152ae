import { type ApiAnswer, apiClient, seg } from '@/utils/http'
import type {
  OeResultRecord, OeSearchQuery, PartDetailRecord, PartIdParam, PartRecord, PartsCategoryRecord, PartsListBody,
  RecommendSuppliersQuery, SupplierDetailRecord, SupplierIdParam, SupplierRecord,
} from './types'

export const partsApi = {
  getPartsCategoryList: (): ApiAnswer<PartsCategoryRecord[]> => apiClient.get('/maint/member/app/wear/goods/category/info'),
  getPartsListByCategory: (body: PartsListBody): ApiAnswer<PartRecord[]> => apiClient.post('/maint/member/app/wear/goods/good/list', body),
  getOESearchResult: (query: OeSearchQuery): ApiAnswer<OeResultRecord[]> => apiClient.get('/maint/car/jy/oe/query', query),
  getRecommendSuppliers: (query: RecommendSuppliersQuery): ApiAnswer<SupplierRecord[]> =>
    apiClient.get('/maint/member/app/wear/recommended/suppliers', query),
  getSupplierDetail: (supplierId: SupplierIdParam): ApiAnswer<SupplierDetailRecord> =>
    apiClient.get(`/maint/member/app/company/detail/${seg(supplierId)}`),
  getPartsDetail: (partId: PartIdParam): ApiAnswer<PartDetailRecord> => apiClient.get(`/maint/member/app/wear/goods/detail/${seg(partId)}`),
}
