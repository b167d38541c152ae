import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import uniPlugin from '@dcloudio/vite-plugin-uni'
import { bundleListing } from '../../build/bundle-listing'

// the plugin ships as CJS; its default export lands on .default under ESM
const uni = ((uniPlugin as unknown as { default?: typeof uniPlugin }).default ?? uniPlugin)

export default defineConfig({
  // the app's tokens and mixins, which the copy's styles are written over
  resolve: { alias: { '@app-styles': fileURLToPath(new URL('../../src/styles', import.meta.url)) } },
  plugins: [uni(), bundleListing()],
})
