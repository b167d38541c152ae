/*
 * The viewer's `url` comes from outside (any caller can open the route with any address),
 * so it shows only pages on the agreement host or on a host the build lists.
 */

export interface WebviewSettings {
  agreementBaseUrl: string
  webviewAllowedHosts: string[]
}

export const WEBVIEW_ERROR_TEXT = '无法打开该页面'
export const WEBVIEW_LOAD_FAILED_TEXT = '页面加载失败'
export const WEBVIEW_RETRY_TEXT = '重新加载'
/** how long a page may take before the viewer offers a retry */
export const WEBVIEW_LOAD_TIMEOUT_MS = 20_000

const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' }

/**
 * A host name (dot-separated labels), an IPv4 address or a bracketed IPv6 address, then at most one port.
 * Userinfo, backslashes, spaces and a second port ("host:1:80") fail.
 */
const AUTHORITY = /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*|\[[0-9a-f:.]+\])(?::(\d{1,5}))?$/

interface Origin {
  scheme: string
  /** host[:port], lower case, default port left out */
  authority: string
}

function normaliseAuthority(raw: string, scheme: string): string | null {
  const authority = raw.toLowerCase()
  const m = AUTHORITY.exec(authority)
  if (!m) return null
  if (m[1] !== undefined) {
    const port = Number(m[1])
    if (port < 1 || port > 65535) return null
  }
  const defaultPort = DEFAULT_PORTS[scheme]
  return authority.endsWith(`:${defaultPort}`) ? authority.slice(0, -(defaultPort.length + 1)) : authority
}

function parseOrigin(url: string): Origin | null {
  const m = /^(https?:)\/\/([^/?#]*)(?:[/?#]|$)/i.exec(url)
  if (!m) return null
  const scheme = m[1].toLowerCase()
  const authority = normaliseAuthority(m[2], scheme)
  return authority ? { scheme, authority } : null
}

const originKey = (o: Origin): string => `${o.scheme}//${o.authority}`

/** A listed host may be written as "host", "host:port" (https) or a whole address (its own scheme). */
function hostEntry(entry: string): Origin | null {
  const text = entry.trim().toLowerCase()
  if (!text) return null
  if (/^https?:\/\//.test(text)) return parseOrigin(text)
  const authority = normaliseAuthority(text, 'https:')
  return authority ? { scheme: 'https:', authority } : null
}

/**
 * http(s) addresses whose scheme and host (with port) are those of the agreement host or of a listed host.
 * A plain http copy of an https host is refused: only a setting written with http allows http.
 */
export function isAllowedWebUrl(url: string, settings: WebviewSettings): boolean {
  const target = parseOrigin(url.trim())
  if (!target) return false
  const allowed = new Set<string>()
  const agreement = parseOrigin(settings.agreementBaseUrl)
  if (agreement) allowed.add(originKey(agreement))
  for (const entry of settings.webviewAllowedHosts) {
    const origin = hostEntry(entry)
    if (origin) allowed.add(originKey(origin))
  }
  return allowed.has(originKey(target))
}

/**
 * The address from the route's `url`. Openers encode it whole; H5 hands the page the value
 * already decoded once, other platforms pass it as sent. Decoding only what is still encoded
 * keeps escapes inside the address's own query ("%26") as they were.
 */
export function readUrlParam(raw: unknown): string {
  if (typeof raw !== 'string') return ''
  const text = raw.trim()
  if (/^https?:\/\//i.test(text)) return text
  try {
    return decodeURIComponent(text).trim()
  }
  catch {
    // a broken escape: nothing sensible to show
    return ''
  }
}
