import { apiClient, seg } from '@/utils/http'
import type {
  OeResultRecord, OeSearchQuery, PartDetailRecord, PartRecord, PartsCategoryRecord, PartsListBody, RecommendSuppliersQuery,
  SupplierDetailRecord, SupplierRecord,
} from './types'

export const partsApi = {
  getPartsCategoryList: () => apiClient.get<PartsCategoryRecord[]>('/maint/member/app/wear/goods/category/info'),
  getPartsListByCategory: (body: PartsListBody) => apiClient.post<PartRecord[]>('/maint/member/app/wear/goods/good/list', body),
  getOESearchResult: (query: OeSearchQuery) => apiClient.get<OeResultRecord[]>('/maint/car/jy/oe/query', query),
  getRecommendSuppliers: (query: RecommendSuppliersQuery) =>
    apiClient.get<SupplierRecord[]>('/maint/member/app/wear/recommended/suppliers', query),
  getSupplierDetail: (supplierId: string | number) =>
    apiClient.get<SupplierDetailRecord>(`/maint/member/app/company/detail/${seg(supplierId)}`),
  getPartsDetail: (partId: string | number) => apiClient.get<PartDetailRecord>(`/maint/member/app/wear/goods/detail/${seg(partId)}`),
}
