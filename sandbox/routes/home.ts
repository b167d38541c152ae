import { defineGroup } from '../core/group'
import { badRequest, businessError, forbidden, notFound, ok } from '../core/envelope'
import { check, id, list, malformed, missing, oneOf, optional, str, tooLong, type Rule } from '../core/validate'
import { assertSelf, requireMember } from '../core/auth'
import { membersSlice, type Vehicle } from '../core/members'
import { defineSlice, nextId } from '../core/state'
import { loadFixture } from '../core/fixtures'
import { stamp } from '../core/time'
import type { SandboxContext } from '../core/context'
import { bookingsSlice, type Booking } from '../data/bookings'
import { uploadsSlice } from '../data/uploads'
import { maintenanceAdvice } from '../data/advice'
import type {
  BannerRecord,
  HomeServiceItem,
  MemberVehicleRecord,
  RecommendedGoods,
  RescueItemRecord,
  RescueRecord,
  ServiceDetailRecord,
} from '../../src/api/types/home'

interface HomeItem extends HomeServiceItem {
  id: string
  sort: number
}

interface Goods extends RecommendedGoods {
  categoryCode: string
  /** car series ids it fits; empty for every car */
  carSeriesCodes: string[]
}

interface RescueItem extends RescueItemRecord {
  id: string
}

export const homeSlice = defineSlice('home', () => ({
  banners: loadFixture<BannerRecord[]>('banners'),
  items: loadFixture<HomeItem[]>('home-items'),
  rescueItems: loadFixture<RescueItem[]>('rescue-items'),
  goods: loadFixture<Goods[]>('recommend-goods'),
  rescues: [] as RescueRecord[],
}))

export function vehicleRecord(v: Vehicle): MemberVehicleRecord {
  const { current: _current, ...record } = v
  return record
}

/** An optional text the app may send empty (its stores start with empty texts). */
const text = (max = 100): Rule<string> => (value, field) => {
  if (value === undefined || value === null) return ''
  if (typeof value !== 'string' && typeof value !== 'number') throw malformed(field, '应为文本')
  const s = String(value).trim()
  if (s.length > max) throw tooLong(field, max)
  return s
}

/** A member's own vehicle; another member's answers 403, an unknown one 400. */
function ownVehicle(ctx: SandboxContext, memberId: string, vehicleId: string, field = 'memberVehicleId'): Vehicle {
  const v = ctx.state.get(membersSlice).vehicles.find(x => x.id === vehicleId)
  if (!v) throw badRequest('所选车辆不存在，请重新选择车辆', `参数 ${field} 对应的车辆不存在`)
  if (v.memberId !== memberId) throw forbidden()
  return v
}

/** "YYYY-MM-DD HH:MM:SS" naming a real moment. */
const dateTime = (): Rule<string> => (value, field) => {
  const s = str({ max: 19, pattern: /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/, patternHint: '应为 YYYY-MM-DD HH:MM:SS' })(value, field)
  const [d, t] = s.split(' ')
  const [y, mo, da] = d.split('-').map(Number)
  const [h, mi, se] = t.split(':').map(Number)
  const probe = new Date(y, mo - 1, da, h, mi, se)
  if (probe.getFullYear() !== y || probe.getMonth() !== mo - 1 || probe.getDate() !== da || probe.getHours() !== h || probe.getMinutes() !== mi || probe.getSeconds() !== se) {
    throw malformed(field, '不是有效的时间')
  }
  return s
}

/** "lat,lon" as the rescue page writes it. */
const rescueLocation = (): Rule<string> => (value, field) => {
  const s = typeof value === 'string' ? value.trim() : ''
  if (s === '' || s === ',') throw missing(field)
  const m = /^(-?\d{1,2}(?:\.\d+)?),(-?\d{1,3}(?:\.\d+)?)$/.exec(s)
  if (!m || Math.abs(Number(m[1])) > 90 || Math.abs(Number(m[2])) > 180) throw malformed(field, '应为 纬度,经度')
  return s
}

export default defineGroup('home', (app, ctx) => {
  const home = () => ctx.state.get(homeSlice)

  app.get('/maint/member/app/home/member/vehicle', async (req) => {
    const member = requireMember(req, ctx)
    const q = check(req.query, { memberId: id() })
    assertSelf(member, q.memberId)
    const vehicles = ctx.state.get(membersSlice).vehicles.filter(v => v.memberId === member.id)
    const current = vehicles.find(v => v.current) ?? vehicles[0]
    return ok(current ? vehicleRecord(current) : null)
  })

  app.get('/maint/member/app/home/banner', async (req) => {
    check(req.query, {})
    const rows = [...home().banners].sort((a, b) => a.sort - b.sort)
    return ok(rows.map(b => ({ ...b, bannerImg: ctx.url(b.bannerImg) })))
  })

  // `status` "0" / "1" narrows the items of the category; empty means all of them
  app.get('/maint/member/app/home/category/list', async (req) => {
    const q = check(req.query, {
      categoryId: str({ max: 20, pattern: /^[\w-]+$/, patternHint: '应为字典值' }),
      status: optional(oneOf(['0', '1'] as const)),
    })
    const rows = home().items
      .filter(i => i.categoryId === q.categoryId && (q.status === undefined || i.status === q.status))
      .sort((a, b) => a.sort - b.sort)
    return ok(rows.map(i => ({ ...i, appHomeIcon: ctx.url(i.appHomeIcon) })))
  })

  app.get<{ Params: { memberId: string } }>('/maint/member/app/memberVehicle/listByMemberId/:memberId', async (req) => {
    const member = requireMember(req, ctx)
    const p = check(req.params, { memberId: id() })
    assertSelf(member, p.memberId)
    return ok(ctx.state.get(membersSlice).vehicles.filter(v => v.memberId === member.id).map(vehicleRecord))
  })

  app.get('/maint/member/app/roadRescue/roadRescueItems', async (req) => {
    check(req.query, {})
    return ok(home().rescueItems)
  })

  app.post('/maint/member/app/roadRescue/submit', async (req) => {
    const member = requireMember(req, ctx)
    const b = check(req.body, {
      memberId: id(),
      memberCode: text(40),
      memberName: text(40),
      memberVehicleId: id(),
      licensePlate: text(20),
      modelNickName: text(100),
      rescueLocation: rescueLocation(),
      rescueItemId: id(),
      rescueItemName: text(40),
      imageIds: optional(list(id(), { max: 10 }), []),
      rescueDescription: text(500),
    })
    assertSelf(member, b.memberId)
    ownVehicle(ctx, member.id, b.memberVehicleId)
    const item = home().rescueItems.find(i => i.id === b.rescueItemId)
    if (!item) throw badRequest('所选救援项目不存在，请重新选择', '参数 rescueItemId 对应的救援项目不存在')
    const files = ctx.state.get(uploadsSlice).files
    b.imageIds.forEach((fileId, i) => {
      if (!files.some(f => f.id === fileId && f.memberId === member.id)) throw badRequest('图片上传失败，请重新上传', `参数 imageIds[${i}] 不是已上传的图片`)
    })
    const rescues = home().rescues
    const record: RescueRecord = {
      ...b,
      rescueItemName: b.rescueItemName || item.itemName,
      id: nextId(rescues, 6001),
      status: 'PENDING',
      createTime: stamp(ctx.now()),
    }
    rescues.push(record)
    return ok(record, '救援信息已提交')
  })

  app.post('/maint/member/app/wear/goods/recommend', async (req) => {
    requireMember(req, ctx)
    const b = check(req.body, {
      categoryCode: text(40),
      carSeriesCode: text(40),
    })
    const rows = home().goods.filter(g => (!b.categoryCode || g.categoryCode === b.categoryCode)
      && (g.carSeriesCodes.length === 0 || (b.carSeriesCode !== '' && g.carSeriesCodes.includes(b.carSeriesCode))))
    return ok(rows.map(({ carSeriesCodes: _s, ...g }) => g))
  })

  app.post('/maint/llm/chat/show', async (req) => {
    requireMember(req, ctx)
    const b = check(req.body, {
      currentMileage: str({ max: 12, pattern: /^\d{1,7}(\.\d{1,2})?$/, patternHint: '应为公里数' }),
      plateNumber: text(20),
      vin: text(17),
      selectCar: text(100),
    })
    const mileage = Number(b.currentMileage)
    if (mileage > 2_000_000) throw badRequest('里程数过大，请核对后重新输入', '参数 currentMileage 格式不正确：里程过大')
    // a language model takes a moment; the page shows its waiting text meanwhile
    await ctx.delay(ctx.config.llmDelayMs)
    return ok(maintenanceAdvice({ mileage, plate: b.plateNumber, car: b.selectCar }))
  })

  app.get('/maint/member/app/wear/show/category/serv', async (req) => {
    const q = check(req.query, { storeId: id(), projectCategoryId: id(), vehicleCategory: text(20) })
    if (!ctx.stores.store(q.storeId)) throw notFound('门店不存在')
    const price = ctx.stores.servicePrice(q.storeId, q.projectCategoryId, q.vehicleCategory)
    if (!price) throw businessError('该门店暂未提供此项服务')
    return ok<ServiceDetailRecord>(price)
  })

  app.post('/maint/member/app/appointmentRecord/add', async (req) => {
    const member = requireMember(req, ctx)
    const b = check(req.body, {
      storeId: id(),
      memberId: id(),
      memberName: text(40),
      memberPhone: text(20),
      memberVehicleId: id(),
      licensePlate: text(20),
      vin: text(17),
      brandName: text(40),
      familyName: text(40),
      yearPattern: text(10),
      vehicleName: text(100),
      appointmentMethod: oneOf([0, 1] as const),
      projectCategoryId: text(20),
      projectCategory: text(40),
      projectNameId: text(20),
      projectName: text(60),
      expectedArrivalTime: dateTime(),
    })
    assertSelf(member, b.memberId)
    ownVehicle(ctx, member.id, b.memberVehicleId)
    const store = ctx.stores.store(b.storeId)
    if (!store) throw badRequest('门店不存在，请重新选择门店', '参数 storeId 对应的门店不存在')
    const bookings = ctx.state.get(bookingsSlice)
    const booking: Booking = {
      ...b,
      appointmentMethod: Number(b.appointmentMethod),
      id: nextId(bookings, 9001),
      readStatus: 0,
      storeName: store.name,
      fullAddress: store.fullAddress,
      wechat: store.wechat,
      servicePhone: store.servicePhone,
      icon: store.icon,
      createTime: stamp(ctx.now()),
    }
    bookings.push(booking)
    return ok(booking, '预约成功')
  })
})
