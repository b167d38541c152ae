/** Query parameters of the custom toast page. */

export const DEFAULT_TOAST_MESSAGE = '默认提示信息'
export const DEFAULT_TOAST_DURATION = 2000

export interface ToastQuery {
  message?: string | null
  duration?: string | number | null
}

export interface ToastParams {
  message: string
  duration: number
}

function decodeMessage(raw: string): string {
  // decodeURI keeps escaped reserved characters (%26, %3D …) as they are; a stray "%" must not break the page
  try {
    return decodeURI(raw)
  }
  catch {
    return raw
  }
}

function readDuration(raw: string | number | null | undefined): number {
  if (raw === undefined || raw === null) return DEFAULT_TOAST_DURATION
  const ms = typeof raw === 'number' ? Math.trunc(raw) : Number.parseInt(raw, 10)
  // a negative wait would close the page before it is seen
  return Number.isFinite(ms) && ms > 0 ? ms : DEFAULT_TOAST_DURATION
}

export function readToastParams(query: ToastQuery | null | undefined): ToastParams {
  const rawMessage = typeof query?.message === 'string' ? query.message : ''
  const message = rawMessage === '' ? '' : decodeMessage(rawMessage)
  return {
    message: message === '' ? DEFAULT_TOAST_MESSAGE : message,
    duration: readDuration(query?.duration),
  }
}
