// @vitest-environment node
import { type Plugin, rollup } from 'rollup'
import { describe, expect, test } from 'vitest'
import { failOnLogs } from '../../../build/fail-on-logs'
import { virtualFiles } from './virtual-files'

// `reexporter` and `exporter` import each other; two lazily loaded pages share `exporter`, so it gets a chunk of its
// own while `reexporter` stays in the entry's, and the pages import `value` through `reexporter`
const CROSS_CHUNK_CYCLE = {
  'main': `import { marker } from 'reexporter';
export const pages = () => Promise.all([import('page-a'), import('page-b')]);
export { marker };`,
  'reexporter': `export { value } from 'exporter';
export const marker = 'reexporter';`,
  'exporter': `import { marker } from 'reexporter';
export const value = () => marker;`,
  'page-a': `import { value } from 'reexporter'; export default value;`,
  'page-b': `import { value } from 'reexporter'; export default () => value();`,
}

// a cycle inside one chunk: reported too, and harmless
const SAME_CHUNK_CYCLE = {
  'main': `import { a } from 'a'; export { a };`,
  'a': `import { b } from 'b'; export const a = () => b();`,
  'b': `import { a } from 'a'; export const b = () => typeof a;`,
}

async function generate(files: Record<string, string>, plugins: Plugin[]): Promise<string[]> {
  const logs: string[] = []
  const build = await rollup({ input: 'main', plugins: [virtualFiles(files), ...plugins], onLog: (_level, log) => void logs.push(log.code ?? '') })
  await build.generate({ format: 'es' })
  return logs
}

describe('bundler warnings that mean a broken bundle fail the build', () => {
  test('the fixture is one the bundler warns about', async () => {
    expect(await generate(CROSS_CHUNK_CYCLE, [])).toContain('CYCLIC_CROSS_CHUNK_REEXPORT')
  })

  test('a name re-exported across chunks that import each other fails the build, saying why', async () => {
    await expect(generate(CROSS_CHUNK_CYCLE, [failOnLogs()])).rejects.toThrow(/^CYCLIC_CROSS_CHUNK_REEXPORT \(chunks that import each other may run in the wrong order\): Export "value"/)
  })

  test('other warnings pass as they are', async () => {
    expect(await generate(SAME_CHUNK_CYCLE, [failOnLogs()])).toContain('CIRCULAR_DEPENDENCY')
  })
})
