import { defineConfig } from 'vite'
import uniPlugin from '@dcloudio/vite-plugin-uni'
import { bundleListing } from '../../build/bundle-listing'

// the plugin ships as CJS; its default export lands on .default under ESM
const uni = ((uniPlugin as unknown as { default?: typeof uniPlugin }).default ?? uniPlugin)

export default defineConfig({
  plugins: [uni(), bundleListing()],
})
