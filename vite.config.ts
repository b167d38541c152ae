import { defineConfig } from 'vite'
import uniPlugin from '@dcloudio/vite-plugin-uni'
import { bundleListing } from './scripts/bundle-listing'
import { preloadEntryPage } from './scripts/preload-entry-page'

// the plugin ships as CJS; its default export lands on .default under ESM
const uni = ((uniPlugin as unknown as { default?: typeof uniPlugin }).default ?? uniPlugin)

export default defineConfig({
  plugins: [uni(), bundleListing(), preloadEntryPage('pages/index/index.vue')],
  server: { port: 5173, host: '127.0.0.1' },
  // BUNDLE_NO_MINIFY=1 keeps names readable in a performance profile of a production build
  ...(process.env.BUNDLE_NO_MINIFY === '1' ? { build: { minify: false } } : {}),
})
