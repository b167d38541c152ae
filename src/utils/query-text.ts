/**
 * One value of a `a=1&b=2` text, decoded the way a form query is ("+" is a space). The App's script engine has
 * no URLSearchParams, so this is the one reader for such texts. The first occurrence wins; a value that is
 * not valid percent-encoding is taken as written.
 */
export function queryValue(query: string, name: string): string | null {
  for (const pair of query.replace(/^[?#]/, '').split('&')) {
    if (pair === '') continue
    const at = pair.indexOf('=')
    const key = decodePart(at < 0 ? pair : pair.slice(0, at))
    if (key === name) return at < 0 ? '' : decodePart(pair.slice(at + 1))
  }
  return null
}

function decodePart(text: string): string {
  const spaced = text.replace(/\+/g, ' ')
  try {
    return decodeURIComponent(spaced)
  }
  catch {
    return spaced
  }
}
