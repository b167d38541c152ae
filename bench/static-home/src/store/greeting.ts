import { defineStore } from 'pinia'
import { ref } from 'vue'

// one store read by the page, so the state library is really used, as in the app
export const useGreeting = defineStore('greeting', () => {
  const text = ref('reference page')
  return { text }
})
