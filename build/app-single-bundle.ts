/**
 * The App bundle is one script (uni-app builds it as an IIFE), so code the H5 build loads on demand (the other
 * tabs, the vehicle switcher) is inlined there. uni-app sets the option itself after the user config is read,
 * hence the change once the config is resolved.
 */
import type { Plugin } from 'vite'

export function appSingleBundle(): Plugin {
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
