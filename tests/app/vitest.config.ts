import { defineConfig } from 'vitest/config'

// The App bundle's logic layer in a bare script context: one App build for the whole run.
export default defineConfig({
  test: {
    root: new URL('../..', import.meta.url).pathname,
    include: ['tests/app/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['tests/app/global-setup.ts'],
    testTimeout: 30_000,
    hookTimeout: 300_000,
  },
})
