import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import path from 'node:path'

const FIXTURE_DIR = fileURLToPath(new URL('../fixtures/', import.meta.url))
const NAME = /^[a-z0-9][a-z0-9-]*$/
const cache = new Map<string, unknown>()

/**
 * A fresh deep copy of `sandbox/fixtures/<name>.json`. Names come from our own code only,
 * yet are still checked so nothing can walk out of the folder.
 */
export function loadFixture<T>(name: string): T {
  if (!NAME.test(name)) throw new Error(`bad fixture name: ${name}`)
  if (!cache.has(name)) {
    const text = readFileSync(path.join(FIXTURE_DIR, `${name}.json`), 'utf8')
    cache.set(name, JSON.parse(text))
  }
  return structuredClone(cache.get(name)) as T
}
