import { apiClient, seg } from '@/utils/http'

type Query = Record<string, unknown>

export const homeApi = {
  memberCarInfo: <T = unknown>(query: Query) => apiClient.get<T>('/maint/member/app/home/member/vehicle', query),
  bannerList: <T = unknown>() => apiClient.get<T>('/maint/member/app/home/banner'),
  categoryList: <T = unknown>(query: Query) => apiClient.get<T>('/maint/member/app/home/category/list', query),
  memberCarList: <T = unknown>(memberId: string | number) => apiClient.get<T>(`/maint/member/app/memberVehicle/listByMemberId/${seg(memberId)}`),
  rescueProjectList: <T = unknown>(query: Query = {}) => apiClient.get<T>('/maint/member/app/roadRescue/roadRescueItems', query),
  rescueProjectDetail: <T = unknown>(body: Query) => apiClient.post<T>('/maint/member/app/roadRescue/submit', body),
  getIntelligenceList: <T = unknown>(body: Query) => apiClient.post<T>('/maint/member/app/wear/goods/recommend', body),
  getIntelligenceRecommend: <T = unknown>(body: Query) => apiClient.post<T>('/maint/llm/chat/show', body),
  getServiceDetail: <T = unknown>(query: Query) => apiClient.get<T>('/maint/member/app/wear/show/category/serv', query),
  reserveService: <T = unknown>(body: Query) => apiClient.post<T>('/maint/member/app/appointmentRecord/add', body),
}
