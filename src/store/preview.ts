import { defineStore } from 'pinia'
import { ref } from 'vue'

export const usePreviewStore = defineStore('preview', () => {
  const imageUrl = ref('')
  const setImageUrl = (url: string) => { imageUrl.value = url }
  const getImageUrl = () => imageUrl.value
  return { imageUrl, setImageUrl, getImageUrl }
})
