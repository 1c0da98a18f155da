/*
 * Tests the ops command line in two parts: parsing arguments into a command with flags, and
 * running commands against a live ops app. The second part listens on a real port because `runCli`
 * is given a URL to reach, and it checks the exit code and both output streams.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { App } from '../src/core/fastify'
import { runCli } from '../src/ops/cli'
import { parseCliArgs } from '../src/ops/cli-args'
import { buildTestApp, buildTestOpsApp, testAdminToken } from './helpers/app'

describe('parseCliArgs', () => {
  // Flag values stay text, a flag without a value becomes 'true', and no arguments at all mean
  // `help`.
  it.each([
    [[], { command: 'help', flags: {} }],
    [['users', '--size', '5'], { command: 'users', flags: { size: '5' } }],
    [['push-notice', '--alias=7', '--title', '两个 词', '--type', '1'], { command: 'push-notice', flags: { alias: '7', title: '两个 词', type: '1' } }],
    [['users', '--all'], { command: 'users', flags: { all: 'true' } }],
  ])('%j', (argv, call) => expect(parseCliArgs(argv)).toEqual(call))

  it('refuses a loose word', () => expect(() => parseCliArgs(['users', 'five'])).toThrow(/five/))
})

describe('the ops command line', () => {
  let app: App
  let ops: App
  let env: Record<string, string>

  beforeAll(async () => {
    app = await buildTestApp()
    ops = await buildTestOpsApp(app)
    // Port 0 lets the system pick a free port, and `listen` returns the resulting address.
    env = { OPS_URL: await ops.listen({ host: '127.0.0.1', port: 0 }), ADMIN_TOKEN: testAdminToken }
  })
  afterAll(async () => {
    await ops.close()
    await app.close()
  })

  // Collects what would be printed and returns it with the exit code. Passing `cliEnv` replaces
  // the environment completely.
  const cli = async (argv: string[], cliEnv = env) => {
    const out: string[] = []
    const err: string[] = []
    const code = await runCli(argv, cliEnv, { out: (t) => out.push(t), err: (t) => err.push(t) })
    return { code, out: out.join('\n'), err: err.join('\n') }
  }

  it('prints the JSON result of a command run by the service', async () => {
    const result = await cli(['users', '--size', '5'])
    expect(result.code).toBe(0)
    // Expects an app without users, so a test that signs one in before this would break it.
    expect(JSON.parse(result.out)).toEqual({ records: [], total: 0, current: 1, size: 5 })
  })

  // The last case relies on nothing listening on port 9 of this machine.
  it.each([
    ['a refused flag', ['push-notice', '--alias', '1', '--type', '9'], {}, /A0400 参数 type 有误/],
    ['a wrong token', ['users'], { ADMIN_TOKEN: 'wrong' }, /A0301/],
    ['no service', ['users'], { OPS_URL: 'http://127.0.0.1:9' }, /cannot reach/],
  ])('fails with a message on %s', async (_case, argv, overrides, message) => {
    const result = await cli(argv, { ...env, ...overrides })
    expect(result.code).toBe(1)
    expect(result.err).toMatch(message)
  })

  it('lists the commands without a service', async () => {
    // The empty environment proves that `help` needs neither a URL nor a token.
    const result = await cli(['help'], {})
    expect(JSON.parse(result.out).map((c: { name: string }) => c.name)).toContain('push-notice')
  })
})
