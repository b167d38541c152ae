/**
 * The App's logic layer is a bare script engine (V8 on Android, JavaScriptCore on iOS): browser objects do not
 * exist there. This rule refuses them in app code, except inside `#ifdef H5` (or `#ifndef APP-PLUS`) blocks,
 * whose code the App build drops, in `typeof x` checks and where such a check guards the use. The H5-only files of src/platform/ are left out
 * by the config.
 */
export const BROWSER_GLOBALS = [
  'window', 'document', 'self', 'location', 'history', 'navigator', 'screen',
  'localStorage', 'sessionStorage', 'indexedDB', 'caches',
  'URL', 'URLSearchParams', 'fetch', 'XMLHttpRequest', 'WebSocket', 'EventSource', 'Headers', 'Request', 'Response',
  'AbortController', 'FormData', 'Blob', 'File', 'FileReader',
  'Event', 'CustomEvent', 'EventTarget', 'Image', 'Audio', 'HTMLElement', 'Element', 'Node', 'DOMParser',
  'MutationObserver', 'IntersectionObserver', 'ResizeObserver',
  'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'getComputedStyle', 'matchMedia',
  'alert', 'confirm', 'prompt', 'atob', 'btoa', 'structuredClone', 'TextEncoder', 'TextDecoder', 'crypto',
  'performance',
]

const OPENS_H5 = /^\s*#(ifdef\s+(H5|WEB)\b|ifndef\s+(APP|APP-PLUS)\b)/
const OPENS = /^\s*#if(n?def)\b/
const CLOSES = /^\s*#endif\b/

/** Source ranges [start, end) whose code only the H5 build keeps. */
export function h5Ranges(comments) {
  const ranges = []
  const open = []
  for (const c of comments) {
    const text = c.value.trim()
    if (OPENS.test(text)) open.push({ h5: OPENS_H5.test(text), start: c.range[1] })
    else if (CLOSES.test(text)) {
      const block = open.pop()
      if (block?.h5) ranges.push([block.start, c.range[0]])
    }
  }
  return ranges
}

/** Whether `test` holds `typeof name`. */
function testsTypeof(test, name) {
  if (!test || typeof test !== 'object') return false
  if (test.type === 'UnaryExpression' && test.operator === 'typeof' && test.argument?.type === 'Identifier') return test.argument.name === name
  if (test.type === 'BinaryExpression' || test.type === 'LogicalExpression') return testsTypeof(test.left, name) || testsTypeof(test.right, name)
  return false
}

/** `typeof x === 'function' ? x() : …`, `if (typeof x …) x()`, `typeof x … && x()`: a reference only reached where x exists. */
function guardedByTypeof(id) {
  for (let child = id, node = id.parent; node; child = node, node = node.parent) {
    if ((node.type === 'ConditionalExpression' || node.type === 'IfStatement') && child !== node.test && testsTypeof(node.test, id.name)) return true
    if (node.type === 'LogicalExpression' && node.operator === '&&' && child === node.right && testsTypeof(node.left, id.name)) return true
  }
  return false
}

/** @type {import('eslint').Rule.RuleModule} */
export const noBrowserGlobals = {
  meta: {
    type: 'problem',
    docs: { description: 'no browser-only globals in code the App runs' },
    messages: { browserOnly: "'{{name}}' is a browser object; the App's script engine has none. Keep it in an `#ifdef H5` block or an H5 file of src/platform/." },
    schema: [],
  },
  create(context) {
    const names = new Set(BROWSER_GLOBALS)
    const source = context.sourceCode
    return {
      'Program:exit'(program) {
        const ranges = h5Ranges(source.getAllComments())
        const inH5 = node => ranges.some(([s, e]) => node.range[0] >= s && node.range[1] <= e)
        const check = (ref) => {
          const id = ref.identifier
          if (!names.has(id.name)) return
          if (ref.isValueReference === false) return
          const parent = id.parent
          if (parent?.type === 'UnaryExpression' && parent.operator === 'typeof') return
          if (inH5(id) || guardedByTypeof(id)) return
          context.report({ node: id, messageId: 'browserOnly', data: { name: id.name } })
        }
        const scope = source.getScope(program)
        const globalScope = scope.type === 'global' ? scope : scope.upper ?? scope
        for (const v of globalScope.variables) {
          if (names.has(v.name)) v.references.forEach(check)
        }
        globalScope.through.forEach(check)
      },
    }
  },
}

export default { rules: { 'no-browser-globals': noBrowserGlobals } }
