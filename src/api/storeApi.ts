import { type ApiAnswer, apiClient, seg } from '@/utils/http'
import type {
  EvaluationDetailRecord, EvaluationIdParam, MasterCodeParam, MasterDataItemRecord, PageAnswer, ServiceRateDetailRecord,
  ServiceRateQuery, ServiceRateRecord, StoreDetailQuery, StoreDetailRecord, StoreEvaluationListBody, StoreEvaluationRow,
  StoreListBody, StoreListRecord, StorePhotoRecord, StoreQuery, StoreStaffRecord,
} from './types'

/** Master code of the store service categories. */
export const SERVICE_CATEGORY_MASTER_CODE = 'ZSJ_ID_007'

export const storeApi = {
  getStoreList: (body: StoreListBody): ApiAnswer<StoreListRecord[]> => apiClient.post('/maint/member/app/store/near', body),
  getItemCategoryList: (masterCode: MasterCodeParam): ApiAnswer<MasterDataItemRecord[]> =>
    apiClient.get(`/maint/admin/masterDataItem/queryByMasterCode/${seg(masterCode)}`),
  getStoreDetail: (query: StoreDetailQuery): ApiAnswer<StoreDetailRecord> => apiClient.get('/store/store/app/detail/info', query),
  getServiceRateData: (query: ServiceRateQuery): ApiAnswer<ServiceRateRecord[]> =>
    apiClient.get('/maint/member/app/wear/show/category', query),
  getServiceRateDetailData: (query: ServiceRateQuery): ApiAnswer<ServiceRateDetailRecord[]> =>
    apiClient.get('/maint/member/app/wear/show/category/fee', query),
  getStoreStaffList: (query: StoreQuery): ApiAnswer<StoreStaffRecord[]> => apiClient.get('/store/store/app/detail/store/staff', query),
  getStoreEvaluationList: (body: StoreEvaluationListBody): ApiAnswer<PageAnswer<StoreEvaluationRow>> =>
    apiClient.post('/maint/member/app/memberEvaluation/page', body),
  getEvaluationDetail: (evaluationId: EvaluationIdParam): ApiAnswer<EvaluationDetailRecord> =>
    apiClient.get(`/maint/member/app/memberEvaluation/getEvaluationDetail/${seg(evaluationId)}`),
  getStorePhotoList: (query: StoreQuery): ApiAnswer<StorePhotoRecord[]> => apiClient.get('/store/store/app/detail/store/images', query),
}
