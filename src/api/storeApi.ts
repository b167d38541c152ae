import { apiClient, seg } from '@/utils/http'
import type {
  EvaluationDetailRecord, Id, MasterDataItemRecord, PageAnswer, ServiceRateDetailRecord, ServiceRateQuery,
  ServiceRateRecord, StoreDetailQuery, StoreDetailRecord, StoreEvaluationListBody, StoreEvaluationRow,
  StoreListBody, StoreListRecord, StorePhotoRecord, StoreQuery, StoreStaffRecord,
} from './types'

/** Master code of the store service categories. */
export const SERVICE_CATEGORY_MASTER_CODE = 'ZSJ_ID_007'

export const storeApi = {
  getStoreList: (body: StoreListBody) => apiClient.post<StoreListRecord[]>('/maint/member/app/store/near', body),
  getItemCategoryList: (masterCode: string) =>
    apiClient.get<MasterDataItemRecord[]>(`/maint/admin/masterDataItem/queryByMasterCode/${seg(masterCode)}`),
  getStoreDetail: (query: StoreDetailQuery) => apiClient.get<StoreDetailRecord>('/store/store/app/detail/info', query),
  getServiceRateData: (query: ServiceRateQuery) =>
    apiClient.get<ServiceRateRecord[]>('/maint/member/app/wear/show/category', query),
  getServiceRateDetailData: (query: ServiceRateQuery) =>
    apiClient.get<ServiceRateDetailRecord[]>('/maint/member/app/wear/show/category/fee', query),
  getStoreStaffList: (query: StoreQuery) => apiClient.get<StoreStaffRecord[]>('/store/store/app/detail/store/staff', query),
  getStoreEvaluationList: (body: StoreEvaluationListBody) =>
    apiClient.post<PageAnswer<StoreEvaluationRow>>('/maint/member/app/memberEvaluation/page', body),
  getEvaluationDetail: (evaluationId: Id) =>
    apiClient.get<EvaluationDetailRecord>(`/maint/member/app/memberEvaluation/getEvaluationDetail/${seg(evaluationId)}`),
  getStorePhotoList: (query: StoreQuery) => apiClient.get<StorePhotoRecord[]>('/store/store/app/detail/store/images', query),
}
