/**
 * A build plugin that cuts one large ES module into many small ones, so that the bundler can place each piece in
 * the chunk of the pages that use it.
 *
 * Why: the H5 runtime (`@dcloudio/uni-h5`) ships as a single 800 KB module. The bundler never splits a module,
 * so everything of it that any page uses (the picture previewer's drag physics, the canvas, the text fields, …)
 * lands in the entry chunk that every cold start fetches and evaluates. Cut into its top-level declarations, the
 * pieces only lazily loaded pages need travel with those pages.
 *
 * How: the module's top-level statements are sorted into
 * - the core: every statement with an effect at load time, and everything such a statement refers to; it keeps
 *   the original order and is evaluated first, like the original module;
 * - parts: declarations without load-time effects (functions, classes, constants made of literals, functions and
 *   calls marked pure), each with the statements that only add to it (`X.prototype.y = …`). A part never holds a
 *   binding that another part assigns to, nor a binding that is read at load time while it may still change;
 *   declarations that refer to each other in a cycle share one part, so no part can see another half-evaluated.
 * The original module becomes a facade that re-exports every name from where it now lives. Anything the analysis
 * cannot place with confidence goes to the core, which is the module as it was.
 *
 * A module may import its own exports (uni-app's build turns the runtime's `uni.x` calls into imports of the
 * runtime itself). Such an import becomes an import of the declaration from the piece that holds it, the same live
 * binding: through the facade it would tie the facade, the core and the parts into one cycle, and the bundler
 * cannot order a cycle split over chunks (its CYCLIC_CROSS_CHUNK_REEXPORT warning).
 */
import type { Plugin } from 'vite'

export interface EsNode {
  type: string
  start: number
  end: number
  [key: string]: unknown
}

type Importer = (source: string) => Promise<string>

interface Statement {
  node: EsNode
  text: string
  declares: string[]
  refs: Set<string>
  /** top-level names read while the module loads (outside any function body) */
  eagerRefs: Set<string>
  /** top-level bindings assigned anywhere in the statement, inside functions too */
  writes: Set<string>
  effect: boolean
  /** bindings this statement only adds to (member assignments at load time) */
  attachTo: string[]
}

interface ImportBinding {
  source: string
  imported: string // 'default', '*' or the exported name
}

export interface SplitResult {
  facade: string
  modules: Map<string, { code: string, sideEffects: boolean }>
}

const isNode = (v: unknown): v is EsNode => typeof v === 'object' && v !== null && typeof (v as EsNode).type === 'string'
const FUNCTION_TYPES = new Set(['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression'])
// esbuild's helpers for class fields: a call of these on a class only defines a property of it
const FIELD_HELPERS = new Set(['__publicField', '__defNormalProp'])

function children(node: EsNode): EsNode[] {
  const out: EsNode[] = []
  for (const key of Object.keys(node)) {
    if (key === 'type' || key === 'start' || key === 'end' || key === 'loc' || key === 'range') continue
    const v = node[key]
    if (Array.isArray(v)) {
      for (const c of v) if (isNode(c)) out.push(c)
    }
    else if (isNode(v)) out.push(v)
  }
  return out
}

/** The names a binding pattern declares. */
function patternNames(p: EsNode | null | undefined, out: string[] = []): string[] {
  if (!p) return out
  switch (p.type) {
    case 'Identifier': out.push(p.name as string); break
    case 'ObjectPattern':
      for (const prop of p.properties as EsNode[]) patternNames(prop.type === 'RestElement' ? prop.argument as EsNode : prop.value as EsNode, out)
      break
    case 'ArrayPattern': for (const el of p.elements as (EsNode | null)[]) patternNames(el, out); break
    case 'RestElement': patternNames(p.argument as EsNode, out); break
    case 'AssignmentPattern': patternNames(p.left as EsNode, out); break
  }
  return out
}

/** Names declared directly in a statement list with block scope (let, const, class, function). */
function blockNames(body: EsNode[]): string[] {
  const out: string[] = []
  for (const s of body) {
    const decl = s.type === 'ExportNamedDeclaration' ? s.declaration as EsNode | null : s
    if (!decl) continue
    if (decl.type === 'VariableDeclaration' && decl.kind !== 'var') for (const d of decl.declarations as EsNode[]) patternNames(d.id as EsNode, out)
    if ((decl.type === 'FunctionDeclaration' || decl.type === 'ClassDeclaration') && decl.id) out.push((decl.id as EsNode).name as string)
  }
  return out
}

/** `var` names of a function body, nested functions excluded. */
function varNames(node: EsNode, out: string[] = []): string[] {
  if (node.type === 'VariableDeclaration' && node.kind === 'var') for (const d of node.declarations as EsNode[]) patternNames(d.id as EsNode, out)
  for (const c of children(node)) if (!FUNCTION_TYPES.has(c.type)) varNames(c, out)
  return out
}

const hasPureMark = (code: string, at: number): boolean => /\/\*\s*[#@]__PURE__\s*\*\/\s*\(?\s*$/.test(code.slice(Math.max(0, at - 40), at))

/** Whether evaluating the expression at load time can have no effect beyond making its value. */
function isPure(e: EsNode | null | undefined, code: string): boolean {
  if (!e) return true
  switch (e.type) {
    case 'Literal': case 'Identifier': case 'ThisExpression':
    case 'FunctionExpression': case 'ArrowFunctionExpression':
      return true
    case 'ClassExpression': return isPureClass(e, code)
    case 'TemplateLiteral': return (e.expressions as EsNode[]).every(x => isPure(x, code))
    case 'ArrayExpression': return (e.elements as (EsNode | null)[]).every(x => isPure(x, code))
    case 'SpreadElement': return isPure(e.argument as EsNode, code)
    case 'ObjectExpression':
      return (e.properties as EsNode[]).every(p => p.type === 'SpreadElement'
        ? isPure(p.argument as EsNode, code)
        : (!p.computed || isPure(p.key as EsNode, code)) && isPure(p.value as EsNode, code))
    case 'UnaryExpression': return e.operator !== 'delete' && isPure(e.argument as EsNode, code)
    case 'BinaryExpression': case 'LogicalExpression':
      return isPure(e.left as EsNode, code) && isPure(e.right as EsNode, code)
    case 'ConditionalExpression':
      return isPure(e.test as EsNode, code) && isPure(e.consequent as EsNode, code) && isPure(e.alternate as EsNode, code)
    case 'MemberExpression':
      return isPure(e.object as EsNode, code) && (!e.computed || isPure(e.property as EsNode, code))
    case 'SequenceExpression': return (e.expressions as EsNode[]).every(x => isPure(x, code))
    case 'ParenthesizedExpression': return isPure(e.expression as EsNode, code)
    case 'CallExpression': case 'NewExpression':
      return hasPureMark(code, e.start) && isPure(e.callee as EsNode, code) && (e.arguments as EsNode[]).every(x => isPure(x, code))
    default: return false
  }
}

function isPureClass(c: EsNode, code: string): boolean {
  if (!isPure(c.superClass as EsNode | null, code)) return false
  return ((c.body as EsNode).body as EsNode[]).every((m) => {
    if (m.type === 'StaticBlock') return false
    if (m.computed && !isPure(m.key as EsNode, code)) return false
    return m.type !== 'PropertyDefinition' || !m.static || isPure(m.value as EsNode | null, code)
  })
}

/** The root binding of `a.b.c` (computed parts pure), or undefined. */
function memberRoot(e: EsNode, code: string): string | undefined {
  let cur = e
  while (cur.type === 'MemberExpression') {
    if (cur.computed && !isPure(cur.property as EsNode, code)) return undefined
    cur = cur.object as EsNode
  }
  return cur.type === 'Identifier' ? cur.name as string : undefined
}

/**
 * For a statement that only assigns to or defines properties of top-level bindings at load time, those bindings;
 * otherwise undefined.
 */
function attachTargets(s: EsNode, code: string, top: Set<string>): string[] | undefined {
  // the targets of all parts, or undefined as soon as one part is not an attachment
  const everyOf = (parts: EsNode[], of: (n: EsNode) => string[] | undefined): string[] | undefined => {
    const all: string[] = []
    for (const x of parts) {
      const t = of(x)
      if (!t) return undefined
      all.push(...t)
    }
    return all
  }
  const fromExpr = (e: EsNode): string[] | undefined => {
    if (e.type === 'SequenceExpression') return everyOf(e.expressions as EsNode[], fromExpr)
    if (e.type === 'AssignmentExpression' && e.operator === '=' && isPure(e.right as EsNode, code)) {
      const left = e.left as EsNode
      const root = left.type === 'Identifier' ? left.name as string : left.type === 'MemberExpression' ? memberRoot(left, code) : undefined
      return root && top.has(root) ? [root] : undefined
    }
    if (e.type === 'CallExpression' && (e.callee as EsNode).type === 'Identifier' && FIELD_HELPERS.has((e.callee as EsNode).name as string)) {
      const [target, ...rest] = e.arguments as EsNode[]
      if (target?.type === 'Identifier' && top.has(target.name as string) && rest.every(x => isPure(x, code))) return [target.name as string]
    }
    return undefined
  }
  const fromStmt = (st: EsNode): string[] | undefined => {
    if (st.type === 'ExpressionStatement') return fromExpr(st.expression as EsNode)
    if (st.type === 'BlockStatement') return everyOf(st.body as EsNode[], fromStmt)
    if (st.type === 'IfStatement' && isPure(st.test as EsNode, code)) {
      const a = fromStmt(st.consequent as EsNode)
      const b = st.alternate ? fromStmt(st.alternate as EsNode) : []
      return a && b ? [...a, ...b] : undefined
    }
    return undefined
  }
  const t = fromStmt(s)
  return t && t.length ? [...new Set(t)] : undefined
}

/**
 * References, load-time references and writes of top-level names in one statement, with the scopes of function
 * parameters, blocks and catch clauses respected (a local that shadows a top-level name is not a reference).
 */
function scanStatement(stmt: EsNode, top: Set<string>, st: Pick<Statement, 'refs' | 'eagerRefs' | 'writes'>): void {
  const scopes: Set<string>[] = []
  const isTop = (name: string): boolean => top.has(name) && !scopes.some(s => s.has(name))
  const ref = (name: string, eager: boolean): void => {
    if (!isTop(name)) return
    st.refs.add(name)
    if (eager) st.eagerRefs.add(name)
  }
  const write = (name: string): void => {
    if (isTop(name)) st.writes.add(name)
  }
  const withScope = (names: string[], fn: () => void): void => {
    scopes.push(new Set(names))
    try {
      fn()
    }
    finally {
      scopes.pop()
    }
  }
  // a binding pattern: its names are declared elsewhere; defaults and computed keys are expressions
  const pattern = (p: EsNode | null | undefined, eager: boolean, assign: boolean): void => {
    if (!p) return
    switch (p.type) {
      case 'Identifier': if (assign) {
        write(p.name as string)
        ref(p.name as string, eager)
      } break
      case 'MemberExpression': visit(p, eager); break
      case 'ObjectPattern':
        for (const prop of p.properties as EsNode[]) {
          if (prop.type === 'RestElement') pattern(prop.argument as EsNode, eager, assign)
          else {
            if (prop.computed) visit(prop.key as EsNode, eager)
            pattern(prop.value as EsNode, eager, assign)
          }
        }
        break
      case 'ArrayPattern': for (const el of p.elements as (EsNode | null)[]) pattern(el, eager, assign); break
      case 'RestElement': pattern(p.argument as EsNode, eager, assign); break
      case 'AssignmentPattern': pattern(p.left as EsNode, eager, assign); visit(p.right as EsNode, eager); break
    }
  }
  const fn = (f: EsNode): void => {
    const params = f.params as EsNode[]
    const names = params.flatMap(p => patternNames(p))
    if (f.type === 'FunctionExpression' && f.id) names.push((f.id as EsNode).name as string)
    const body = f.body as EsNode
    if (body.type === 'BlockStatement') names.push(...varNames(body), ...blockNames(body.body as EsNode[]))
    if (f.type !== 'ArrowFunctionExpression') names.push('arguments')
    withScope(names, () => {
      for (const p of params) pattern(p, false, false)
      if (body.type === 'BlockStatement') for (const s of body.body as EsNode[]) visit(s, false)
      else visit(body, false)
    })
  }
  const cls = (c: EsNode, eager: boolean): void => {
    const inner = c.type === 'ClassExpression' && c.id ? [(c.id as EsNode).name as string] : []
    if (c.superClass) visit(c.superClass as EsNode, eager)
    withScope(inner, () => {
      for (const m of (c.body as EsNode).body as EsNode[]) {
        if (m.computed) visit(m.key as EsNode, eager)
        if (m.type === 'StaticBlock') withScope([...varNames(m), ...blockNames(m.body as EsNode[])], () => {
          for (const s of m.body as EsNode[]) visit(s, eager)
        })
        else if (m.value) visit(m.value as EsNode, m.type === 'PropertyDefinition' && m.static === true ? eager : false)
      }
    })
  }
  const visit = (n: EsNode, eager: boolean): void => {
    switch (n.type) {
      case 'Identifier': ref(n.name as string, eager); return
      case 'FunctionDeclaration': case 'FunctionExpression': case 'ArrowFunctionExpression': fn(n); return
      case 'ClassDeclaration': case 'ClassExpression': cls(n, eager); return
      case 'MemberExpression':
        visit(n.object as EsNode, eager)
        if (n.computed) visit(n.property as EsNode, eager)
        return
      case 'Property':
        if (n.computed) visit(n.key as EsNode, eager)
        visit(n.value as EsNode, eager)
        return
      case 'VariableDeclarator':
        pattern(n.id as EsNode, eager, false)
        if (n.init) visit(n.init as EsNode, eager)
        return
      case 'AssignmentExpression':
        pattern(n.left as EsNode, eager, true)
        visit(n.right as EsNode, eager)
        return
      case 'UpdateExpression':
        if ((n.argument as EsNode).type === 'Identifier') write((n.argument as EsNode).name as string)
        visit(n.argument as EsNode, eager)
        return
      case 'BlockStatement': case 'StaticBlock':
        withScope(blockNames(n.body as EsNode[]), () => {
          for (const s of n.body as EsNode[]) visit(s, eager)
        })
        return
      case 'SwitchStatement':
        visit(n.discriminant as EsNode, eager)
        withScope(blockNames((n.cases as EsNode[]).flatMap(c => c.consequent as EsNode[])), () => {
          for (const c of n.cases as EsNode[]) visit(c, eager)
        })
        return
      case 'ForStatement': case 'ForInStatement': case 'ForOfStatement': {
        const head = (n.init ?? n.left) as EsNode | null
        const names = head?.type === 'VariableDeclaration' && head.kind !== 'var' ? (head.declarations as EsNode[]).flatMap(d => patternNames(d.id as EsNode)) : []
        withScope(names, () => {
          if (n.type !== 'ForStatement' && head && head.type !== 'VariableDeclaration') pattern(head, eager, true)
          for (const c of children(n)) if (c !== head || head.type === 'VariableDeclaration') visit(c, eager)
        })
        return
      }
      case 'CatchClause':
        withScope(patternNames(n.param as EsNode | null), () => {
          pattern(n.param as EsNode | null, eager, false)
          visit(n.body as EsNode, eager)
        })
        return
      case 'LabeledStatement': visit(n.body as EsNode, eager); return
      case 'BreakStatement': case 'ContinueStatement': case 'MetaProperty': return
      case 'MethodDefinition': case 'PropertyDefinition':
        if (n.computed) visit(n.key as EsNode, eager)
        if (n.value) visit(n.value as EsNode, eager)
        return
      default:
        for (const c of children(n)) visit(c, eager)
    }
  }
  if (stmt.type === 'FunctionDeclaration') fn(stmt)
  else visit(stmt, true)
}

class UnionFind {
  private parent: number[]
  constructor(n: number) {
    this.parent = Array.from({ length: n }, (_, i) => i)
  }

  find(i: number): number {
    while (this.parent[i] !== i) {
      this.parent[i] = this.parent[this.parent[i]]
      i = this.parent[i]
    }
    return i
  }

  union(a: number, b: number): void {
    const ra = this.find(a)
    const rb = this.find(b)
    if (ra !== rb) this.parent[Math.max(ra, rb)] = Math.min(ra, rb)
  }
}

/**
 * Splits a module. `ast` is its parsed program, `resolve` turns one of its import sources into an id the
 * bundler accepts from any importer, `idOf` names the new modules, `isSelf` tells the sources by which the module
 * imports itself. Undefined when the module has a form this does not handle (a default export, `export *`), in
 * which case it stays whole.
 */
export async function splitModule(
  code: string,
  ast: EsNode,
  resolve: Importer,
  idOf: (part: string) => string,
  isSelf: (source: string) => boolean = () => false,
): Promise<SplitResult | undefined> {
  const body = ast.body as EsNode[]
  const imports = new Map<string, ImportBinding>()
  const exportsOf: { local: string, exported: string }[] = []
  const reexports: string[] = []
  const stmts: Statement[] = []
  for (const s of body) {
    if (s.type === 'ImportDeclaration') {
      const source = (s.source as EsNode).value as string
      for (const sp of s.specifiers as EsNode[]) {
        const local = (sp.local as EsNode).name as string
        const imported = sp.type === 'ImportDefaultSpecifier' ? 'default' : sp.type === 'ImportNamespaceSpecifier' ? '*' : ((sp.imported as EsNode).name ?? (sp.imported as EsNode).value) as string
        imports.set(local, { source, imported })
      }
      if (!(s.specifiers as EsNode[]).length) return undefined // a bare import: its place in the order matters
      continue
    }
    if (s.type === 'ExportDefaultDeclaration' || s.type === 'ExportAllDeclaration') return undefined
    let node = s
    if (s.type === 'ExportNamedDeclaration') {
      if (s.source) {
        reexports.push(code.slice(s.start, s.end))
        continue
      }
      for (const sp of s.specifiers as EsNode[]) {
        exportsOf.push({ local: (sp.local as EsNode).name as string, exported: ((sp.exported as EsNode).name ?? (sp.exported as EsNode).value) as string })
      }
      if (!s.declaration) continue
      node = s.declaration as EsNode
      const names = node.type === 'VariableDeclaration' ? (node.declarations as EsNode[]).flatMap(d => patternNames(d.id as EsNode)) : [((node.id as EsNode).name as string)]
      for (const n of names) exportsOf.push({ local: n, exported: n })
    }
    const declares = node.type === 'VariableDeclaration'
      ? (node.declarations as EsNode[]).flatMap(d => patternNames(d.id as EsNode))
      : (node.type === 'FunctionDeclaration' || node.type === 'ClassDeclaration') && node.id ? [(node.id as EsNode).name as string] : []
    stmts.push({ node, text: code.slice(node.start, node.end), declares, refs: new Set(), eagerRefs: new Set(), writes: new Set(), effect: false, attachTo: [] })
  }

  const declaredAt = new Map<string, number>()
  stmts.forEach((s, i) => s.declares.forEach(n => declaredAt.set(n, i)))
  const declared = new Set(declaredAt.keys())
  // imports of the module's own exports: the local name stands for the declaration exported under that name
  const aliases = new Map<string, string>()
  for (const [local, imp] of imports) {
    if (!isSelf(imp.source)) continue
    const own = exportsOf.find(e => e.exported === imp.imported)?.local
    const reexported = own === undefined ? undefined : imports.get(own)
    if (reexported && !isSelf(reexported.source)) imports.set(local, reexported)
    else if (own !== undefined && declared.has(own)) {
      aliases.set(local, own)
      imports.delete(local)
    }
    // anything else (a namespace or a name re-exported from elsewhere) keeps importing the module as it did
  }
  const declOf = (name: string): string => aliases.get(name) ?? name
  const declaredAtOf = (name: string): number | undefined => declaredAt.get(declOf(name))
  const top = new Set([...declared, ...imports.keys(), ...aliases.keys()])
  const mutable = new Set<string>()
  for (const s of stmts) {
    const n = s.node
    if (n.type === 'VariableDeclaration' && n.kind !== 'const') s.declares.forEach(d => mutable.add(d))
    if (n.type === 'ClassDeclaration') s.effect = !isPureClass(n, code)
    else if (n.type === 'VariableDeclaration') s.effect = !(n.declarations as EsNode[]).every(d => isPure(d.init as EsNode | null, code))
    else if (n.type !== 'FunctionDeclaration') {
      const targets = attachTargets(n, code, declared)
      if (targets) s.attachTo = targets
      else s.effect = true
    }
    scanStatement(n, top, s)
  }

  const uf = new UnionFind(stmts.length)
  stmts.forEach((s, i) => {
    for (const t of s.attachTo) uf.union(i, declaredAt.get(t) as number)
    // an assigned binding lives with every statement that assigns it (an imported binding cannot be assigned)
    for (const w of s.writes) if (declaredAt.has(w)) uf.union(i, declaredAt.get(w) as number)
    // a load-time read of a binding that may change must happen where it happened before, in order
    for (const r of s.eagerRefs) if (mutable.has(declOf(r))) uf.union(i, declaredAtOf(r) as number)
  })
  // the core: statements with effects and everything they refer to, directly or not
  const core = new Set<number>()
  const groupMembers = new Map<number, number[]>()
  stmts.forEach((_, i) => {
    const g = uf.find(i)
    groupMembers.set(g, [...(groupMembers.get(g) ?? []), i])
  })
  const queue = stmts.flatMap((s, i) => (s.effect ? [uf.find(i)] : []))
  while (queue.length) {
    const g = queue.pop() as number
    if (core.has(g)) continue
    core.add(g)
    for (const i of groupMembers.get(g) ?? []) {
      for (const r of stmts[i].refs) {
        const at = declaredAtOf(r)
        if (at !== undefined && !core.has(uf.find(at))) queue.push(uf.find(at))
      }
    }
  }

  // the other groups: declarations that refer to each other in a cycle share one part (Tarjan's components)
  const groups = [...groupMembers.keys()].filter(g => !core.has(g))
  const edges = new Map<number, Set<number>>()
  for (const g of groups) {
    const out = new Set<number>()
    for (const i of groupMembers.get(g) ?? []) {
      for (const r of stmts[i].refs) {
        const at = declaredAtOf(r)
        if (at === undefined) continue
        const h = uf.find(at)
        if (h !== g && !core.has(h)) out.add(h)
      }
    }
    edges.set(g, out)
  }
  const partOfGroup = new Map<number, number>()
  let nextPart = 0
  {
    let counter = 0
    const index = new Map<number, number>()
    const low = new Map<number, number>()
    const stack: number[] = []
    const onStack = new Set<number>()
    // iterative, since the graph is deep enough to overflow a recursive walk
    for (const root of groups) {
      if (index.has(root)) continue
      const work: { g: number, it: Iterator<number> }[] = []
      const open = (g: number): void => {
        index.set(g, counter)
        low.set(g, counter)
        counter++
        stack.push(g)
        onStack.add(g)
        work.push({ g, it: (edges.get(g) ?? new Set<number>()).values() })
      }
      open(root)
      while (work.length) {
        const top2 = work[work.length - 1]
        const next = top2.it.next()
        if (!next.done) {
          const h = next.value
          if (!index.has(h)) open(h)
          else if (onStack.has(h)) low.set(top2.g, Math.min(low.get(top2.g) as number, index.get(h) as number))
          continue
        }
        work.pop()
        if (work.length) {
          const parent = work[work.length - 1].g
          low.set(parent, Math.min(low.get(parent) as number, low.get(top2.g) as number))
        }
        if (low.get(top2.g) === index.get(top2.g)) {
          const part = nextPart++
          let h: number
          do {
            h = stack.pop() as number
            onStack.delete(h)
            partOfGroup.set(h, part)
          } while (h !== top2.g)
        }
      }
    }
  }

  const CORE = idOf('core')
  const moduleOfStmt = (i: number): string => {
    const g = uf.find(i)
    return core.has(g) ? CORE : idOf(`part-${partOfGroup.get(g) as number}`)
  }
  const moduleOfName = (name: string): string | undefined => {
    const at = declaredAtOf(name)
    return at === undefined ? undefined : moduleOfStmt(at)
  }
  const resolved = new Map<string, string>()
  for (const { source } of imports.values()) if (!resolved.has(source)) resolved.set(source, await resolve(source))

  const byModule = new Map<string, number[]>()
  stmts.forEach((_, i) => {
    const m = moduleOfStmt(i)
    byModule.set(m, [...(byModule.get(m) ?? []), i])
  })
  if (!byModule.has(CORE)) byModule.set(CORE, [])
  const modules = new Map<string, { code: string, sideEffects: boolean }>()
  for (const [id, members] of byModule) {
    const own = new Set(members.flatMap(i => stmts[i].declares))
    const needed = new Set(members.flatMap(i => [...stmts[i].refs]))
    const fromExternal = new Map<string, string[]>()
    const fromLocal = new Map<string, string[]>()
    const lines: string[] = []
    for (const name of needed) {
      if (own.has(name)) continue
      const imp = imports.get(name)
      if (imp) {
        const src = resolved.get(imp.source) as string
        if (imp.imported === '*') lines.push(`import * as ${name} from ${JSON.stringify(src)};`)
        else if (imp.imported === 'default') lines.push(`import ${name} from ${JSON.stringify(src)};`)
        else fromExternal.set(src, [...(fromExternal.get(src) ?? []), imp.imported === name ? name : `${imp.imported} as ${name}`])
        continue
      }
      // an alias of an own export may live in this very piece: a piece may import from itself, as the module did
      const m = moduleOfName(name) as string
      fromLocal.set(m, [...(fromLocal.get(m) ?? []), declOf(name) === name ? name : `${declOf(name)} as ${name}`])
    }
    for (const [src, names] of fromExternal) lines.push(`import { ${names.join(', ')} } from ${JSON.stringify(src)};`)
    for (const [m, names] of fromLocal) lines.push(`import { ${names.join(', ')} } from ${JSON.stringify(m)};`)
    for (const i of members) lines.push(stmts[i].text)
    if (own.size) lines.push(`export { ${[...own].join(', ')} };`)
    modules.set(id, { code: lines.join('\n'), sideEffects: id === CORE })
  }

  const facade: string[] = [`import ${JSON.stringify(CORE)};`, ...reexports]
  for (const { local, exported } of exportsOf) {
    const imp = imports.get(local)
    if (imp) {
      const src = JSON.stringify(resolved.get(imp.source))
      facade.push(imp.imported === '*' ? `export * as ${exported} from ${src};` : `export { ${imp.imported} as ${exported} } from ${src};`)
      continue
    }
    const m = moduleOfName(local)
    if (!m) return undefined
    facade.push(`export { ${declOf(local)} as ${exported} } from ${JSON.stringify(m)};`)
  }
  return { facade: facade.join('\n'), modules }
}

export interface SplitOptions {
  /** the specifiers by which the module imports itself */
  selfImports?: readonly string[]
  /** whether this build splits; by default builds of the H5 platform only (the App build is one script anyway) */
  when?: () => boolean
}

/** The plugin: splits the modules whose id matches `test` (the dev server serves modules as they are). */
export function splitLargeModule(test: RegExp, tag: string, options: SplitOptions = {}): Plugin {
  const { selfImports = [], when = () => process.env.UNI_PLATFORM === 'h5' } = options
  const store = new Map<string, { code: string, sideEffects: boolean }>()
  const prefix = `\0split:${tag}:`
  return {
    name: `split-large-module:${tag}`,
    apply: 'build',
    enforce: 'post',
    resolveId(id) {
      return id.startsWith(prefix) ? id : null
    },
    load(id) {
      const m = store.get(id)
      return m ? { code: m.code, moduleSideEffects: m.sideEffects } : null
    },
    async transform(code, id) {
      if (!test.test(id) || !when()) return null
      const ast = this.parse(code) as unknown as EsNode
      // the runtime imports only packages installed beside it, which resolve the same from the new modules
      const result = await splitModule(code, ast, async source => source, part => `${prefix}${part}`, source => selfImports.includes(source))
      if (!result) return null
      for (const [mid, m] of result.modules) store.set(mid, m)
      return { code: result.facade, map: null }
    },
  }
}
