/* Rules behind the Android permission notices, kept free of platform calls so they can be tested. */

export interface PermissionTexts {
  title: string
  desc: string
}

export interface PermissionRow extends PermissionTexts {
  permissions: readonly string[]
}

const p = (short: string): string => `android.permission.${short}`

export const PERMISSION_TABLE: readonly PermissionRow[] = [
  { title: '读取短信权限', desc: '读取短信权限达到个性化目的', permissions: ['SEND_SMS', 'RECEIVE_SMS', 'READ_SMS', 'RECEIVE_WAP_PUSH', 'RECEIVE_MMS'].map(p) },
  { title: '读取存储卡，包括相册等权限', desc: '为了上传图片至平台需要获取您的相册权限', permissions: ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'].map(p) },
  { title: '读取联系人权限', desc: '为了实现快捷拨号功能需要获取您的拨号权限', permissions: ['READ_CONTACTS', 'WRITE_CONTACTS', 'GET_ACCOUNTS'].map(p) },
  { title: '读取拨号权限', desc: '为了实现快捷拨号功能需要获取您的拨号权限', permissions: ['CALL_PHONE'].map(p) },
  { title: '读取手机权限', desc: '读取手机权限达到个性化目的', permissions: ['READ_PHONE_STATE', 'READ_CALL_LOG', 'WRITE_CALL_LOG', 'ADD_VOICEMAIL', 'USE_SIP', 'PROCESS_OUTGOING_CALLS'].map(p) },
  { title: '读取日历权限', desc: '读取日历权限达到个性化目的', permissions: ['READ_CALENDAR', 'WRITE_CALENDAR'].map(p) },
  { title: '读取相机权限', desc: '为了实现拍照上传功能需要获取手机摄像头权限', permissions: ['CAMERA'].map(p) },
  { title: '读取位置权限', desc: '为了给您匹配距离相近的门店需要获取您的位置权限', permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'].map(p) },
  { title: '读取传感器权限', desc: '读取传感器权限达到个性化目的', permissions: ['BODY_SENSORS'].map(p) },
  { title: '读取麦克风权限', desc: '读取麦克风权限达到个性化目的', permissions: ['RECORD_AUDIO'].map(p) },
]

/** Texts for the requested names; when several rows match, the last match wins. */
export function findPermissionTexts(names: readonly string[], table: readonly PermissionRow[] = PERMISSION_TABLE): PermissionTexts {
  let found: PermissionTexts = { title: '', desc: '' }
  for (const name of names) {
    for (const row of table) {
      if (row.permissions.includes(name)) found = { title: row.title, desc: row.desc }
    }
  }
  return found
}

/** "android.permission.CAMERA" -> "CAMERA". */
export function shortName(permission: string): string {
  return permission.slice(permission.lastIndexOf('.') + 1)
}

export const REFUSAL_KEY_PREFIX = 'permission_refused_'
export const refusalKey = (short: string): string => REFUSAL_KEY_PREFIX + short

/** 48 hours: a refusal older than this brings the settings offer. */
export const REASK_WINDOW_MS = 172_800_000

/** Stored refusal time, or undefined when there is none or it is not a time at all. */
export function parseRefusalRecord(text: string | null): number | undefined {
  if (text === null || text.trim() === '') return undefined
  const ms = Number(text)
  return Number.isFinite(ms) ? ms : undefined
}

export interface RefusalDecision {
  /** write the current time as the new record */
  store: boolean
  /** offer to open the permission settings */
  showDialog: boolean
}

export function decideRefusal(now: number, recordedAt: number | undefined): RefusalDecision {
  if (recordedAt === undefined) return { store: true, showDialog: false }
  if (now - recordedAt > REASK_WINDOW_MS) return { store: true, showDialog: true }
  return { store: false, showDialog: false }
}

export interface NoticeLayout {
  width: number
  top: number
  left: number
  height: number
}

const MARGIN = 16
const DESC_SIZE = 14

/** Characters of size 14 that fit on one line of a notice this wide. */
export function charsPerLine(noticeWidth: number): number {
  return Math.floor((noticeWidth - 2 * MARGIN) / DESC_SIZE)
}

/** Notice frame in screen pixels; the height grows with the description's wrapped lines. */
export function noticeLayout(screenWidth: number, statusBarHeight: number, desc: string): NoticeLayout {
  const width = screenWidth - 2 * MARGIN
  // a screen too narrow for one character still gets one per line rather than a division by zero
  const perLine = Math.max(1, charsPerLine(width))
  const lines = Math.ceil([...desc].length / perLine)
  // line height 1.2 × 14, summed in tenths to keep 76.8 from turning into 76.79999…
  const height = 60 + (lines * DESC_SIZE * 12) / 10
  return { width, top: statusBarHeight + MARGIN, left: MARGIN, height }
}

export const NOTICE_VIEW_ID = 'permissionNotify'

export interface NoticeTextPart {
  text: string
  top: number
  left: number
  width: number
  size: number
  bold: boolean
  color: string
  wrap: boolean
}

/** Everything the native overlay draws, in pixels. */
export interface NoticeDrawing {
  id: string
  frame: NoticeLayout
  background: { color: string; radius: number }
  title: NoticeTextPart
  desc: NoticeTextPart
}

export function noticeDrawing(layout: NoticeLayout, texts: PermissionTexts): NoticeDrawing {
  const inner = layout.width - 2 * MARGIN
  return {
    id: NOTICE_VIEW_ID,
    frame: layout,
    background: { color: '#FFFFFF', radius: 16 },
    title: { text: texts.title, top: 16, left: MARGIN, width: inner, size: 16, bold: true, color: '#000000', wrap: false },
    desc: { text: texts.desc, top: 44, left: MARGIN, width: inner, size: DESC_SIZE, bold: false, color: '#666666', wrap: true },
  }
}

export const SETTINGS_CONFIRM_TEXT = '去设置'
export const SETTINGS_CANCEL_TEXT = '取消'

/** Android's answer of the permission check for a refused permission. */
export const PERMISSION_DENIED = -1
