import { themed } from '@/styles/tokens'

/** One past invoice request. */
export interface HistoryEntry {
  id: number
  /** 1 invoicing in progress, anything else invoiced */
  status: number
  /** the title kind */
  type: string
  name: string
  money: string
  phone: string
  address: string
  time: string
  image: string
}

export const IN_PROGRESS = 1

/** The entries the history shows until invoices have a source. */
export function sampleHistory(): HistoryEntry[] {
  return [1, 2, 3, 4, 5, 6].map(id => ({
    id,
    status: id % 2 === 1 ? IN_PROGRESS : 2,
    type: id % 2 === 1 ? '个人' : '公司',
    name: '杭州禾岳汽车服务有限公司',
    money: '￥100.00',
    phone: '138 0000 0000',
    address: '浙江省杭州市西湖区文三路 100 号',
    time: '2021-05-05 10:10:10',
    image: '',
  }))
}

export function statusOf(entry: Pick<HistoryEntry, 'status'>): { text: string, colour: string } {
  return entry.status === IN_PROGRESS ? { text: '开票中', colour: themed.brandText } : { text: '已开票', colour: themed.textMuted }
}

/** Only issued invoices can be exported. */
export const canTick = (entry: Pick<HistoryEntry, 'status'>): boolean => entry.status !== IN_PROGRESS

export interface ExportState {
  exportMode: boolean
  ticked: number[]
}

/** Entering or leaving export mode starts from nothing ticked. */
export const toggleExport = (state: ExportState): ExportState => ({ exportMode: !state.exportMode, ticked: [] })

/** Ticks or unticks an entry; entries still being invoiced, or taps outside export mode, change nothing. */
export function toggleTick(state: ExportState, entry: HistoryEntry): ExportState {
  if (!state.exportMode || !canTick(entry)) return state
  const ticked = state.ticked.includes(entry.id) ? state.ticked.filter(id => id !== entry.id) : [...state.ticked, entry.id]
  return { ...state, ticked }
}

/** "导出所选发票" is usable while something is ticked. */
export const isExportDisabled = (state: ExportState): boolean => state.ticked.length === 0
