import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import type { DictEntry } from './types'

export type DictMap = Record<string, DictEntry[]>

export const useDictStore = defineStore('dict', () => {
  const dictData = ref<DictMap>({})
  const getDictData = computed(() => dictData.value)

  const setDictData = (map: DictMap) => { dictData.value = map }
  const updateDictData = (code: string, list: DictEntry[]) => { dictData.value = { ...dictData.value, [code]: list } }
  function clearDictData(codes?: string[]) {
    if (!codes) {
      dictData.value = {}
      return
    }
    const next = { ...dictData.value }
    for (const c of codes) delete next[c]
    dictData.value = next
  }

  return { dictData, getDictData, setDictData, updateDictData, clearDictData }
})
