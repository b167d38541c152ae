import { createSSRApp } from 'vue'
import * as Pinia from 'pinia'
import App from './App.vue'
// loading the client sets it up (and logs the backend address) before anything else runs
import '@/utils/http'
import { installLoginGuard } from '@/platform/login-guard'
// #ifdef APP-PLUS
// Android's permission notices: H5 has no such events, so its first load goes without the code
import { setupPermissionListener } from '@/utils/listener'
// #endif
import { installPagingDefaults } from '@/platform/paging-defaults'
import { installBrowserBackHold } from '@/platform/back-guard'
import { startHomePrefetch } from '@/utils/home-prefetch'
import { installTextScale } from '@/platform/text-scale'
import { installReaderSupport } from '@/platform/reader-support'

installLoginGuard()
// #ifdef APP-PLUS
setupPermissionListener()
// #endif
installPagingDefaults()
// ahead of the router's own history listener, which the app creates later
installBrowserBackHold()
installReaderSupport()

export function createApp() {
  const app = createSSRApp(App)
  app.use(Pinia.createPinia())
  // every page's text follows the larger-text switch and the system's text size
  installTextScale(app)
  // the home tab's first requests go out now, not once its page code has arrived and mounted
  startHomePrefetch()
  return { app, Pinia }
}
