import { describe, expect, it } from 'vitest'
import { loadConfig, parseDatabaseUrl, repoRoot } from '../src/config'

describe('settings', () => {
  it.each([
    ['postgres://u:p@db:5432/x', { dialect: 'postgres', url: 'postgres://u:p@db:5432/x' }],
    ['postgresql://db/x', { dialect: 'postgres', url: 'postgresql://db/x' }],
    ['sqlite::memory:', { dialect: 'sqlite', file: ':memory:' }],
    ['file:data/other.db', { dialect: 'sqlite', file: `${repoRoot}/data/other.db` }],
    ['/var/lib/xiuling.db', { dialect: 'sqlite', file: '/var/lib/xiuling.db' }],
    ['data/x.db', { dialect: 'sqlite', file: `${repoRoot}/data/x.db` }],
  ])('DATABASE_URL %s', (url, settings) => expect(parseDatabaseUrl(url)).toEqual(settings))

  it('has working defaults, with paths under the repository wherever it starts', () => {
    const config = loadConfig({})
    expect(config).toMatchObject({
      port: 8080,
      host: '0.0.0.0',
      database: { dialect: 'sqlite', file: `${repoRoot}/data/xiuling.db` },
      opsHost: '127.0.0.1',
      opsPort: 8090,
      adminToken: null,
      uploadDir: `${repoRoot}/data/uploads`,
      uploadMaxBytes: 20 * 1024 * 1024,
      sessionTtlDays: 90,
      pushNoticeTtlHours: 72,
      pushRegistrationsPerAddressPerDay: 20,
      appDist: `${repoRoot}/app/dist`,
      logLevel: 'info',
      seed: 'demo',
      standins: 'off',
    })
  })

  it('serves the sign-in stand-ins only when asked to', () => {
    expect(loadConfig({ STANDINS: 'on' }).standins).toBe('on')
  })

  it.each([
    [{ PORT: 'eighty' }, /PORT/],
    [{ LOG_LEVEL: 'loud' }, /LOG_LEVEL/],
    [{ SEED: 'lots' }, /SEED/],
    [{ STANDINS: 'yes' }, /STANDINS/],
  ])('refuses %j', (env, message) => expect(() => loadConfig(env)).toThrow(message))
})
