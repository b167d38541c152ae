import { describe, expect, test } from 'vitest'
import { isAllowedWebUrl, readUrlParam } from '@/pages/webview/webview-rules'

const settings = {
  agreementBaseUrl: 'https://h5.example.com',
  webviewAllowedHosts: ['help.example.com', 'HTTPS://Docs.Example.com:8443/ignored', 'not a host', ''],
}

describe('web viewer host allow-list', () => {
  test.each([
    ['the service agreement', 'https://h5.example.com/member/service.html'],
    ['the bare agreement host', 'https://h5.example.com'],
    ['the agreement host with its default port written out', 'https://h5.example.com:443/x'],
    ['upper-case scheme and host', 'HTTPS://H5.EXAMPLE.COM/x'],
    ['spaces around the address', '  https://h5.example.com/x  '],
    ['a query and fragment of its own', 'https://h5.example.com/x?next=https://evil.example.net#a'],
    ['a listed host', 'https://help.example.com/faq'],
    ['a listed whole address, by its host and port', 'https://docs.example.com:8443/guide'],
  ])('shows %s', (_name, url) => {
    expect(isAllowedWebUrl(url, settings)).toBe(true)
  })

  test.each([
    ['another host', 'https://evil.example.net/member/service.html'],
    ['a sub-domain of the agreement host', 'https://evil.h5.example.com/'],
    ['a host that only begins with the agreement host', 'https://h5.example.com.evil.net/'],
    ['user info before another host', 'https://h5.example.com@evil.example.net/'],
    ['a backslash before another host', 'https://h5.example.com\\@evil.example.net/'],
    ['the allowed host only in the fragment', 'https://evil.example.net#@h5.example.com'],
    ['the allowed host only in the query', 'https://evil.example.net/?h5.example.com'],
    ['another port on the agreement host', 'https://h5.example.com:8443/'],
    ['a listed host without its port', 'https://docs.example.com/guide'],
    ['a javascript address', 'javascript:alert(1)'],
    ['a protocol-relative address', '//h5.example.com/x'],
    ['another scheme', 'ftp://h5.example.com/x'],
    ['a path only', '/member/service.html'],
    ['an empty address', ''],
    ['a line break in the host', 'https://h5.exa\nmple.com/x'],
    ['an unlisted entry that is not a host', 'https://not a host/'],
    ['an http copy of the https agreement host', 'http://h5.example.com/member/private.html'],
    ['an http copy of a listed host', 'http://help.example.com/faq'],
    ['a second port after the first', 'https://h5.example.com:443:80/x'],
    ['a port out of range', 'https://h5.example.com:70000/x'],
    ['an empty port', 'https://h5.example.com:/x'],
    ['a host label ending in a hyphen', 'https://h5-.example.com/x'],
  ])('refuses %s', (_name, url) => {
    expect(isAllowedWebUrl(url, settings)).toBe(false)
  })

  test('with no agreement host and no list nothing is shown', () => {
    expect(isAllowedWebUrl('https://h5.example.com/x', { agreementBaseUrl: '', webviewAllowedHosts: [] })).toBe(false)
  })

  test('an agreement host with a port allows exactly that port', () => {
    const local = { agreementBaseUrl: 'http://127.0.0.1:3900', webviewAllowedHosts: [] }
    expect(isAllowedWebUrl('http://127.0.0.1:3900/member/service.html', local)).toBe(true)
    expect(isAllowedWebUrl('http://127.0.0.1/member/service.html', local)).toBe(false)
    // an http setting allows http only, not an https copy
    expect(isAllowedWebUrl('https://127.0.0.1:3900/member/service.html', local)).toBe(false)
  })
})

describe('web viewer address parameter', () => {
  const address = 'https://h5.example.com/a.html?x=1&y=%26#top'

  test.each([
    ['encoded by the opener (App hands it over as sent)', encodeURIComponent(address), address],
    ['already decoded once (H5)', address, address],
    ['with spaces around it', ` ${encodeURIComponent(address)} `, address],
    ['a broken escape', '%E5%8D', ''],
    ['missing', undefined, ''],
    ['not a text', 42, ''],
  ])('%s', (_name, raw, expected) => {
    expect(readUrlParam(raw)).toBe(expected)
  })
})
