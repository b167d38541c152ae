import { createSSRApp } from 'vue'
import * as Pinia from 'pinia'
import App from './App.vue'

// the same frame as the app: a state store installed before the first page
export function createApp() {
  const app = createSSRApp(App)
  app.use(Pinia.createPinia())
  return { app, Pinia }
}
