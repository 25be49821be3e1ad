import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { vantSvgIcons } from './scripts/vant-svg-icons.ts'

export default defineConfig({
  plugins: [vue(), vantSvgIcons()],
  base: './',
  // Every component is written with <script setup>: Vue's options API is left out of the build,
  // and with it the work it does for every component the app draws.
  define: { __VUE_OPTIONS_API__: false, __VUE_PROD_DEVTOOLS__: false, __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    manifest: true,
    target: 'es2020',
    chunkSizeWarningLimit: 800,
  },
  server: { port: 5173 },
})
