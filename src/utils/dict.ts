import { type Ref, ref } from 'vue'
import { commonApi } from '@/api/commonApi'
import { useDictStore } from '@/store/dict'
import type { DictEntry } from '@/store/types'
import { createLogger } from './log'

const logger = createLogger('utils/dict.ts')

interface RawDictEntry {
  name?: string | null
  label?: string | null
  value?: string | number
  id?: string | number
}

export function toDictEntries(data: unknown): DictEntry[] | undefined {
  if (!Array.isArray(data)) return undefined
  return data
    .filter((e): e is RawDictEntry => !!e && typeof e === 'object')
    .map(e => ({ label: (e.name || e.label || '') as string, value: e.value ?? '', id: e.id ?? '' }))
}

/** Label of the first entry whose value equals the given one (1 and "1" match); "-" otherwise. */
export function labelOf(list: DictEntry[], value: unknown): string {
  if (value === undefined || value === null || value === '') return '-'
  const hit = list.find(e => String(e.value) === String(value))
  return hit ? hit.label : '-'
}

/**
 * One dictionary list: the cached one when known, else fetched and cached. An answer that is not a list
 * gives no entries and is not cached; a failed load rejects (the client has shown its toast).
 */
export async function loadDict(code: string): Promise<DictEntry[]> {
  const dict = useDictStore()
  const cached = dict.dictData[code]
  if (cached) return cached
  const res = await commonApi.getDict(code)
  const entries = toDictEntries(res.data)
  if (!entries) return []
  dict.updateDictData(code, entries)
  return entries
}

export type DictLookup<C extends string> =
  { [K in C]: Ref<DictEntry[]> } & { [K in C as `${K}Label`]: (value: unknown) => string }
  & { /** resolves once every requested list is known or its load has failed; never rejects */ settled: Promise<void> }

/** Observable lists for the given type codes, served from the cache when known, plus label functions. */
export function dictLookup<C extends string>(...codes: C[]): DictLookup<C> {
  const dict = useDictStore()
  const out: Record<string, unknown> = {}
  const loads: Promise<void>[] = []
  for (const code of codes) {
    const list = ref<DictEntry[]>([])
    out[code] = list
    out[`${code}Label`] = (value: unknown) => labelOf(list.value, value)
    const cached = dict.dictData[code]
    if (cached) {
      list.value = cached
      continue
    }
    loads.push(loadDict(code).then((entries) => {
      list.value = entries
    }).catch((err: unknown) => {
      logger.error(`获取字典数据失败 [${code}]:`, err)
    }))
  }
  out.settled = Promise.all(loads).then(() => undefined)
  return out as DictLookup<C>
}
