import type { DetailRecord } from '@/components/record-detail/record-detail-rules'
import { asNumber, asText, isRecord } from '@/utils/guards'

/** One evaluation block: the member's evaluation, or the store's reply nested in it. */
export interface EvaluativeInfo {
  title: string
  time: string
  /** rating 0–5 */
  comment: number
  /** shows its rating (with isRate) and its nested reply */
  isInformation: boolean
  constent: string
  imageList: unknown[]
  replyInformation?: EvaluativeInfo
}

/** Written after every evaluation text until evaluations carry their own. */
export const SAMPLE_PARAGRAPH = '本次保养从预约到完工都很顺利，到店后技师先带我看了车辆的检测结果，逐项说明了机油、机滤和刹车片的磨损情况，哪些需要马上更换、哪些还可以继续使用都讲得很清楚，没有推销多余的项目。施工过程中可以在休息区看到工位的实时画面，换下来的旧件也拿给我确认过。完工后技师又陪我试了一段路，确认刹车脚感和发动机声音都正常才交车。门店环境整洁，等待期间有茶水和充电的地方，整体用时比预计的还短一些。价格和线上看到的一致，没有临时加价，结算单上每一项配件的品牌和单价都写得明明白白。下次保养还会选择这家门店，也会推荐给身边的朋友们，希望门店继续保持这样的服务水准，谢谢各位师傅耐心讲解与帮助。'

export const SAMPLE_PICTURE = '/static/images/home/carouselImageTwo.png'

export interface EvaluationView {
  title: string
  time: string
  /** stars lit, or none when the block shows no rating */
  stars?: { lit: number, text: string }
  text: string
  pictures: string[]
  reply?: EvaluationView
}

/** What one block draws; untrusted input degrades to an empty block. */
export function evaluationView(info: unknown, isRate: boolean): EvaluationView {
  const e = isRecord(info) ? info : {}
  const informative = e.isInformation === true
  const rating = Math.max(0, Math.min(5, asNumber(e.comment)))
  const pictures = Array.isArray(e.imageList) ? e.imageList.map(() => SAMPLE_PICTURE) : []
  return {
    title: asText(e.title),
    time: asText(e.time),
    stars: informative && isRate ? { lit: Math.floor(rating), text: String(rating) } : undefined,
    text: `${asText(e.constent)}${SAMPLE_PARAGRAPH}`,
    pictures,
    reply: informative && isRecord(e.replyInformation) ? evaluationView(e.replyInformation, false) : undefined,
  }
}

const six = (): string[] => Array.from({ length: 6 }, () => SAMPLE_PICTURE)

/** The member's evaluation with the store's reply, as the sample work orders carry it. */
export function sampleEvaluation(type: 3 | 5): EvaluativeInfo {
  return {
    title: '评价内容',
    time: '2025-12-06 18:20:00',
    comment: 5,
    isInformation: true,
    constent: type === 5 ? '等待时间比约定的长了半小时，希望门店改进排班。' : '服务很专业，师傅讲解细致。',
    imageList: six(),
    replyInformation: {
      title: '门店回复内容',
      time: '2025-12-07 09:10:00',
      comment: 0,
      isInformation: false,
      constent: '感谢您的反馈，我们会继续做好每一次服务。',
      imageList: six(),
    },
  }
}

/** The fixed work order the details page shows. */
export function sampleWorkOrder(): DetailRecord {
  return {
    storeName: '禾岳养车优质维修店',
    statusText: '已完工',
    service: [
      {
        id: 1,
        name: '更换机油',
        icon: '/static/images/json/accessory2.png',
        workerName: '王师傅',
        totalAmount: '520.00',
        hourRate: '80.00',
        serviceFee: '40.00',
        dispatchTime: '2025-12-05 09:30:00',
        parts: [{ id: 11, name: '全合成机油 5W-30 4L', brand: '美孚', count: 1, unitPrice: '400.00', totalAmount: '400.00' }],
      },
      {
        id: 2,
        name: '更换刹车片',
        icon: '/static/images/json/accessory9.png',
        workerName: '李师傅',
        totalAmount: '680.00',
        hourRate: '120.00',
        serviceFee: '60.00',
        dispatchTime: '2025-12-05 10:15:00',
        parts: [{ id: 21, name: '前刹车片', brand: '博世', count: 2, unitPrice: '250.00', totalAmount: '500.00' }],
      },
    ],
    actualAmount: '1200.00',
    orderNumber: 'GD202512050018',
  }
}
