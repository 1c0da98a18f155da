// `npm run bench`: throughput and p99 latency of the vehicle poll (GET /vehicles/current/info) with
// many concurrent pollers, against a bare Fastify JSON route measured in the same run.
import { fork } from 'node:child_process'
import { createRequire } from 'node:module'
import type { Poller } from './fleet'

interface Result {
  requests: { average: number }
  latency: { p50: number; p99: number }
  errors: number
  timeouts: number
  non2xx: number
}
interface Request {
  setupRequest?: (request: { path: string; headers: Record<string, string> }) => { path: string; headers: Record<string, string> }
}
type Autocannon = (options: { url: string; connections: number; duration: number; pipelining: number; requests?: Request[] }) => Promise<Result>
const autocannon = createRequire(import.meta.url)('autocannon') as Autocannon

const connections = Number(process.env.BENCH_CONNECTIONS ?? 100)
const duration = Number(process.env.BENCH_SECONDS ?? 5)
const rounds = Number(process.env.BENCH_ROUNDS ?? 3)

interface Servers {
  appAddress: string
  bareAddress: string
  pollers: Poller[]
}

const child = fork(new URL('./serve.ts', import.meta.url), { execArgv: ['--import', 'tsx', ...(process.env.BENCH_PROFILE ? ['--cpu-prof', '--cpu-prof-dir=/tmp/prof'] : [])], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] })
const servers = await new Promise<Servers>((resolve, reject) => {
  child.once('message', (message) => resolve(message as Servers))
  child.once('exit', (code) => reject(new Error(`bench servers exited with ${code}`)))
})

async function measure(url: string, requests?: Request[]): Promise<Result> {
  // a short warm-up, so that neither side is measured while the JIT settles
  await autocannon({ url, connections, duration: 2, pipelining: 1, requests })
  return autocannon({ url, connections, duration, pipelining: 1, requests })
}

let next = 0
const poll: Request = {
  setupRequest: (request) => {
    const poller = servers.pollers[next++ % servers.pollers.length]
    return { ...request, path: `/api/v1/app/vehicles/current/info?vin=${poller.vin}&type=1`, headers: { ...request.headers, authorization: poller.token } }
  },
}

const database = process.env.BENCH_DATABASE_URL ? 'PostgreSQL' : 'SQLite'
console.log(`${servers.pollers.length} vehicles, ${connections} concurrent pollers, ${rounds} rounds of ${duration} s each, ${database}`)
const line = (name: string, r: Result) =>
  `  ${name.padEnd(28)} ${r.requests.average.toFixed(0).padStart(8)} req/s   p50 ${String(r.latency.p50).padStart(4)} ms   p99 ${String(r.latency.p99).padStart(4)} ms   errors ${r.errors + r.timeouts + r.non2xx}`

// Rounds alternate between the two so that a busy machine weighs on both alike; the median round counts.
const ratios: { ratio: number; p99: number }[] = []
for (let round = 1; round <= rounds; round++) {
  const bare = await measure(`${servers.bareAddress}/bare`)
  const vehicle = await measure(servers.appAddress, [poll])
  const ratio = vehicle.requests.average / bare.requests.average
  console.log(`round ${round}: ratio ${ratio.toFixed(2)}`)
  console.log(line('bare Fastify JSON route', bare))
  console.log(line('GET /vehicles/current/info', vehicle))
  ratios.push({ ratio, p99: vehicle.latency.p99 })
}
child.disconnect()

const median = ratios.sort((a, b) => a.ratio - b.ratio)[Math.floor(ratios.length / 2)]
console.log(`vehicle poll: ${median.ratio.toFixed(2)} of the bare route's throughput (aim: at least 0.50), p99 ${median.p99} ms`)
