import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vitest/config'
import { logSource } from './build/log-source.ts'
import { precompress } from './build/precompress.ts'
import { vantStyles } from './build/vant-styles.ts'
import { rpxToCalc } from './build/rpx.ts'

const srcDir = fileURLToPath(new URL('./src', import.meta.url))
const backEnd = process.env.XIULING_DEV_BACKEND ?? 'http://localhost:8080'

export default defineConfig({
  plugins: [logSource(srcDir), vue(), vantStyles(), precompress()],
  resolve: { alias: { '@': srcDir } },
  css: { postcss: { plugins: [rpxToCalc()] } },
  build: { outDir: 'dist', emptyOutDir: true },
  server: {
    proxy: {
      '/api': backEnd,
      '/uploads': backEnd,
      '/media': backEnd,
      '/neighbours': backEnd,
      '/push': { target: backEnd, ws: true },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'build/**/*.test.ts'],
  },
})
