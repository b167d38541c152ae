import { createSSRApp } from 'vue'
import * as Pinia from 'pinia'
import App from './App.vue'
// loading the client sets it up (and logs the backend address) before anything else runs
import '@/utils/http'
import { installLoginGuard } from '@/platform/login-guard'
import { setupPermissionListener } from '@/utils/listener'
import { installPagingDefaults } from '@/platform/paging-defaults'
import { installBrowserBackHold } from '@/platform/back-guard'

installLoginGuard()
setupPermissionListener()
installPagingDefaults()
// ahead of the router's own history listener, which the app creates later
installBrowserBackHold()

export function createApp() {
  const app = createSSRApp(App)
  app.use(Pinia.createPinia())
  return { app, Pinia }
}
