/*
 * The viewer's `url` comes from outside (any caller can open the route with any address),
 * so it shows only pages on the agreement host or on a host the build lists.
 */

export interface WebviewSettings {
  agreementBaseUrl: string
  webviewAllowedHosts: string[]
}

export const WEBVIEW_ERROR_TEXT = '无法打开该页面'

const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' }

/** Only what a host name, an IPv4/IPv6 address and a port can hold; userinfo, backslashes and spaces fail. */
const AUTHORITY = /^[a-z0-9.\-[\]:]+$/

interface Origin {
  scheme: string
  /** host[:port], lower case, default port left out */
  authority: string
}

function parseOrigin(url: string): Origin | null {
  const m = /^(https?:)\/\/([^/?#]*)(?:[/?#]|$)/i.exec(url)
  if (!m) return null
  const scheme = m[1].toLowerCase()
  let authority = m[2].toLowerCase()
  if (!authority || !AUTHORITY.test(authority)) return null
  const port = DEFAULT_PORTS[scheme]
  if (authority.endsWith(`:${port}`)) authority = authority.slice(0, -(port.length + 1))
  return { scheme, authority }
}

/** A listed host may be written as "host", "host:port" or a whole address. */
function hostEntry(entry: string): string | null {
  const text = entry.trim().toLowerCase()
  if (!text) return null
  if (/^https?:\/\//.test(text)) return parseOrigin(text)?.authority ?? null
  return AUTHORITY.test(text) ? text : null
}

/** http(s) addresses whose host (with port) is the agreement host or one of the listed hosts. */
export function isAllowedWebUrl(url: string, settings: WebviewSettings): boolean {
  const target = parseOrigin(url.trim())
  if (!target) return false
  const allowed = new Set<string>()
  const agreement = parseOrigin(settings.agreementBaseUrl)
  if (agreement) allowed.add(agreement.authority)
  for (const entry of settings.webviewAllowedHosts) {
    const host = hostEntry(entry)
    if (host) allowed.add(host)
  }
  return allowed.has(target.authority)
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
