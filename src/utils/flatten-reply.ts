/**
 * Turns the Markdown that the maintenance-advice model writes into plain text for a text view: markers go,
 * the words stay, line breaks stay. The steps run in this order over the whole text; `^` and `$` are line
 * starts and ends, and `\s` takes line breaks too, so a heading, bullet, numbered item or table row swallows
 * the empty lines just before it. A table's separator row is dropped before its rows are spaced out.
 */

type Step = readonly [RegExp, string | ((match: string, ...groups: string[]) => string)]

/** Inside of a fenced block: the opening fence's line and the line break before the closing fence go. */
function unfence(block: string): string {
  const inside = block.slice(3, -3)
  return inside.replace(/^[^\n]*\n/, '').replace(/\n$/, '')
}

const STEPS: readonly Step[] = [
  // images, then links: their text only
  [/!\[([^\]]*)\]\([^)]+\)/g, '$1'],
  [/\[([^\]]+)\]\([^)]+\)/g, '$1'],
  // headings and quotes
  [/^\s{0,3}#{1,6}\s+/gm, ''],
  [/^\s{0,3}>\s?/gm, ''],
  // list markers
  [/^\s*[-*+]\s+/gm, '• '],
  [/^\s*(\d+)\.\s+/gm, '$1. '],
  // code
  [/```[\s\S]*?```/g, unfence],
  [/`([^`]+)`/g, '$1'],
  // emphasis: strong before single, so "**a**" does not leave stray asterisks
  [/\*\*([^*]*)\*\*/g, '$1'],
  [/__([^_]*)__/g, '$1'],
  [/\*([^*]*)\*/g, '$1'],
  [/_([^_]*)_/g, '$1'],
  [/~~([^~]*)~~/g, '$1'],
  // a table's separator row ("| --- | :-: |") carries no words: it goes whole, with its line break
  [/^[ \t]*(?=[^\n]*\|)(?=[^\n]*-)[|:\- \t\r]+(?:\n|$)/gm, ''],
  // table rows: outer bars go, inner bars become gaps
  [/^\s*\|/gm, ''],
  [/\|\s*$/gm, ''],
  [/\|/g, '  '],
  // html tags and the common entities
  [/<[^>]*>/g, ''],
  [/&nbsp;/g, ' '],
  [/&amp;/g, '&'],
  [/&lt;/g, '<'],
  [/&gt;/g, '>'],
  [/\n{3,}/g, '\n\n'],
]

export function flattenReply(reply: string): string {
  let text = reply
  for (const [pattern, replacement] of STEPS) {
    text = typeof replacement === 'string' ? text.replace(pattern, replacement) : text.replace(pattern, replacement)
  }
  return text.trim()
}
