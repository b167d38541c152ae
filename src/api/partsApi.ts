import { apiClient, seg } from '@/utils/http'

type Query = Record<string, unknown>

export const partsApi = {
  getPartsCategoryList: <T = unknown>(query: Query = {}) => apiClient.get<T>('/maint/member/app/wear/goods/category/info', query),
  getPartsListByCategory: <T = unknown>(body: Query) => apiClient.post<T>('/maint/member/app/wear/goods/good/list', body),
  getOESearchResult: <T = unknown>(query: Query) => apiClient.get<T>('/maint/car/jy/oe/query', query),
  getRecommendSuppliers: <T = unknown>(query: Query = {}) => apiClient.get<T>('/maint/member/app/wear/recommended/suppliers', query),
  getSupplierDetail: <T = unknown>(supplierId: string | number) => apiClient.get<T>(`/maint/member/app/company/detail/${seg(supplierId)}`),
  getPartsDetail: <T = unknown>(partId: string | number) => apiClient.get<T>(`/maint/member/app/wear/goods/detail/${seg(partId)}`),
}
