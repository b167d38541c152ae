import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import type { CityRecord, PositionRecord } from './types'

const initialCity = (): CityRecord => ({ cityCode: '156330100', name: '杭州市' })
const initialPosition = (): PositionRecord => ({ lat: 0, lon: 0, name: '' })

export const useStoreStore = defineStore('store', () => {
  const city = ref<CityRecord>(initialCity())
  const position = ref<PositionRecord>(initialPosition())
  // the last position lookup found no place; any position stored afterwards (a new lookup, a pick) clears it
  const positionFailed = ref(false)

  const getCity = computed(() => city.value)
  const getPosition = computed(() => position.value)
  const setCity = (v: CityRecord) => { city.value = v }
  const getPositionFailed = computed(() => positionFailed.value)
  const setPosition = (v: PositionRecord) => {
    position.value = v
    positionFailed.value = false
  }
  const setPositionFailed = (v: boolean) => { positionFailed.value = v }

  function $reset() {
    city.value = initialCity()
    position.value = initialPosition()
    positionFailed.value = false
  }

  return { city, position, positionFailed, getCity, getPosition, getPositionFailed, setCity, setPosition, setPositionFailed, $reset }
})
