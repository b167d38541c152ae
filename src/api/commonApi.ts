import { apiClient, seg } from '@/utils/http'

type Query = Record<string, unknown>

export const commonApi = {
  alipay: <T = unknown>(query: Query) => apiClient.get<T>('/maint/payment/aliPay/appPay', query),
  getDict: <T = unknown>(typeCode: string) => apiClient.get<T>(`/maint/dict/data/type/${seg(typeCode)}`),
  getCityList: <T = unknown>(query: Query = {}) => apiClient.get<T>('/maint/area/city/groupByInitial', query),
  uploadFile: <T = unknown>(body: Query) =>
    apiClient.post<T>('/maint/oss/upload', body, { header: { 'Content-Type': 'multipart/form-data' } }),
  positionToGaode: <T = unknown>(query: Query) => apiClient.get<T>('/maint/coordinate/amap', query),
  positionToBaidu: <T = unknown>(query: Query) => apiClient.get<T>('/maint/coordinate/baidu', query),
}
