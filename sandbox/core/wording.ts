/**
 * How a refused field reads. The app shows the backend's message as it comes, so the answer speaks to the car
 * owner as the production backend does ("请输入正确的手机号", "请先绑定车辆") and never names a field; the
 * developer's version ("参数 phone 格式不正确：应为 11 位手机号") goes to the sandbox log and to our own test controls.
 */

/** What is wrong with one field, before it is put into words. */
export type Problem =
  | { kind: 'missing' }
  /** wrong type, pattern, choice or range; `hint` says what was expected, for the developer */
  | { kind: 'malformed', hint: string }
  | { kind: 'tooLong', max: number }
  | { kind: 'tooShort', min: number }
  | { kind: 'tooMany', max: number }
  | { kind: 'tooFew', min: number }

export type Wording = (field: string, problem: Problem) => string

/** For fields a person never types or picks: the app sent something off, and a refresh is all one can do. */
export const GENERIC_REFUSAL = '请求信息有误，请刷新后重试'

interface FieldWords {
  /** how a field that a person types is named in a sentence ("姓名"); composes the length messages */
  label?: string
  missing?: string
  wrong?: string
  tooMany?: (max: number) => string
}

const SIGN_IN_AGAIN = '会员信息有误，请重新登录'
const VEHICLE_AGAIN = '车辆信息有误，请重新选择车辆'
const STORE_AGAIN = '门店信息有误，请重新选择门店'
const POSITION_AGAIN = '定位信息有误，请重新定位'

/** Every field a backend route checks, by its name in the request. */
export const FIELD_WORDS: Readonly<Record<string, FieldWords>> = {
  // sign-in
  phone: { label: '手机号', missing: '请输入手机号', wrong: '请输入正确的手机号' },
  smsCode: { label: '验证码', missing: '请输入验证码', wrong: '请输入正确的验证码' },
  clientId: { missing: '应用信息有误，请更新到最新版本后重试', wrong: '应用信息有误，请更新到最新版本后重试' },
  grantType: { missing: '不支持的登录方式', wrong: '不支持的登录方式' },
  accessToken: { missing: '一键登录校验失败，请使用验证码登录', wrong: '一键登录校验失败，请使用验证码登录' },
  // the member and the vehicle
  id: { missing: SIGN_IN_AGAIN, wrong: SIGN_IN_AGAIN },
  memberId: { missing: SIGN_IN_AGAIN, wrong: SIGN_IN_AGAIN },
  memberCode: { wrong: SIGN_IN_AGAIN },
  memberName: { label: '姓名' },
  memberPhone: { wrong: '请输入正确的手机号' },
  name: { label: '姓名', wrong: '请输入正确的姓名' },
  gender: { label: '性别', missing: '请选择性别', wrong: '请选择性别' },
  memberVehicleId: { missing: '请先绑定车辆', wrong: VEHICLE_AGAIN },
  licensePlate: { wrong: VEHICLE_AGAIN },
  plateNumber: { wrong: VEHICLE_AGAIN },
  vin: { wrong: VEHICLE_AGAIN },
  brandName: { wrong: '品牌信息有误，请刷新后重试' },
  familyName: { wrong: VEHICLE_AGAIN },
  yearPattern: { wrong: VEHICLE_AGAIN },
  vehicleName: { wrong: VEHICLE_AGAIN },
  modelNickName: { wrong: VEHICLE_AGAIN },
  selectCar: { wrong: VEHICLE_AGAIN },
  vehicleCategory: { wrong: VEHICLE_AGAIN },
  carSeriesCode: { wrong: VEHICLE_AGAIN },
  currentMileage: { label: '里程', missing: '请输入里程', wrong: '请输入正确的里程' },
  // rescue
  rescueLocation: { missing: '请在地图上选择车辆位置', wrong: '车辆位置有误，请在地图上重新选择' },
  rescueItemId: { missing: '请选择救援项目', wrong: '救援项目有误，请重新选择' },
  rescueItemName: { wrong: '救援项目有误，请重新选择' },
  rescueDescription: { label: '问题描述' },
  imageIds: { wrong: '图片上传失败，请重新上传', tooMany: max => `最多上传 ${max} 张图片` },
  // stores, services and bookings
  storeId: { missing: '请选择门店', wrong: STORE_AGAIN },
  storeName: { label: '门店名称' },
  projectCategoryId: { missing: '请选择服务项目', wrong: '服务项目有误，请重新选择' },
  projectCategory: { wrong: '服务项目有误，请重新选择' },
  projectNameId: { wrong: '服务项目有误，请重新选择' },
  projectName: { wrong: '服务项目有误，请重新选择' },
  appointmentMethod: { missing: '请选择预约方式', wrong: '预约方式有误，请重新预约' },
  expectedArrivalTime: { missing: '请选择到店时间', wrong: '到店时间有误，请重新选择' },
  evaluationId: { wrong: '评价不存在' },
  longitude: { missing: POSITION_AGAIN, wrong: POSITION_AGAIN },
  latitude: { missing: POSITION_AGAIN, wrong: POSITION_AGAIN },
  wgs84: { missing: POSITION_AGAIN, wrong: POSITION_AGAIN },
  // membership and orders
  memberPlanId: { missing: '请选择会员套餐', wrong: '会员套餐有误，请重新选择' },
  payOrderNo: { missing: '订单信息有误，请刷新后重试', wrong: '订单信息有误，请刷新后重试' },
  // parts
  oe: { label: 'OE 号', missing: '请输入 OE 号' },
  supplierId: { wrong: '配件商不存在' },
  partId: { wrong: '配件不存在' },
  // what the app fills in itself: lists, categories, sorting and paging
  categoryId: {},
  categoryCode: {},
  categorySecondId: {},
  status: {},
  orderType: {},
  typeCode: {},
  masterCode: {},
  page: {},
  pageNum: {},
  pageSize: {},
}

/** "imageIds[3]" is worded as "imageIds". */
const baseField = (field: string): string => field.replace(/(\[\d+\])+$/, '')

/** The owner-facing message of a refused field. */
export const userWording: Wording = (field, problem) => {
  const w = FIELD_WORDS[baseField(field)] ?? {}
  switch (problem.kind) {
    case 'missing':
      return w.missing ?? (w.label ? `请填写${w.label}` : GENERIC_REFUSAL)
    case 'tooLong':
      return w.label ? `${w.label}不能超过 ${problem.max} 个字` : w.wrong ?? GENERIC_REFUSAL
    case 'tooShort':
      return w.label ? `${w.label}至少 ${problem.min} 个字` : w.wrong ?? GENERIC_REFUSAL
    case 'tooMany':
      return w.tooMany?.(problem.max) ?? w.wrong ?? GENERIC_REFUSAL
    default:
      return w.wrong ?? (w.label ? `${w.label}格式不正确` : GENERIC_REFUSAL)
  }
}

/** The developer's message, naming the field; for the log and the sandbox's own controls. */
export const developerWording: Wording = (field, problem) => {
  switch (problem.kind) {
    case 'missing':
      return `参数 ${field} 不能为空`
    case 'tooLong':
      return `参数 ${field} 格式不正确：最多 ${problem.max} 个字符`
    case 'tooShort':
      return `参数 ${field} 格式不正确：至少 ${problem.min} 个字符`
    case 'tooMany':
      return `参数 ${field} 格式不正确：最多 ${problem.max} 项`
    case 'tooFew':
      return `参数 ${field} 格式不正确：至少 ${problem.min} 项`
    default:
      return `参数 ${field} 格式不正确：${problem.hint}`
  }
}
