import { apiClient, seg } from '@/utils/http'
import type {
  BannerRecord, CategoryListQuery, HomeServiceItem, IntelligenceListBody, IntelligenceRecommendBody, MaintenanceAdvice,
  MemberCarInfoQuery, MemberVehicleRecord, RecommendedGoods, RescueItemRecord, RescueRecord, RescueRequestBody,
  ReserveServiceBody, ServiceDetailQuery, ServiceDetailRecord,
} from './types'

type Fields<A> = A & Record<string, unknown>

export const homeApi = {
  memberCarInfo: (query: Fields<MemberCarInfoQuery>) =>
    apiClient.get<MemberVehicleRecord | null>('/maint/member/app/home/member/vehicle', query),
  bannerList: () => apiClient.get<BannerRecord[]>('/maint/member/app/home/banner'),
  categoryList: (query: Fields<CategoryListQuery>) => apiClient.get<HomeServiceItem[]>('/maint/member/app/home/category/list', query),
  memberCarList: (memberId: string | number) =>
    apiClient.get<MemberVehicleRecord[]>(`/maint/member/app/memberVehicle/listByMemberId/${seg(memberId)}`),
  rescueProjectList: () => apiClient.get<RescueItemRecord[]>('/maint/member/app/roadRescue/roadRescueItems'),
  rescueProjectDetail: (body: RescueRequestBody) => apiClient.post<RescueRecord>('/maint/member/app/roadRescue/submit', body),
  getIntelligenceList: (body: IntelligenceListBody) =>
    apiClient.post<RecommendedGoods[]>('/maint/member/app/wear/goods/recommend', body),
  getIntelligenceRecommend: (body: IntelligenceRecommendBody) => apiClient.post<MaintenanceAdvice>('/maint/llm/chat/show', body),
  getServiceDetail: (query: ServiceDetailQuery) =>
    apiClient.get<ServiceDetailRecord>('/maint/member/app/wear/show/category/serv', query),
  reserveService: (body: ReserveServiceBody) => apiClient.post<unknown>('/maint/member/app/appointmentRecord/add', body),
}
