import { defineConfig } from 'vitest/config'

// The sandbox tests run in Node without the uni-app Vite plugin, so they carry their own config.
export default defineConfig({
  test: {
    root: new URL('../..', import.meta.url).pathname,
    include: ['tests/sandbox/**/*.test.ts'],
    environment: 'node',
    testTimeout: 15_000,
  },
})
