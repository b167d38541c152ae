import { type Plugin, defineConfig } from 'vite'
import uniPlugin from '@dcloudio/vite-plugin-uni'
import { appPackage } from './scripts/app-package'
import { bundleListing } from './scripts/bundle-listing'
import { preloadEntryPage } from './scripts/preload-entry-page'
import { splitLargeModule } from './scripts/split-module'

/**
 * The App bundle is one script (uni-app builds it as an IIFE), so code the H5 build loads on demand (the other
 * tabs, the vehicle switcher) is inlined there. uni-app sets the option itself after the user config is read,
 * hence the change once the config is resolved.
 */
function appSingleBundle(): Plugin {
  return {
    name: 'app-single-bundle',
    apply: 'build',
    enforce: 'pre',
    load(id) {
      // with every import inlined there is nothing to preload, and the stock helper reports a failed load through
      // window and Event, which the App's script engine does not have
      if (process.env.UNI_PLATFORM === 'app' && id === '\0vite/preload-helper.js')
        return 'export const __vitePreload = load => load()'
    },
    configResolved(config) {
      if (process.env.UNI_PLATFORM !== 'app') return
      const output = config.build.rollupOptions.output
      for (const o of Array.isArray(output) ? output : output ? [output] : []) {
        o.inlineDynamicImports = true
        // an empty chunk table the App build sets; rollup refuses it next to inlining
        delete o.manualChunks
      }
    },
  }
}

// the plugin ships as CJS; its default export lands on .default under ESM
const uni = ((uniPlugin as unknown as { default?: typeof uniPlugin }).default ?? uniPlugin)

export default defineConfig({
  plugins: [
    uni(),
    // the H5 runtime is one module: cut into pieces, what only lazily loaded pages use leaves the entry chunk
    splitLargeModule(/[\\/]@dcloudio[\\/]uni-h5[\\/]dist[\\/]uni-h5\.es\.js$/, 'uni-h5'),
    bundleListing(),
    preloadEntryPage('pages/index/index.vue'),
    appSingleBundle(),
    // App only: appid and launch privacy prompt for the packaging tool, ES2015 syntax for older iOS engines
    appPackage(),
  ],
  server: { port: 5173, host: '127.0.0.1' },
  build: {
    // BUNDLE_NO_MINIFY=1 keeps names readable in a performance profile of a production build
    ...(process.env.BUNDLE_NO_MINIFY === '1' ? { minify: false } : {}),
  },
})
