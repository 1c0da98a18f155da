import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    include: ['journeys/**/*.test.ts'],
    globalSetup: ['support/test-build.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // each file starts its own server and browser
    maxWorkers: 4,
  },
})
