/**
 * A page is not a library: what several pages use lives in src/utils/, src/components/ or src/composables/, so
 * copying or changing one page never reaches into another. This rule refuses an import of a file under
 * src/pages/ from code outside the pages, and from a page into another page's folder. A page's folder is the
 * outermost route folder holding it: a route nested in another's folder (install's edit pages, the payment under
 * the membership) shares that page's components and rules.
 */
import { readFileSync } from 'node:fs'
import { dirname, isAbsolute, join, relative, resolve, sep } from 'node:path'

/** The route folders of a pages.json, relative to its folder ("pages/me/install" for "pages/me/install/index"). */
export function routeFolders(pagesJsonPath) {
  const json = JSON.parse(readFileSync(pagesJsonPath, 'utf8'))
  const paths = (json.pages ?? []).map(p => p.path)
  for (const sub of json.subPackages ?? []) paths.push(...(sub.pages ?? []).map(p => `${sub.root}/${p.path}`))
  return [...new Set(paths.map(p => dirname(p)))]
}

const toPosix = p => p.split(sep).join('/')

/** The page folder a path under src/ belongs to (relative to src/); null when it lies outside src/pages/. */
export function pageFolderOf(pathFromSrc, folders) {
  if (pathFromSrc !== 'pages' && !pathFromSrc.startsWith('pages/')) return null
  const holding = folders.filter(f => pathFromSrc === f || pathFromSrc.startsWith(`${f}/`))
  if (holding.length === 0) return dirname(pathFromSrc)
  return holding.reduce((a, b) => (a.length <= b.length ? a : b))
}

/** @type {import('eslint').Rule.RuleModule} */
export const noPageImports = {
  meta: {
    type: 'problem',
    docs: { description: 'no imports of one page from another page or from shared code' },
    messages: {
      fromShared: "'{{source}}' is a page's file; shared code does not depend on a page. Move what both use to src/utils/, src/components/ or src/composables/.",
      fromOtherPage: "'{{source}}' belongs to the page in {{target}}; a page does not import another page. Move what both use to src/utils/, src/components/ or src/composables/.",
    },
    schema: [{
      type: 'object',
      properties: {
        srcDir: { type: 'string' },
        pageFolders: { type: 'array', items: { type: 'string' } },
      },
      required: ['srcDir', 'pageFolders'],
      additionalProperties: false,
    }],
  },
  create(context) {
    const { srcDir, pageFolders } = context.options[0]
    const fromSrc = p => toPosix(relative(srcDir, p))
    const file = context.filename
    // only code under src/ is judged; tests may open any page
    if (!isAbsolute(file) || fromSrc(file).startsWith('..')) return {}
    const own = pageFolderOf(fromSrc(file), pageFolders)

    function check(node) {
      const source = node?.type === 'Literal' && typeof node.value === 'string' ? node.value : null
      if (source === null) return
      let target
      if (source.startsWith('@/')) target = join(srcDir, source.slice(2))
      else if (source.startsWith('./') || source.startsWith('../')) target = resolve(dirname(file), source)
      else return
      const rel = fromSrc(target)
      if (rel.startsWith('..')) return
      const folder = pageFolderOf(rel, pageFolders)
      if (folder === null || folder === own) return
      if (own === null) context.report({ node, messageId: 'fromShared', data: { source } })
      else context.report({ node, messageId: 'fromOtherPage', data: { source, target: `src/${folder}` } })
    }

    return {
      ImportDeclaration: node => check(node.source),
      ImportExpression: node => check(node.source),
      ExportNamedDeclaration: node => check(node.source),
      ExportAllDeclaration: node => check(node.source),
    }
  },
}

export default { rules: { 'no-page-imports': noPageImports } }
