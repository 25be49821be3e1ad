import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { vantSvgIcons } from './scripts/vant-svg-icons.ts'

export default defineConfig({
  plugins: [vue(), vantSvgIcons()],
  base: './',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    manifest: true,
    target: 'es2020',
    chunkSizeWarningLimit: 800,
  },
  server: { port: 5173 },
})
