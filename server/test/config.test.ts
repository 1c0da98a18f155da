/*
 * Checks how environment variables become a typed configuration, and that the README documents the
 * same settings with the same defaults. The first group passes small environment objects to the
 * loader and compares the result or the error text. The second parses the README's settings table
 * into a map and compares it with the settings schema in both directions, so a setting added,
 * removed or given a new default on one side alone fails here.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { loadConfig, parseDatabaseUrl, repoRoot, Settings } from '../src/config'

describe('settings', () => {
  // Relative file names are resolved against the repository root and absolute ones are kept. The
  // file: prefix is dropped, so file:data/other.db and data/other.db would name the same place.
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
    // Settings that are not listed here are ignored by this comparison, so a new one needs its own
    // line to be covered.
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
      seed: 'off',
      standins: 'off',
      processes: 1,
    })
  })

  it('serves the sign-in stand-ins only when asked to', () => {
    expect(loadConfig({ STANDINS: 'on' }).standins).toBe('on')
  })

  // 0x1f90 is 8080, well inside the range, so that row shows that the notation itself is refused.
  // Text messages need to match just a part of the error; the two patterns merely require the
  // variable's name.
  it.each([
    [{ PORT: 'eighty' }, 'PORT must be a whole number from 0 to 65535, got "eighty"'],
    [{ PORT: '1.5' }, 'PORT must be a whole number from 0 to 65535, got "1.5"'],
    [{ PORT: '99999' }, 'PORT must be a whole number from 0 to 65535, got "99999"'],
    [{ OPS_PORT: '0x1f90' }, 'OPS_PORT must be a whole number from 0 to 65535'],
    [{ UPLOAD_MAX_BYTES: '-1' }, 'UPLOAD_MAX_BYTES must be a whole number of at least 0'],
    [{ SESSION_TTL_DAYS: 'forever' }, 'SESSION_TTL_DAYS must be a number of at least 0'],
    [{ LOG_LEVEL: 'loud' }, /LOG_LEVEL/],
    [{ SEED: 'lots' }, /SEED/],
    [{ STANDINS: 'yes' }, 'STANDINS must be "on" or "off", got "yes"'],
    [{ PROCESSES: '0' }, 'PROCESSES must be a whole number of at least 1, got "0"'],
    // each process would answer from its own memory what another changed
    [{ PROCESSES: '2' }, 'PROCESSES above 1 needs PostgreSQL'],
    [{ PROCESSES: '2', DATABASE_URL: 'data/x.db' }, 'PROCESSES above 1 needs PostgreSQL'],
  ])('refuses %j', (env, message) => expect(() => loadConfig(env)).toThrow(message))

  it.each([
    ['unset', {}, 'off'],
    ['empty', { SEED: '' }, 'off'],
    ['demo', { SEED: 'demo' }, 'demo'],
    ['an older spelling of off', { SEED: 'none' }, 'off'],
  ])('seeds with SEED %s: %s', (_case, env, seed) => expect(loadConfig(env).seed).toBe(seed))

  it('runs several service processes on PostgreSQL', () => {
    expect(loadConfig({ PROCESSES: '4', DATABASE_URL: 'postgres://db/x' }).processes).toBe(4)
  })

  it('takes SESSION_TTL_DAYS in fractions of a day', () => {
    expect(loadConfig({ SESSION_TTL_DAYS: '0.5' }).sessionTtlDays).toBe(0.5)
  })
})

/** name → the default its README row gives, from the service's settings table */
function readmeDefaults(): Map<string, string> {
  const readme = readFileSync(join(repoRoot, 'README.md'), 'utf8')
  // Without the first heading the slice comes out empty, and every documented-name check below
  // then fails instead of passing unnoticed.
  const table = readme.slice(readme.indexOf('Service (environment variables)'), readme.indexOf('App (build-time variables'))
  const defaults = new Map<string, string>()
  for (const row of table.split('\n').filter((line) => line.startsWith('| `'))) {
    // The row starts with a pipe but no space before it, so splitting on the spaced pipe leaves
    // the names in the first piece and the default in the second. Later columns are dropped.
    const [names, cell] = row.split(' | ')
    const named = [...names.matchAll(/`([A-Z0-9_]+)`/g)].map((m) => m[1])
    // "`OPS_HOST`, `OPS_PORT` | 127.0.0.1, 8090": one default each
    const cells = named.length > 1 ? cell.split(', ') : [cell]
    // Names and values are paired by position. A name with no matching value gets an empty text,
    // which shows up as a wrong default.
    named.forEach((name, i) => defaults.set(name, firstValue(cells[i] ?? '')))
  }
  return defaults
}

// "`off` (`demo` with `npm start`)" → off; "20971520" → 20971520
function firstValue(cell: string): string {
  // The search for the closing backtick starts at 1 to step over the opening one.
  return cell.startsWith('`') ? cell.slice(1, cell.indexOf('`', 1)) : cell.split(' ')[0]
}

describe('README lists the settings', () => {
  // Read while the tests are being collected, because the rows for it.each must exist before any
  // test runs.
  const documented = readmeDefaults()
  const settings = Object.entries(Settings.properties) as [string, { default?: unknown }][]

  it.each(settings)('%s, with its default', (name, schema) => {
    expect(documented.has(name)).toBe(true)
    // A setting without a default just has to be mentioned; there is no value to compare.
    if (schema.default === undefined) return
    expect(documented.get(name)).toBe(schema.default === '' ? 'none' : String(schema.default))
  })

  it('and no setting the service does not read', () => {
    // The reverse of the check above; together they keep the two sets of names equal.
    expect([...documented.keys()].filter((name) => !(name in Settings.properties))).toEqual([])
  })
})
