import type { Id, Money } from './common'

export interface MemberCarInfoQuery {
  memberId: string
}

/** A member's vehicle: the `memberCarInfo` answer and each entry of `memberCarList`. */
export interface MemberVehicleRecord {
  id: string
  memberId: string
  memberName: string
  licensePlate: string
  brandName: string
  modelNickName: string
  vin: string
  /** car series id */
  familyId: string
  familyName: string
  vehicleCategory: string
  yearPattern: string
  displacement: string
  cfgLevel: string
  /** kilometres */
  mileage: number
  mileageRecordTime: string
  primaryBrand: string
  secondaryBrand: string
}

export interface BannerRecord {
  id: Id
  title: string
  bannerImg: string
  bannerUrl: string
  sort: number
}

/** `categoryList` query; `categoryId` is the "tag_name" entry's value. */
export interface CategoryListQuery {
  /** "0", "1" or empty */
  status: string
  categoryId: string
}

export interface HomeServiceItem {
  id: Id
  name: string
  appHomeIcon: string
  code: string
  categoryId: string
  status: string
  describe?: string
}

export interface RescueItemRecord {
  id: Id
  itemName: string
}

/** `rescueProjectDetail` body. */
export interface RescueRequestBody {
  memberId: Id
  memberCode: string
  memberName: string
  memberVehicleId: Id
  licensePlate: string
  modelNickName: string
  /** latitude "," longitude; a lone "," when no point was marked */
  rescueLocation: string
  rescueItemId: Id | null
  rescueItemName: string
  imageIds: Id[]
  rescueDescription: string
}

/** `rescueProjectDetail` answer data. */
export interface RescueRecord extends RescueRequestBody {
  id: string
  status: string
  createTime: string
}

export interface IntelligenceListBody {
  categoryCode: string
  /** car series id */
  carSeriesCode?: string
}

/** One element of the `getIntelligenceList` answer. */
export interface RecommendedGoods {
  id: Id
  brand: string
  name: string
  categoryName: string
  spec: string
  price: Money
}

export interface IntelligenceRecommendBody {
  plateNumber: string
  vin: string
  /** as typed */
  currentMileage: string
  selectCar: string
}

/** `getIntelligenceRecommend` answer data: the advice in Markdown. */
export type MaintenanceAdvice = string

export interface ServiceDetailQuery {
  storeId: string
  /** the service id */
  projectCategoryId: string
  vehicleCategory: string
}

/** `getServiceDetail` answer data. */
export interface ServiceDetailRecord {
  /** decimal text */
  memberPrice: string
  /** decimal text */
  retailPrice: string
  serviceCategoryTwoName: string
}

/** `memberCarList` / `memberInfo` / `userMemberList`: the member whose records are asked for. */
export type MemberIdParam = Id

/** `reserveService` body. */
export interface ReserveServiceBody {
  storeId: Id
  memberId: Id
  memberName: string
  memberPhone: string
  memberVehicleId: Id
  licensePlate: string
  vin: string
  brandName: string
  familyName: string
  yearPattern: string
  vehicleName: string
  /** 0 online, 1 by phone */
  appointmentMethod: 0 | 1
  projectCategoryId: Id
  projectCategory: string
  projectNameId: Id
  projectName: string
  /** "YYYY-MM-DD HH:MM:SS" */
  expectedArrivalTime: string
}

/** `reserveService` answer data: the booking as stored. */
export interface ReserveServiceAnswer extends ReserveServiceBody {
  id: Id
  /** 0 booked, anything else read by the store */
  readStatus: number
  storeName: string
  fullAddress: string
  wechat: string
  servicePhone: string
  icon: string
  createTime: string
}
