/**
 * Every page path of the app and one typed builder per page. Pages never write a route by hand:
 * they call `routes.xxx(query)`, which encodes each value, so a name holding "&", "#" or "+" or an
 * address with its own query reaches the page whole. Values that are undefined or null are left out.
 */

export const PATHS = {
  home: '/pages/index/index',
  login: '/pages/login/index',
  webview: '/pages/webview/webview',
  intelligence: '/pages/home/intelligence/index',
  storeDetail: '/pages/store/store-detail/index',
  storePhoto: '/pages/store/store-photo/index',
  storeSearch: '/pages/store/store-search/index',
  searchResult: '/pages/store/search-result/index',
  storeTechnician: '/pages/store/store-technician/index',
  hourRate: '/pages/store/hour-rate/index',
  serviceCharge: '/pages/store/service-charge/index',
  storeEvaluation: '/pages/store/store-evaluation/index',
  evaluationDetail: '/pages/store/evaluation-detail/index',
  oeSearch: '/pages/parts/oe-search/index',
  partsList: '/pages/parts/parts-list/index',
  partsDetail: '/pages/parts/parts-detail/index',
  supplierDetail: '/pages/parts/supplier-detail/index',
  partsConfirm: '/pages/parts/parts-confirm/index',
  selectQuotation: '/pages/parts/select-quotation/index',
  recordDetail: '/pages/record/record-detail/index',
  signatureConfirm: '/pages/record/signature-confirm/index',
  partsOrderDetail: '/pages/parts/parts-order-detail/index',
  reservation: '/pages/home/reservation/index',
  reservationConfirmation: '/pages/home/reservation-confirmation/index',
  appointmentCompleted: '/pages/home/appointment-completed/index',
  selectAddress: '/pages/home/select-address/index',
  selectCity: '/pages/home/select-city/index',
  rescue: '/pages/home/rescue/index',
  rescueAppointment: '/pages/home/rescue-appointment/index',
  install: '/pages/me/install/index',
  editName: '/pages/me/install/edit-name/index',
  editGender: '/pages/me/install/edit-gender/index',
  versioning: '/pages/me/install/versioning/index',
  vehicleInformation: '/pages/me/vehicle-information/index',
  membership: '/pages/me/membership/index',
  payment: '/pages/me/membership/payment/index',
  paymentSuccessful: '/pages/me/membership/payment/payment-successful',
  memberOrders: '/pages/me/member-orders/index',
  recommended: '/pages/me/member-orders/recommended/index',
  invoicingApply: '/pages/me/member-orders/invoicing-apply/index',
  invoicingHistory: '/pages/me/member-orders/invoicing-history/index',
  picturePreview: '/pages/public-page/picture-preview',
  customerService: '/pages/me/customer-service/index',
  reply: '/pages/me/reply/index',
  orderEvaluation: '/pages/me/reply/order-evaluation/index',
  replyDetails: '/pages/me/reply/reply-details/index',
  regardingHeyue: '/pages/me/regarding-heyue/index',
  customToast: '/pages/common/custom-toast',
} as const

export type RouteName = keyof typeof PATHS
export type RoutePath = (typeof PATHS)[RouteName]

export type QueryValue = string | number | boolean | null | undefined
export type Query = Record<string, QueryValue>

/** "path?a=1&b=2" with every value URI-encoded; absent values are skipped. */
export function buildUrl(path: string, query: Query = {}): string {
  const pairs = Object.entries(query)
    .filter((entry): entry is [string, string | number | boolean] => entry[1] !== undefined && entry[1] !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

type Id = string | number

/** Tab types of the main page. */
export type MainTab = 'home' | 'store' | 'accessory' | 'record' | 'me'

/** Member orders views: 1 member orders, 2 bookings, 3 orders to evaluate, 4 invoicing, 5 complaints (6 and beyond are the page's own). */
export type MemberOrdersType = 1 | 2 | 3 | 4 | 5 | 6

const fixed = (path: RoutePath) => (): string => path

export const routes = {
  home: (q: { type?: MainTab } = {}) => buildUrl(PATHS.home, q),
  login: fixed(PATHS.login),
  webview: (q: { url: string }) => buildUrl(PATHS.webview, q),
  intelligence: (q: { isSearch?: boolean | string, code?: string, id?: Id, name?: string } = {}) => buildUrl(PATHS.intelligence, q),
  storeDetail: (q: { id: Id, longitude?: Id, latitude?: Id, distance?: Id, tags?: string }) => buildUrl(PATHS.storeDetail, q),
  storePhoto: (q: { storeId: Id }) => buildUrl(PATHS.storePhoto, q),
  storeSearch: fixed(PATHS.storeSearch),
  searchResult: (q: { keyword: string }) => buildUrl(PATHS.searchResult, q),
  storeTechnician: (q: { storeId: Id }) => buildUrl(PATHS.storeTechnician, q),
  hourRate: (q: { storeId: Id, index?: number }) => buildUrl(PATHS.hourRate, q),
  serviceCharge: fixed(PATHS.serviceCharge),
  storeEvaluation: (q: { storeId: Id }) => buildUrl(PATHS.storeEvaluation, q),
  evaluationDetail: (q: { id: Id }) => buildUrl(PATHS.evaluationDetail, q),
  oeSearch: fixed(PATHS.oeSearch),
  partsList: (q: { id?: Id } = {}) => buildUrl(PATHS.partsList, q),
  partsDetail: (q: { id: Id }) => buildUrl(PATHS.partsDetail, q),
  supplierDetail: (q: { id: Id }) => buildUrl(PATHS.supplierDetail, q),
  partsConfirm: fixed(PATHS.partsConfirm),
  selectQuotation: (q: { id?: Id } = {}) => buildUrl(PATHS.selectQuotation, q),
  recordDetail: fixed(PATHS.recordDetail),
  signatureConfirm: fixed(PATHS.signatureConfirm),
  partsOrderDetail: (q: { id?: Id } = {}) => buildUrl(PATHS.partsOrderDetail, q),
  reservation: (q: { id?: Id, isSwiper?: boolean } = {}) => buildUrl(PATHS.reservation, q),
  reservationConfirmation: (q: { id: Id, serviceId: Id }) => buildUrl(PATHS.reservationConfirmation, q),
  appointmentCompleted: fixed(PATHS.appointmentCompleted),
  selectAddress: fixed(PATHS.selectAddress),
  selectCity: fixed(PATHS.selectCity),
  rescue: fixed(PATHS.rescue),
  rescueAppointment: fixed(PATHS.rescueAppointment),
  install: fixed(PATHS.install),
  editName: fixed(PATHS.editName),
  editGender: fixed(PATHS.editGender),
  versioning: fixed(PATHS.versioning),
  vehicleInformation: fixed(PATHS.vehicleInformation),
  membership: fixed(PATHS.membership),
  /** `levelName` and `years` are optional extras for the product line. */
  payment: (q: { payOrderNo: string, price: Id, levelName?: string, years?: Id }) => buildUrl(PATHS.payment, q),
  paymentSuccessful: fixed(PATHS.paymentSuccessful),
  memberOrders: (q: { type: MemberOrdersType }) => buildUrl(PATHS.memberOrders, q),
  recommended: fixed(PATHS.recommended),
  invoicingApply: fixed(PATHS.invoicingApply),
  invoicingHistory: fixed(PATHS.invoicingHistory),
  picturePreview: fixed(PATHS.picturePreview),
  customerService: fixed(PATHS.customerService),
  reply: (q: { type: 3 | 5 }) => buildUrl(PATHS.reply, q),
  orderEvaluation: (q: { type: Id }) => buildUrl(PATHS.orderEvaluation, q),
  replyDetails: (q: { type: Id, id?: Id, status?: Id }) => buildUrl(PATHS.replyDetails, q),
  regardingHeyue: fixed(PATHS.regardingHeyue),
  customToast: (q: { message: string, duration?: number }) => buildUrl(PATHS.customToast, q),
}
