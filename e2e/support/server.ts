// Starts the real server on a fresh database for one test file.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { randomBytes } from 'node:crypto'
import type { ReplyEnvelope } from '@xiuling/contract'

const repoRoot = new URL('../..', import.meta.url).pathname
export const testBuildDir = join(repoRoot, 'app/dist-test')
/** the compiled service, as `npm start` runs it; the journeys' global setup builds it */
const serviceBundle = join(repoRoot, 'server/dist/main.js')

export interface TestServer {
  url: string
  opsUrl: string
  adminToken: string
  /** calls a service path directly, the way the app would, e.g. to set up or check what a page shows */
  api<T = unknown>(path: string, token: string, body?: Record<string, unknown>): Promise<ReplyEnvelope<T>>
  /** runs an operator command through the same API the ops command line uses */
  ops<T = unknown>(command: string, args?: Record<string, unknown>): Promise<T>
  stop(): Promise<void>
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      s.close(() => resolve(port))
    })
  })
}

async function waitUntilUp(url: string, child: ChildProcess, log: () => string) {
  const deadline = Date.now() + 60_000
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`server exited early:\n${log()}`)
    try {
      const r = await fetch(`${url}/api/v1/app/no-such-path`)
      if (r.ok) return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`server did not start:\n${log()}`)
}

function signalGroup(child: ChildProcess, signal: NodeJS.Signals) {
  try {
    process.kill(-(child.pid as number), signal)
  } catch {
    // already gone
  }
}

export async function startServer(env: Record<string, string> = {}): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'xiuling-e2e-'))
  const adminToken = randomBytes(16).toString('hex')
  let child: ChildProcess
  let url = ''
  let opsUrl = ''
  for (let attempt = 1; ; attempt++) {
    const [port, opsPort] = [await freePort(), await freePort()]
    child = spawn(process.execPath, ['--enable-source-maps', serviceBundle], {
      cwd: repoRoot,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        OPS_PORT: String(opsPort),
        ADMIN_TOKEN: adminToken,
        DATABASE_URL: join(dir, 'test.db'),
        UPLOAD_DIR: join(dir, 'uploads'),
        SEED: 'demo',
        SIMULATOR: 'off',
        STANDINS: 'on',
        LOG_LEVEL: 'warn',
        // the build with the test handle (`npm run build:test -w app`)
        APP_DIST: testBuildDir,
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
      // its own process group, so that stopping it stops all of it
      detached: true,
    })
    let log = ''
    child.stdout?.on('data', (b) => (log += b))
    child.stderr?.on('data', (b) => (log += b))
    url = `http://127.0.0.1:${port}`
    opsUrl = `http://127.0.0.1:${opsPort}`
    try {
      await waitUntilUp(url, child, () => log)
      break
    } catch (error) {
      // a free port can be taken by another journey's server between choosing it and listening on it
      if (attempt < 3 && log.includes('EADDRINUSE')) continue
      throw error
    }
  }

  return {
    url,
    opsUrl,
    adminToken,
    async api<T>(path: string, token: string, body?: Record<string, unknown>): Promise<ReplyEnvelope<T>> {
      const reply = await fetch(`${url}/api/v1/app${path}`, {
        method: body ? 'POST' : 'GET',
        headers: { authorization: token, 'content-type': 'application/json' },
        body: body ? JSON.stringify(body) : undefined,
      })
      return (await reply.json()) as ReplyEnvelope<T>
    },
    async ops<T>(command: string, args: Record<string, unknown> = {}): Promise<T> {
      const r = await fetch(`${opsUrl}/commands/${command}`, {
        method: 'POST',
        headers: { authorization: `Bearer ${adminToken}`, 'content-type': 'application/json' },
        body: JSON.stringify(args),
      })
      const body = (await r.json()) as { code: string; data: T }
      if (body.code !== '00000') throw new Error(`ops ${command}: ${JSON.stringify(body)}`)
      return body.data
    },
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once('exit', r))
        signalGroup(child, 'SIGTERM')
        await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))])
        if (child.exitCode === null) signalGroup(child, 'SIGKILL')
      }
      rmSync(dir, { recursive: true, force: true })
    },
  }
}
