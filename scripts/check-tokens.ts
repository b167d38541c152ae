/**
 * Keeps the brand colour in one place: no literal of it (#FF6400 in any case, rgb()/rgba() of 255, 100, 0) in
 * src/ outside the token files; styles use `$hy-brand` and script `colors.brand` from src/styles/.
 * Run by `npm run lint`; self-contained, so it only needs the folder it checks.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative, resolve, sep } from 'node:path'

/** Where the brand literal may stand: the token modules themselves. */
export const TOKEN_FILES: readonly string[] = ['src/styles/tokens.scss', 'src/styles/tokens.ts']

const TEXT_FILE = /\.(vue|nvue|ts|js|mjs|scss|sass|css|json|html|svg)$/
// #FF6400, also with an alpha pair; rgb(255, 100, 0), rgba(255,100,0,.5), rgb(255 100 0 / 50%)
const BRAND_LITERAL = /#ff6400(?:[0-9a-f]{2})?(?![0-9a-f])|rgba?\(\s*255\s*[,\s]\s*100\s*[,\s]\s*0\s*[,)/]/gi

export interface Finding {
  file: string
  line: number
  text: string
}

/** The brand literals in one file's text, with their line numbers. */
export function brandLiterals(file: string, text: string): Finding[] {
  const found: Finding[] = []
  for (const match of text.matchAll(BRAND_LITERAL)) {
    const line = text.slice(0, match.index).split('\n').length
    found.push({ file, line, text: match[0] })
  }
  return found
}

function* textFiles(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) yield* textFiles(path)
    else if (TEXT_FILE.test(entry.name)) yield path
  }
}

/** Every brand literal under `<root>/src` outside the token files; paths relative to root, with "/". */
export function checkTokens(root: string): Finding[] {
  const found: Finding[] = []
  for (const path of textFiles(join(root, 'src'))) {
    const file = relative(root, path).split(sep).join('/')
    if (TOKEN_FILES.includes(file)) continue
    found.push(...brandLiterals(file, readFileSync(path, 'utf8')))
  }
  return found
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const root = resolve(import.meta.dirname, '..')
  const found = checkTokens(root)
  for (const f of found) console.error(`${f.file}:${f.line}: ${f.text} — use the brand token ($hy-brand in styles, colors.brand in script)`)
  if (found.length > 0) {
    console.error(`check-tokens: ${found.length} brand colour literal(s) outside ${TOKEN_FILES.join(', ')}`)
    process.exit(1)
  }
}
