import { apiClient, seg } from '@/utils/http'
import type { AlipayOrderString, AlipayQuery, CityGroups, CoordinateText, DictDataRow, UploadAnswer } from './types'

type Query = Record<string, unknown>

export const commonApi = {
  alipay: (query: AlipayQuery & Query) => apiClient.get<AlipayOrderString>('/maint/payment/aliPay/appPay', query),
  getDict: <T = DictDataRow[]>(typeCode: string) => apiClient.get<T>(`/maint/dict/data/type/${seg(typeCode)}`),
  getCityList: <T = CityGroups>(query: Query = {}) => apiClient.get<T>('/maint/area/city/groupByInitial', query),
  uploadFile: <T = UploadAnswer>(body: Query) =>
    apiClient.post<T>('/maint/oss/upload', body, { header: { 'Content-Type': 'multipart/form-data' } }),
  positionToGaode: <T = CoordinateText>(query: Query) => apiClient.get<T>('/maint/coordinate/amap', query),
  positionToBaidu: <T = CoordinateText>(query: Query) => apiClient.get<T>('/maint/coordinate/baidu', query),
}
