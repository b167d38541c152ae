import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vitest/config'

// App unit and component tests; the sandbox and the browser journeys keep their own configs under tests/.
export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    env: {
      'VITE_BASE_URL': 'http://backend.test',
      'VITE_AGREEMENT_BASE_URL': 'http://agreements.test',
      'VITE_CLIENT_ID': '0123456789abcdef0123456789abcdef',
      'VITE_MAP_SERVICE_URL': 'http://map.test',
      'VITE_MAP_SERVICE_KEY': 'fedcba9876543210fedcba9876543210',
      'VITE_ONE_TAP_SANDBOX_URL': 'http://onetap.test',
      'VITE_PAYMENT_SANDBOX_URL': 'http://pay.test',
      'VITE_CUSTOMER_SERVICE_PHONE': '400-000-0000',
    },
    environment: 'happy-dom',
    include: ['tests/unit/**/*.test.ts'],
    setupFiles: ['tests/setup.ts'],
    restoreMocks: true,
    // the app's own tagged log lines are expected output, not test noise
    onConsoleLog: log => !log.startsWith('['),
  },
})
