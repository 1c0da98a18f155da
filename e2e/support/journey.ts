// One server and one browser per journey file, started before its tests and stopped after them.
import { afterAll, beforeAll } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchBrowser } from './browser'
import { startServer, type TestServer } from './server'

export interface Journey {
  server: TestServer
  browser: Browser
}

export function useJourney(env: Record<string, string> = {}): Journey {
  const journey = {} as Journey
  beforeAll(async () => {
    ;[journey.server, journey.browser] = await Promise.all([startServer(env), launchBrowser()])
  })
  afterAll(async () => {
    await journey.browser?.close()
    await journey.server?.stop()
  })
  return journey
}
