/* Diagnostics: console lines tagged with their source file. Secrets never reach the console. */

const SECRET_KEYS = /^(access_token|refresh_token|token|authorization|accesstoken)$/i
const SECRET_IN_TEXT = /("?(?:access_token|refresh_token|token|Authorization|accessToken)"?\s*[:=]\s*"?)(?:Bearer\s+)?[^"&,\s}]+/gi

/** Copy of a value with token fields and Authorization headers masked; safe for logs. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8) return '[…]'
  if (typeof value === 'string') return value.replace(SECRET_IN_TEXT, '$1***')
  if (Array.isArray(value)) return value.map(v => redact(v, depth + 1))
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value as Record<string, unknown>))
      out[k] = SECRET_KEYS.test(k) && v !== '' && v != null ? '***' : redact(v, depth + 1)
    return out
  }
  return value
}

export interface Logger {
  log: (...args: unknown[]) => void
  error: (...args: unknown[]) => void
}

export function createLogger(file: string): Logger {
  const tag = `[${file}]`
  return {
    log: (...args) => console.log(tag, ...args.map(a => redact(a))),
    error: (...args) => console.error(tag, ...args.map(a => redact(a))),
  }
}
