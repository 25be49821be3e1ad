import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'jsdom',
    // Unit tests run against the simulated phone, as the browser tests do.
    env: { VITE_BRIDGE: 'sim' },
    include: ['src/**/*.test.ts', 'sim/**/*.test.ts', 'scripts/**/*.test.ts'],
    server: { deps: { inline: [/vant/] } },
    restoreMocks: true,
    reporters: ['default', 'json'],
    outputFile: { json: 'test-output/vitest.json' },
  },
})
