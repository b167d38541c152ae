import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { textScale } from '@/utils/text-scale-rules'

/**
 * The text size of this run: the settings page's larger-text switch and the system's text size. Nothing is
 * stored (the app keeps only its fixed storage keys), so the switch is off again at the next launch.
 */
export const useTextScaleStore = defineStore('textScale', () => {
  const largeText = ref(false)
  const systemScale = ref<number | undefined>(undefined)

  const getLargeText = computed(() => largeText.value)
  const getScale = computed(() => textScale(largeText.value, systemScale.value))

  const setLargeText = (v: boolean) => { largeText.value = v }
  const setSystemScale = (v: number | undefined) => { systemScale.value = v }

  return { largeText, systemScale, getLargeText, getScale, setLargeText, setSystemScale }
})
