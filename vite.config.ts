import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import uniPlugin from '@dcloudio/vite-plugin-uni'
import { appPackage } from './build/app-package'
import { appSingleBundle } from './build/app-single-bundle'
import { H5_BUDGET } from './build/budgets'
import { bundleListing } from './build/bundle-listing'
import { chunkNamesInside } from './build/chunk-names'
import { failOnLogs } from './build/fail-on-logs'
import { firstScreen } from './build/first-screen'
import { preloadEntryPage } from './build/preload-entry-page'
import { sizeBudget } from './build/size-budget'
import { splitLargeModule } from './build/split-module'

// The build's own plugins live in build/ (build/README.md says what each is for).

// the plugin ships as CJS; its default export lands on .default under ESM
const uni = ((uniPlugin as unknown as { default?: typeof uniPlugin }).default ?? uniPlugin)

export default defineConfig({
  plugins: [
    uni(),
    failOnLogs(),
    // H5: the runtime is cut into pieces, so what only lazily loaded pages use leaves the entry chunk; uni-app's
    // build has the runtime import its own `uni.*` functions under the package's name
    splitLargeModule(/[\\/]@dcloudio[\\/]uni-h5[\\/]dist[\\/]uni-h5\.es\.js$/, 'uni-h5', { selfImports: ['@dcloudio/uni-h5'] }),
    chunkNamesInside(),
    bundleListing(),
    preloadEntryPage('pages/index/index.vue'),
    // H5: index.html draws a neutral first screen of the home tab before any script has run
    firstScreen(fileURLToPath(new URL('.', import.meta.url))),
    sizeBudget(H5_BUDGET),
    // App: one script; appid and launch privacy prompt for the packaging tool, ES2015 syntax for older iOS engines
    appSingleBundle(),
    appPackage(),
  ],
  server: { port: 5173, host: '127.0.0.1' },
  build: {
    // BUNDLE_NO_MINIFY=1 keeps names readable in a performance profile of a production build
    ...(process.env.BUNDLE_NO_MINIFY === '1' ? { minify: false } : {}),
  },
})
