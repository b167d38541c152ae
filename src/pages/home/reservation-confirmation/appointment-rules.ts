/** Arrival dates and times of a booking, and how the chosen pair is written for the backend. */

export interface DateCell {
  /** month "/" day, no leading zeros */
  date: string
  /** "周日" … "周六" */
  name: string
  year: number
  /** 1–12 */
  month: number
  day: number
}

export interface TimeCell {
  name: string
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const

export const DATE_COUNT = 7

/** Today and the six calendar days after it, by the device's clock and local calendar. */
export function dateCells(now: Date): DateCell[] {
  return Array.from({ length: DATE_COUNT }, (_, k) => {
    // day arithmetic on the local calendar: month ends and clock changes take care of themselves
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + k)
    const month = d.getMonth() + 1
    const day = d.getDate()
    return { date: `${month}/${day}`, name: WEEKDAYS[d.getDay()], year: d.getFullYear(), month, day }
  })
}

/** Half hours from 9:00 to 18:00; every one is offered on every date. */
export const TIME_CELLS: readonly TimeCell[] = Array.from({ length: 19 }, (_, k) => {
  const minutes = 9 * 60 + k * 30
  return { name: `${Math.floor(minutes / 60)}:${String(minutes % 60).padStart(2, '0')}` }
})

/** The chosen date as the page keeps it: year, month and day joined by "-", no leading zeros. */
export const arrivalDate = (cell: DateCell): string => `${cell.year}-${cell.month}-${cell.day}`

const two = (n: string): string => n.padStart(2, '0')

/**
 * "2025-3-5" and "9:30" give "2025-03-05 09:30:00". Both come from the chooser; anything else gives an
 * empty text, which the page never sends.
 */
export function arrivalTimeText(date: string, time: string): string {
  const d = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(date)
  const t = /^(\d{1,2}):(\d{1,2})$/.exec(time)
  if (!d || !t) return ''
  return `${d[1]}-${two(d[2])}-${two(d[3])} ${two(t[1])}:${two(t[2])}:00`
}

/** Both chosen: the booking may go. */
export const isReady = (date: string, time: string): boolean => date !== '' && time !== ''
