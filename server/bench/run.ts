// `npm run bench`: throughput and p50/p99 latency of the vehicle poll (GET /vehicles/current/info), a
// feed page (GET /recommended/list), the unread message overview over 10k messages, the comments of an item with 10k and password sign-in (POST /auth/account-login, slow by design:
// scrypt), the detail of a 10k-point track and the track list, each beside a bare Fastify JSON route
// measured in the same run; sample intake for 10k vehicles with and without five fences each; then the poll against
// registries of 1k, 10k and 100k vehicles (the owners of 1000 of them polling), with more and
// more concurrent pollers, and with a crowd of 1000 connections for 30 s; then the ride history and
// the ranking paths over 100k vehicles with a year of ride figures. On SQLite, and
// on PostgreSQL too when PG_URL is set. `--quick` makes it a short run; see `flags` for the rest.
import { fork } from 'node:child_process'
import { createRequire } from 'node:module'
import type { CrowdShare, CrowdShareResult } from './crowd-load'
import type { Poller, SignInAccount } from './fleet'
import { pollRequest, type Autocannon, type Request } from './load'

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
  /** the processes that load the crowd */
  crowdLoaders: Number(flag('crowd-loaders', '4')),
  /** service processes that take the crowd on PostgreSQL (one on SQLite, whose processes cannot share) */
  crowdProcesses: Number(flag('crowd-processes', '4')),
  /** vehicles whose owners have the app open, spread over the registry: what grows is the registry */
  active: Number(flag('active', '1000')),
  /** the registry whose vehicles get a year of ride figures, for the ride data and ranking paths (0: none) */
  rideFigures: Number(flag('ride-figures', quick ? '10000' : '100000')),
  databases: flag('databases', process.env.PG_URL ? 'sqlite,postgres' : 'sqlite').split(','),
  /** vehicles reporting samples, with and without fences watching them */
  intakeVehicles: Number(flag('intake-vehicles', quick ? '1000' : '10000')),
  fencesPerVehicle: Number(flag('fences-per-vehicle', '5')),
}

interface Servers {
  appAddress: string
  bareAddress: string
  pollers: Poller[]
  signIns: SignInAccount[]
  /** a blog with 10,000 comments */
  commentedBlog: number
  /** a track of 10,000 points, and its owner */
  track: { vin: string; token: string; trackId: number } | null
  /** a club with 10,000 members and its owner's session */
  benchClub: { clubId: number; ownerToken: string }
  stop: () => void
}

async function startServers(database: string, vehicles: number, extra: Record<string, string> = {}): Promise<Servers> {
  const env = { ...process.env, BENCH_PROCESSES: '1', BENCH_RIDE_FIGURES: '', BENCH_VEHICLES: String(vehicles), BENCH_SIGN_IN_ACCOUNTS: String(flags.signInConnections), BENCH_POSTGRES_URL: database === 'postgres' ? process.env.PG_URL : '', ...extra }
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
 * The crowd's connections open in waves, as phones come and go, not in one burst of 1000 SYNs; its
 * load comes from `crowdLoaders` processes, so that the load generator keeps up with the service.
 */
async function measureCrowd(url: string, connections: number, pollers: Poller[], seconds: number): Promise<Measured> {
  const run = async (duration: number) => {
    const shares = Array.from({ length: flags.crowdLoaders }, (_, loader): CrowdShare => {
      const waves = Array.from({ length: crowdWaves }, (_, wave) => wave).filter((wave) => wave % flags.crowdLoaders === loader)
      return { url, seconds: duration, pollers, waves: waves.map((wave) => ({ connections: connections / crowdWaves, atMs: wave * crowdWaveMs })) }
    })
    const results = await Promise.all(
      shares.filter((share) => share.waves.length > 0).map(
        (share) =>
          new Promise<CrowdShareResult>((resolve, reject) => {
            const loader = fork(new URL('./crowd-load.ts', import.meta.url), { execArgv: ['--import', 'tsx'], serialization: 'advanced' })
            loader.once('message', (message) => resolve(message as CrowdShareResult))
            loader.once('exit', (code) => reject(new Error(`crowd load exited with ${code}`)))
            loader.send(share)
          }),
      ),
    )
    const latencies = Float64Array.from(results.flatMap((r) => [...r.latencies])).sort()
    const at = (share: number) => Math.round(latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * share))] ?? 0)
    return { rps: latencies.length / duration, p50: at(0.5), p99: at(0.99), failed: results.reduce((sum, r) => sum + r.failed, 0) }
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

function trackDetailRequest(track: NonNullable<Servers['track']>): Request {
  return {
    setupRequest: (request) => ({ ...request, path: `/api/v1/app/services/track/detail?trackId=${track.trackId}&vin=${track.vin}`, headers: { ...request.headers, authorization: track.token } }),
  }
}

function trackListRequest(track: NonNullable<Servers['track']>): Request {
  return {
    setupRequest: (request) => ({ ...request, path: '/api/v1/app/services/track/list?current=1&size=10', headers: { ...request.headers, authorization: track.token } }),
  }
}

/** positioned samples of every vehicle in turn, all inside the fences that watch them: the cost of looking */
function intakeRequest(pollers: Poller[]): Request {
  let next = 0
  return {
    method: 'POST',
    setupRequest: (request) => {
      const i = next++
      const poller = pollers[i % pollers.length]
      const body = JSON.stringify({ longitude: 116.4 + (i % 7) * 0.0001, latitude: 39.9, carSpeed: 30 })
      return { ...request, method: 'POST', path: '/telemetry/v1/samples', headers: { ...request.headers, 'content-type': 'application/json', authorization: `Vehicle ${poller.vin} ${poller.intakeKey}` }, body }
    },
  }
}

/** a GET of `path` by each poller in turn, with the poller's VIN where the path names `{vin}` */
function pollerGet(pollers: Poller[], path: string): Request {
  let next = 0
  return {
    setupRequest: (request) => {
      const poller = pollers[next++ % pollers.length]
      return { ...request, path: `/api/v1/app${path.replace('{vin}', poller.vin)}`, headers: { ...request.headers, authorization: poller.token } }
    },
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
  const measured: Record<'bare' | 'poll' | 'feed' | 'signIn' | 'unread' | 'comments' | 'trackDetail' | 'trackList' | 'clubDetail' | 'clubMembers', Measured[]> = {
    bare: [], poll: [], feed: [], signIn: [], unread: [], comments: [], trackDetail: [], trackList: [], clubDetail: [], clubMembers: [],
  }
  for (let round = 0; round < flags.rounds; round++) {
    measured.bare.push(await measure(`${servers.bareAddress}/bare`, flags.connections))
    measured.poll.push(await measure(servers.appAddress, flags.connections, pollRequest(servers.pollers)))
    measured.feed.push(await measure(servers.appAddress, flags.connections, feedRequest(servers.pollers)))
    measured.signIn.push(await measure(servers.appAddress, flags.signInConnections, signInRequest(servers.signIns)))
    measured.unread.push(await measure(servers.appAddress, flags.connections, unreadOverviewRequest(servers.pollers)))
    measured.comments.push(await measure(servers.appAddress, flags.connections, commentListRequest(servers.commentedBlog)))
    if (servers.track) {
      measured.trackDetail.push(await measure(servers.appAddress, flags.connections, trackDetailRequest(servers.track)))
      measured.trackList.push(await measure(servers.appAddress, flags.connections, trackListRequest(servers.track)))
    }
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
  if (servers.track) {
    report(database, 'GET /services/track/detail (a track of 10,000 points)', flags.connections, median(measured.trackDetail), bare)
    report(database, 'GET /services/track/list (beside that track)', flags.connections, median(measured.trackList), bare)
  }
  report(database, 'GET /clubs/detail (a club with 10,000 members)', flags.connections, median(measured.clubDetail), bare)
  report(database, 'GET /clubs/member-list (a page of 10,000 members)', flags.connections, median(measured.clubMembers), bare)
  servers.stop()

  // sample intake with and without fences: what the fences cost is the difference
  for (const fences of [0, flags.fencesPerVehicle]) {
    const intake = await startServers(database, flags.intakeVehicles, { BENCH_OWNERS: '1', BENCH_FENCES: String(fences) })
    const bareNow = await measure(`${intake.bareAddress}/bare`, flags.connections)
    const watched = fences ? `each watched by ${fences} fences` : 'no fences'
    report(database, `POST /telemetry/v1/samples, ${flags.intakeVehicles} vehicles, ${watched}`, flags.connections, await measure(intake.appAddress, flags.connections, intakeRequest(intake.pollers)), bareNow)
    intake.stop()
  }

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
        const bareCrowd = await measureCrowd(`${fleet.bareAddress}/bare`, flags.crowd, [], flags.crowdSeconds)
        const processes = database === 'postgres' ? flags.crowdProcesses : 1
        const crowdServers = processes > 1 ? await startServers(database, vehicles, { BENCH_PROCESSES: String(processes) }) : fleet
        const crowd = await measureCrowd(crowdServers.appAddress, flags.crowd, activeOf(crowdServers.pollers), flags.crowdSeconds)
        if (crowdServers !== fleet) crowdServers.stop()
        const taken = processes > 1 ? `, ${processes} service processes` : ''
        report(database, `poll, ${vehicles} vehicles, ${flags.crowd} connections for ${flags.crowdSeconds} s${taken}`, flags.crowd, crowd, bareCrowd)
      }
    }
    fleet.stop()
  }

  if (flags.rideFigures > 0) {
    // every path answers from the figures: a year of them, a ride one day in thirty per vehicle
    const fleet = await startServers(database, flags.rideFigures, { BENCH_RIDE_FIGURES: '1' })
    const active = activeOf(fleet.pollers)
    const bareNow = await measure(`${fleet.bareAddress}/bare`, flags.connections)
    const paths = [
      '/vehicles/riding-history?vin={vin}',
      '/vehicles/rankings/mileage',
      '/vehicles/rankings/mileage?period=1&cityId=1',
      '/vehicles/ranking/stats/lean-angle?timeRange=month&regionId=&vehicleModelId=',
      '/vehicles/rankings/leaning?cityId=&period=1',
    ]
    for (const path of paths) {
      const shown = `GET ${path.replace('{vin}', '…')} (${fleet.pollers.length} vehicles, a year of figures)`
      report(database, shown, flags.connections, await measure(fleet.appAddress, flags.connections, pollerGet(active, path)), bareNow)
    }
    fleet.stop()
  }
}
console.log(`\n${rows.length} measurements in ${((Date.now() - started) / 1000).toFixed(0)} s; "of bare" is the throughput as a share of the bare route's at the same connections, "failed" counts errors and replies that were not a success`)
