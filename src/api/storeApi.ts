import { apiClient, seg } from '@/utils/http'

type Query = Record<string, unknown>

/** Master code of the store service categories. */
export const SERVICE_CATEGORY_MASTER_CODE = 'ZSJ_ID_007'

export const storeApi = {
  getStoreList: <T = unknown>(body: Query) => apiClient.post<T>('/maint/member/app/store/near', body),
  getItemCategoryList: <T = unknown>(masterCode: string) =>
    apiClient.get<T>(`/maint/admin/masterDataItem/queryByMasterCode/${seg(masterCode)}`),
  getStoreDetail: <T = unknown>(query: Query) => apiClient.get<T>('/store/store/app/detail/info', query),
  getServiceRateData: <T = unknown>(query: Query) => apiClient.get<T>('/maint/member/app/wear/show/category', query),
  getServiceRateDetailData: <T = unknown>(query: Query) => apiClient.get<T>('/maint/member/app/wear/show/category/fee', query),
  getStoreStaffList: <T = unknown>(query: Query) => apiClient.get<T>('/store/store/app/detail/store/staff', query),
  getStoreEvaluationList: <T = unknown>(body: Query) => apiClient.post<T>('/maint/member/app/memberEvaluation/page', body),
  getEvaluationDetail: <T = unknown>(evaluationId: string | number) =>
    apiClient.get<T>(`/maint/member/app/memberEvaluation/getEvaluationDetail/${seg(evaluationId)}`),
  getStorePhotoList: <T = unknown>(query: Query) => apiClient.get<T>('/store/store/app/detail/store/images', query),
}
