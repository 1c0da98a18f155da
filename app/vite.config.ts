import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vitest/config'
import { logSource } from './build/log-source.ts'
import { precompress } from './build/precompress.ts'
import { vantStyles } from './build/vant-styles.ts'
import { rpxToCalc } from './build/rpx.ts'

const srcDir = fileURLToPath(new URL('./src', import.meta.url))
const backEnd = process.env.XIULING_DEV_BACKEND ?? 'http://localhost:8080'
// the browser tests' build carries a test handle; it goes to a folder of its own so it is never served as the app
const testBuild = process.env.VITE_TEST_HANDLE === 'on'

export default defineConfig({
  plugins: [logSource(srcDir), vue(), vantStyles(), precompress()],
  resolve: { alias: { '@': srcDir } },
  css: { postcss: { plugins: [rpxToCalc()] } },
  build: {
    outDir: testBuild ? 'dist-test' : 'dist',
    emptyOutDir: true,
    // the manual viewer is a page of its own, so the PDF library loads with it and nowhere else
    rollupOptions: { input: { main: fileURLToPath(new URL('./index.html', import.meta.url)), pdf: fileURLToPath(new URL('./static/pdf/pdf.html', import.meta.url)) } },
  },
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
