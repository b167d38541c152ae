/*
 * Sends the home page, road rescue, recommendation and booking requests to fixed backend paths
 * through the shared `apiClient`. Query objects and bodies are handed over as received, and the
 * client's answer is returned untouched, so callers handle both results and failures. The calls
 * share no state and need no set order here.
 */
import { type ApiAnswer, apiClient, seg } from '@/utils/http'
import type {
  BannerRecord, CategoryListQuery, HomeServiceItem, IntelligenceListBody, IntelligenceRecommendBody, MaintenanceAdvice,
  MemberCarInfoQuery, MemberIdParam, MemberVehicleRecord, RecommendedGoods, RescueItemRecord, RescueRecord, RescueRequestBody,
  ReserveServiceAnswer, ReserveServiceBody, ServiceDetailQuery, ServiceDetailRecord,
} from './types'

export const homeApi = {
  // The answer type admits null, so check for a missing vehicle record before reading its fields.
  memberCarInfo: (query: MemberCarInfoQuery): ApiAnswer<MemberVehicleRecord | null> =>
    apiClient.get('/maint/member/app/home/member/vehicle', query),
  bannerList: (): ApiAnswer<BannerRecord[]> => apiClient.get('/maint/member/app/home/banner'),
  categoryList: (query: CategoryListQuery): ApiAnswer<HomeServiceItem[]> => apiClient.get('/maint/member/app/home/category/list', query),
  memberCarList: (memberId: MemberIdParam): ApiAnswer<MemberVehicleRecord[]> =>
    apiClient.get(`/maint/member/app/memberVehicle/listByMemberId/${seg(memberId)}`),
  rescueProjectList: (): ApiAnswer<RescueItemRecord[]> => apiClient.get('/maint/member/app/roadRescue/roadRescueItems'),
  rescueProjectDetail: (body: RescueRequestBody): ApiAnswer<RescueRecord> => apiClient.post('/maint/member/app/roadRescue/submit', body),
  // Fetches a list although it is a POST: the criteria travel in the body, not in the URL.
  getIntelligenceList: (body: IntelligenceListBody): ApiAnswer<RecommendedGoods[]> =>
    apiClient.post('/maint/member/app/wear/goods/recommend', body),
  // This path lies outside the `/maint/member/app` prefix that the other calls of this object use.
  getIntelligenceRecommend: (body: IntelligenceRecommendBody): ApiAnswer<MaintenanceAdvice> => apiClient.post('/maint/llm/chat/show', body),
  getServiceDetail: (query: ServiceDetailQuery): ApiAnswer<ServiceDetailRecord> =>
    apiClient.get('/maint/member/app/wear/show/category/serv', query),
  reserveService: (body: ReserveServiceBody): ApiAnswer<ReserveServiceAnswer> => apiClient.post('/maint/member/app/appointmentRecord/add', body),
}
