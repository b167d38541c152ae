import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import type { CityRecord, PositionRecord } from './types'

const initialCity = (): CityRecord => ({ cityCode: '156330100', name: '杭州市' })
const initialPosition = (): PositionRecord => ({ lat: 0, lon: 0, name: '' })

export const useStoreStore = defineStore('store', () => {
  const city = ref<CityRecord>(initialCity())
  const position = ref<PositionRecord>(initialPosition())

  const getCity = computed(() => city.value)
  const getPosition = computed(() => position.value)
  const setCity = (v: CityRecord) => { city.value = v }
  const setPosition = (v: PositionRecord) => { position.value = v }

  function $reset() {
    city.value = initialCity()
    position.value = initialPosition()
  }

  return { city, position, getCity, getPosition, setCity, setPosition, $reset }
})
