import { defineConfig } from 'vitest/config'

// The sandbox has its own config so its tests don't load the uni-app Vite plugin.
export default defineConfig({
  test: {
    root: new URL('.', import.meta.url).pathname,
    include: ['tests/**/*.test.ts'],
    environment: 'node',
    testTimeout: 15_000,
  },
})
