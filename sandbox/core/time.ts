/** "YYYY-MM-DD HH:mm:ss" in local time, the backend's way of writing times. */
export function stamp(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** "YYYYMMDDHHmmss", for order numbers. */
export const compactStamp = (ms: number): string => stamp(ms).replace(/\D/g, '')
