// `npm run bench`: throughput and p50/p99 latency of the vehicle poll (GET /vehicles/current/info), a
// feed page (GET /recommended/list), the unread message overview over 10k messages, the comments of an item with 10k and password sign-in (POST /auth/account-login, slow by design:
// scrypt), each beside a bare Fastify JSON route measured in the same run; then the poll against
// registries of 1k, 10k and 100k vehicles (the owners of 1000 of them polling), with more and
// more concurrent pollers, and with a crowd of 1000 connections for 30 s. On SQLite, and
// on PostgreSQL too when PG_URL is set. `--quick` makes it a short run; see `flags` for the rest.
import { fork } from 'node:child_process'
import { createRequire } from 'node:module'
import type { Poller, SignInAccount } from './fleet'

interface Result {
  requests: { average: number }
  latency: { p50: number; p99: number }
  errors: number
  timeouts: number
  non2xx: number
}
interface Request {
  method?: string
  body?: string
  setupRequest?: (request: { path: string; headers: Record<string, string> }) => { path: string; headers: Record<string, string>; body?: string; method?: string }
  onResponse?: (status: number, body: string) => void
}
interface Run extends Promise<Result> {
  on(event: 'response', listener: (client: unknown, status: number, bytes: number, ms: number) => void): void
  on(event: 'reqError', listener: (error: Error & { code?: string }) => void): void
}
type Autocannon = (options: { url: string; connections: number; duration: number; pipelining: number; requests?: Request[] }) => Run
const autocannon = createRequire(import.meta.url)('autocannon') as Autocannon

const argv = process.argv.slice(2)
const quick = argv.includes('--quick')
function flag(name: string, fallback: string): string {
  const at = argv.indexOf(`--${name}`)
  return at >= 0 && argv[at + 1] ? argv[at + 1] : fallback
}
const numbers = (text: string) => text.split(',').map(Number).filter((n) => n > 0)
const flags = {
  seconds: Number(flag('seconds', quick ? '2' : '5')),
  rounds: Number(flag('rounds', quick ? '1' : '3')),
  connections: Number(flag('connections', '100')),
  signInConnections: Number(flag('sign-in-connections', '8')),
  registries: numbers(flag('registries', quick ? '1000,10000' : '1000,10000,100000')),
  pollers: numbers(flag('pollers', quick ? '10,100' : '1,10,100,400')),
  /** the crowd: this many connections polling for `crowdSeconds`, on the middle registry */
  crowd: Number(flag('crowd', '1000')),
  crowdSeconds: Number(flag('crowd-seconds', quick ? '5' : '30')),
  /** vehicles whose owners have the app open, spread over the registry: what grows is the registry */
  active: Number(flag('active', '1000')),
  databases: flag('databases', process.env.PG_URL ? 'sqlite,postgres' : 'sqlite').split(','),
}

interface Servers {
  appAddress: string
  bareAddress: string
  pollers: Poller[]
  signIns: SignInAccount[]
  /** a blog with 10,000 comments */
  commentedBlog: number
  /** a club with 10,000 members and its owner's session */
  benchClub: { clubId: number; ownerToken: string }
  stop: () => void
}

async function startServers(database: string, vehicles: number): Promise<Servers> {
  const env = { ...process.env, BENCH_VEHICLES: String(vehicles), BENCH_SIGN_IN_ACCOUNTS: String(flags.signInConnections), BENCH_POSTGRES_URL: database === 'postgres' ? process.env.PG_URL : '' }
  const profile = process.env.BENCH_PROFILE ? ['--cpu-prof', '--cpu-prof-dir=/tmp/prof'] : []
  const child = fork(new URL('./serve.ts', import.meta.url), { env, execArgv: ['--import', 'tsx', ...profile], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] })
  const servers = await new Promise<Omit<Servers, 'stop'>>((resolve, reject) => {
    child.once('message', (message) => resolve(message as Omit<Servers, 'stop'>))
    child.once('exit', (code) => reject(new Error(`bench servers exited with ${code}`)))
  })
  return { ...servers, stop: () => child.disconnect() }
}

interface Measured {
  rps: number
  p50: number
  p99: number
  /** transport errors (time-outs among them), and replies whose envelope is not a success */
  failed: number
}

async function measure(url: string, connections: number, request?: Request): Promise<Measured> {
  let refused = 0
  const checked: Request | undefined = request && {
    ...request,
    onResponse: (_status, body) => {
      if (!body.startsWith('{"code":"00000"')) {
        if (refused === 0 && process.env.BENCH_DEBUG) console.log(body)
        refused++
      }
    },
  }
  const requests = checked ? [checked] : undefined
  // a short warm-up, so that neither side is measured while the JIT settles
  await autocannon({ url, connections, duration: Math.min(2, flags.seconds), pipelining: 1, requests })
  // let the warm-up's last requests finish: sign-ins still in flight hold the address's sign-in slots
  await new Promise((resolve) => setTimeout(resolve, 1000))
  refused = 0
  const r = await autocannon({ url, connections, duration: flags.seconds, pipelining: 1, requests })
  if (process.env.BENCH_DEBUG) console.log({ errors: r.errors, timeouts: r.timeouts, non2xx: r.non2xx, refused })
  return { rps: r.requests.average, p50: r.latency.p50, p99: r.latency.p99, failed: r.errors + r.non2xx + refused }
}

const crowdWaves = 10
const crowdWaveMs = 200

/**
 * The crowd's connections open in waves, as phones come and go, not in one burst of 1000 SYNs: on one
 * machine such a burst leaves some connections waiting a second or more for the kernel to let them in,
 * a bare Node server alike, which would measure the load generator's start and not the service.
 */
async function measureCrowd(url: string, connections: number, request: () => Request | undefined, seconds: number): Promise<Measured> {
  const run = async (duration: number) => {
    const latencies: number[] = []
    let refused = 0
    const waves = Array.from({ length: crowdWaves }, async (_, wave) => {
      await new Promise((resolve) => setTimeout(resolve, wave * crowdWaveMs))
      const base = request()
      const checked: Request | undefined = base && { ...base, onResponse: (_status, body) => {
          if (!body.startsWith('{"code":"00000"')) refused++
        },
      }
      const instance = autocannon({ url, connections: connections / crowdWaves, duration, pipelining: 1, requests: checked ? [checked] : undefined })
      instance.on('response', (_client, _status, _bytes, ms) => latencies.push(ms))
      if (process.env.BENCH_DEBUG) instance.on('reqError', (error: Error & { code?: string }) => console.log(wave, error.code ?? error.message))
      return instance
    })
    const results = await Promise.all(waves)
    latencies.sort((a, b) => a - b)
    const at = (share: number) => Math.round(latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * share))] ?? 0)
    const failed = results.reduce((sum, r) => sum + r.errors + r.non2xx, refused)
    if (process.env.BENCH_DEBUG) console.log({ errors: results.map((r) => r.errors), refused })
    return { rps: latencies.length / duration, p50: at(0.5), p99: at(0.99), failed }
  }
  await run(Math.min(2, flags.seconds))
  await new Promise((resolve) => setTimeout(resolve, 1000))
  return run(seconds)
}

/** every k-th vehicle of the registry, so the working set is the same size whatever the registry's */
function activeOf(pollers: Poller[]): Poller[] {
  const step = Math.max(1, Math.floor(pollers.length / flags.active))
  return pollers.filter((_, i) => i % step === 0).slice(0, flags.active)
}

function pollRequest(pollers: Poller[]): Request {
  let next = 0
  return {
    setupRequest: (request) => {
      const poller = pollers[next++ % pollers.length]
      return { ...request, path: `/api/v1/app/vehicles/current/info?vin=${poller.vin}&type=1`, headers: { ...request.headers, authorization: poller.token } }
    },
  }
}

function feedRequest(pollers: Poller[]): Request {
  let next = 0
  return {
    setupRequest: (request) => {
      const reader = pollers[next++ % pollers.length]
      return { ...request, path: '/api/v1/app/recommended/list?current=1&size=10', headers: { ...request.headers, authorization: reader.token } }
    },
  }
}

function commentListRequest(blogId: number): Request {
  return { setupRequest: (request) => ({ ...request, path: `/api/v1/app/api/comments/list?type=3&id=${blogId}&current=1&size=10` }) }
}

function clubRequest(club: Servers['benchClub'], path: string): Request {
  return { setupRequest: (request) => ({ ...request, path: `/api/v1/app${path}`, headers: { ...request.headers, authorization: club.ownerToken } }) }
}

function unreadOverviewRequest(pollers: Poller[]): Request {
  return {
    setupRequest: (request) => ({ ...request, path: '/api/v1/app/messages/overview/unread-list', headers: { ...request.headers, authorization: pollers[0]!.token } }),
  }
}

function signInRequest(accounts: SignInAccount[]): Request {
  let next = 0
  return {
    method: 'POST',
    setupRequest: (request) => {
      const { account, password } = accounts[next++ % accounts.length]
      return { ...request, method: 'POST', path: '/api/v1/app/auth/account-login', headers: { ...request.headers, 'content-type': 'application/json' }, body: JSON.stringify({ account, password, captchaCode: '123456' }) }
    },
  }
}

const rows: string[] = []
function report(database: string, name: string, connections: number, r: Measured, bare: Measured): void {
  const line = `| ${database} | ${name} | ${connections} | ${r.rps.toFixed(0)} | ${r.p50} | ${r.p99} | ${(r.rps / bare.rps).toFixed(3)} | ${r.failed} |`
  rows.push(line)
  console.log(line)
}
const median = (values: Measured[]) => [...values].sort((a, b) => a.rps - b.rps)[Math.floor(values.length / 2)]

const started = Date.now()
console.log(`bench: ${flags.seconds} s per measurement, ${flags.rounds} round(s), registries ${flags.registries.join('/')}, pollers ${flags.pollers.join('/')}, on ${flags.databases.join(' and ')}`)
console.log('| database | path | connections | req/s | p50 ms | p99 ms | of bare | failed |')
console.log('|---|---|---|---|---|---|---|---|')
for (const database of flags.databases) {
  // the paths side by side on the smallest registry; rounds alternate so that a busy machine weighs on all alike
  const servers = await startServers(database, flags.registries[0])
  const measured: Record<'bare' | 'poll' | 'feed' | 'signIn' | 'unread' | 'comments' | 'clubDetail' | 'clubMembers', Measured[]> = { bare: [], poll: [], feed: [], signIn: [], unread: [], comments: [], clubDetail: [], clubMembers: [] }
  for (let round = 0; round < flags.rounds; round++) {
    measured.bare.push(await measure(`${servers.bareAddress}/bare`, flags.connections))
    measured.poll.push(await measure(servers.appAddress, flags.connections, pollRequest(servers.pollers)))
    measured.feed.push(await measure(servers.appAddress, flags.connections, feedRequest(servers.pollers)))
    measured.signIn.push(await measure(servers.appAddress, flags.signInConnections, signInRequest(servers.signIns)))
    measured.unread.push(await measure(servers.appAddress, flags.connections, unreadOverviewRequest(servers.pollers)))
    measured.comments.push(await measure(servers.appAddress, flags.connections, commentListRequest(servers.commentedBlog)))
    measured.clubDetail.push(await measure(servers.appAddress, flags.connections, clubRequest(servers.benchClub, `/clubs/detail?clubId=${servers.benchClub.clubId}`)))
    measured.clubMembers.push(await measure(servers.appAddress, flags.connections, clubRequest(servers.benchClub, `/clubs/member-list?clubId=${servers.benchClub.clubId}&type=1&current=1&size=10`)))
  }
  const bare = median(measured.bare)
  report(database, 'bare Fastify JSON route', flags.connections, bare, bare)
  report(database, `GET /vehicles/current/info (${flags.registries[0]} vehicles)`, flags.connections, median(measured.poll), bare)
  report(database, 'GET /recommended/list', flags.connections, median(measured.feed), bare)
  report(database, 'POST /auth/account-login', flags.signInConnections, median(measured.signIn), bare)
  report(database, 'GET /messages/overview/unread-list (over 10,000 messages)', flags.connections, median(measured.unread), bare)
  report(database, 'GET /api/comments/list (an item with 10,000 comments)', flags.connections, median(measured.comments), bare)
  report(database, 'GET /clubs/detail (a club with 10,000 members)', flags.connections, median(measured.clubDetail), bare)
  report(database, 'GET /clubs/member-list (a page of 10,000 members)', flags.connections, median(measured.clubMembers), bare)
  servers.stop()

  for (const vehicles of flags.registries) {
    const fleet = await startServers(database, vehicles)
    const active = activeOf(fleet.pollers)
    const bareNow = await measure(`${fleet.bareAddress}/bare`, flags.connections)
    report(database, `poll, ${vehicles} vehicles (${active.length} polled)`, flags.connections, await measure(fleet.appAddress, flags.connections, pollRequest(active)), bareNow)
    // every vehicle in turn: most reads miss the caches, as on PostgreSQL, where entries last a second
    report(database, `poll, ${vehicles} vehicles (all polled in turn)`, flags.connections, await measure(fleet.appAddress, flags.connections, pollRequest(fleet.pollers)), bareNow)
    // concurrency on the middle registry
    if (vehicles === flags.registries[Math.floor(flags.registries.length / 2)]) {
      for (const pollers of flags.pollers) {
        const bareAt = await measure(`${fleet.bareAddress}/bare`, pollers)
        report(database, `poll, ${vehicles} vehicles, ${pollers} concurrent pollers`, pollers, await measure(fleet.appAddress, pollers, pollRequest(active)), bareAt)
      }
      if (flags.crowd > 0) {
        const bareCrowd = await measureCrowd(`${fleet.bareAddress}/bare`, flags.crowd, () => undefined, flags.crowdSeconds)
        const crowd = await measureCrowd(fleet.appAddress, flags.crowd, () => pollRequest(active), flags.crowdSeconds)
        report(database, `poll, ${vehicles} vehicles, ${flags.crowd} connections for ${flags.crowdSeconds} s`, flags.crowd, crowd, bareCrowd)
      }
    }
    fleet.stop()
  }
}
console.log(`\n${rows.length} measurements in ${((Date.now() - started) / 1000).toFixed(0)} s; "of bare" is the throughput as a share of the bare route's at the same connections, "failed" counts errors and replies that were not a success`)
