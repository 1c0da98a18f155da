// `npm run soak -w server`: many simulated owners against one service process on loopback for several
// minutes. Each signs in with a password, polls the vehicle every 5 s and reads the feed now and then,
// while the vehicle reports a sample every few seconds whose mileage counts the samples sent.
// Fails (exit 1) on any failed request, on memory that grows past the bound, or on a lost sample: a
// poll that shows less mileage than the vehicle had reported and been answered for, or a live state
// that ends short of the last sample.
// Halfway through (and once every owner has signed in, since each sign-in's scrypt takes 64 MB for a
// moment), some owners upload a large picture at once; the service's resident memory must stay under a
// bound while they arrive, since uploads are streamed to storage and never held whole.
// Flags: --users N (500), --minutes M (3), --sample-seconds S (2), --memory-bound-mb B (48),
// --sign-ins-per-second R (8): each sign-in costs about 0.4 s of one of Node's worker threads (scrypt),
// so one process with the default 4 (UV_THREADPOOL_SIZE) signs in about 9 a second; R stays below that.
// --uploads U (20) parallel uploads of --upload-mb S (19) each (0 uploads: none), --rss-bound-mb R (400).
import { fork } from 'node:child_process'
import http from 'node:http'
import type { Poller } from './fleet'

const argv = process.argv.slice(2)
function flag(name: string, fallback: number): number {
  const at = argv.indexOf(`--${name}`)
  return at >= 0 ? Number(argv[at + 1]) : fallback
}
const users = flag('users', 500)
const minutes = flag('minutes', 3)
const sampleSeconds = flag('sample-seconds', 2)
const memoryBoundMb = flag('memory-bound-mb', 48)
const signInsPerSecond = flag('sign-ins-per-second', 8)
const uploads = flag('uploads', 20)
const uploadMb = flag('upload-mb', 19)
const rssBoundMb = flag('rss-bound-mb', 400)
const pollSeconds = 5
const feedEveryPolls = 6

const child = fork(new URL('./serve.ts', import.meta.url), {
  env: { ...process.env, BENCH_VEHICLES: String(users), BENCH_OWNERS: '1', BENCH_SIGN_IN_ACCOUNTS: '0', BENCH_POSTGRES_URL: process.env.PG_URL ?? '' },
  execArgv: ['--import', 'tsx', '--expose-gc'],
  stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
})
const servers = await new Promise<{ appAddress: string; pollers: Poller[] }>((resolve, reject) => {
  child.once('message', (m) => resolve(m as { appAddress: string; pollers: Poller[] }))
  child.once('exit', (code) => reject(new Error(`the service exited with ${code}`)))
})
function ask<T>(what: 'memory' | 'rss' | 'mileage'): Promise<T> {
  return new Promise((resolve) => {
    const listener = (m: Record<string, unknown>) => {
      if (!(what in m)) return
      child.off('message', listener)
      resolve(m[what] as T)
    }
    child.on('message', listener)
    child.send({ ask: what })
  })
}

const target = new URL(servers.appAddress)
type Kind = 'sign-in' | 'poll' | 'feed' | 'sample' | 'upload'
const latencies: Record<Kind, number[]> = { 'sign-in': [], poll: [], feed: [], sample: [], upload: [] }
const failures: string[] = []
let lostSamples = 0

/** One request from the user's own loopback address; the envelope's data, or null when it failed. */
function call(agent: http.Agent, kind: Kind, method: string, path: string, headers: Record<string, string>, body?: object | Buffer): Promise<Record<string, unknown> | null> {
  const started = performance.now()
  const payload = body && (Buffer.isBuffer(body) ? body : JSON.stringify(body))
  return new Promise((resolve) => {
    const fail = (why: string) => {
      failures.push(`${kind} ${path.split('?')[0]}: ${why}`)
      resolve(null)
    }
    const request = http.request(
      { host: target.hostname, port: target.port, method, path, agent, timeout: 60_000, headers: { ...(typeof payload === 'string' ? { 'content-type': 'application/json' } : {}), ...headers } },
      (response) => {
        let text = ''
        response.setEncoding('utf8')
        response.on('data', (chunk: string) => (text += chunk))
        response.on('end', () => {
          latencies[kind].push(performance.now() - started)
          try {
            const envelope = JSON.parse(text) as { code: string; message: string; data: Record<string, unknown> }
            if (envelope.code !== '00000') return fail(`${envelope.code} ${envelope.message}`)
            resolve(envelope.data ?? {})
          } catch {
            fail(`not JSON: ${text.slice(0, 80)}`)
          }
        })
      },
    )
    request.on('timeout', () => request.destroy(new Error('timed out')))
    request.on('error', (error) => fail(error.message))
    request.end(payload)
  })
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
const endsAt = Date.now() + minutes * 60_000

interface Owner {
  poller: Poller
  agent: http.Agent
  localAddress: string
  /** mileage of the last sample the service answered for */
  reported: number
  sent: number
}

async function vehicleReports(owner: Owner, base: number): Promise<void> {
  const authorization = `Vehicle ${owner.poller.vin} ${owner.poller.intakeKey}`
  await sleep(Math.random() * sampleSeconds * 1000)
  while (Date.now() < endsAt) {
    const mileage = base + owner.sent + 1
    const reply = await call(owner.agent, 'sample', 'POST', '/telemetry/v1/samples', { authorization }, { totalMileage: mileage, carSpeed: 30, engineState: true, signalStrength: 20 })
    owner.sent++
    if (reply) owner.reported = mileage
    await sleep(sampleSeconds * 1000)
  }
}

async function ownerSession(owner: Owner): Promise<void> {
  // sign-ins spread out, as people open the app
  await sleep(Math.random() * (users / signInsPerSecond) * 1000)
  const signedIn = await call(owner.agent, 'sign-in', 'POST', '/api/v1/app/auth/account-login', {}, { account: owner.poller.account, password: owner.poller.password, captchaCode: '123456' })
  signInsLeft--
  const token = signedIn?.refreshToken
  if (typeof token !== 'string') return
  for (let polls = 0; Date.now() < endsAt; polls++) {
    const reportedBefore = owner.reported
    const car = await call(owner.agent, 'poll', 'GET', `/api/v1/app/vehicles/current/info?vin=${owner.poller.vin}&type=1`, { authorization: token })
    if (car && Number(car.totalMileage) < reportedBefore) {
      lostSamples++
      failures.push(`poll of ${owner.poller.vin} showed ${String(car.totalMileage)} km after a sample of ${reportedBefore} km was taken`)
    }
    if (polls % feedEveryPolls === 0) await call(owner.agent, 'feed', 'GET', '/api/v1/app/recommended/list?current=1&size=10', { authorization: token })
    await sleep(pollSeconds * 1000)
  }
}

// a picture by its first bytes, padded to size: the service checks only the head and streams the rest
function multipartPicture(megabytes: number): { body: Buffer; contentType: string } {
  const boundary = 'soak' + Math.random().toString(16).slice(2)
  const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')
  const head = Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="big.png"\r\nContent-Type: image/png\r\n\r\n`)
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`)
  return { body: Buffer.concat([head, png, Buffer.alloc(megabytes * 2 ** 20 - png.length), tail]), contentType: `multipart/form-data; boundary=${boundary}` }
}

let peakRssMb = 0
async function sampleRss(): Promise<void> {
  peakRssMb = Math.max(peakRssMb, (await ask<number>('rss')) / 2 ** 20)
}

let signInsLeft = users
async function uploadBurst(): Promise<void> {
  if (uploads === 0) return
  const halfway = sleep((endsAt - Date.now()) / 2)
  const picture = multipartPicture(uploadMb)
  const uploaders = owners.slice(0, uploads)
  const tokens = await Promise.all(uploaders.map((owner) => call(owner.agent, 'sign-in', 'POST', '/api/v1/app/auth/account-login', {}, { account: owner.poller.account, password: owner.poller.password, captchaCode: '123456' })))
  await halfway
  while (signInsLeft > 0) await sleep(200)
  const rssTimer = setInterval(() => void sampleRss(), 100)
  await Promise.all(
    uploaders.map(async (owner, i) => {
      const token = tokens[i]?.refreshToken
      if (typeof token !== 'string') return
      const agent = new http.Agent({ localAddress: owner.localAddress })
      const reply = await call(agent, 'upload', 'POST', '/api/v1/app/api/upload', { authorization: token, 'content-type': picture.contentType }, picture.body)
      agent.destroy()
      if (reply && !Array.isArray(reply.records)) failures.push('upload: no address in the reply')
    }),
  )
  clearInterval(rssTimer)
  await sampleRss()
}

const initialMileage = await ask<Record<string, number>>('mileage')
const owners: Owner[] = servers.pollers.map((poller, i) => {
  // each owner calls from an address of its own, as phones do
  const localAddress = `127.0.${1 + Math.floor(i / 250)}.${1 + (i % 250)}`
  return { poller, agent: new http.Agent({ keepAlive: true, maxSockets: 2, localAddress }), localAddress, reported: 0, sent: 0 }
})
console.log(`soak: ${users} owners for ${minutes} min signing in at about ${signInsPerSecond} a second, polls every ${pollSeconds} s, a sample every ${sampleSeconds} s, ${uploads} parallel uploads of ${uploadMb} MB halfway, memory bound ${memoryBoundMb} MB, resident bound ${rssBoundMb} MB`)

const memorySamples: { at: number; heapMb: number; rssMb: number }[] = []
async function sampleMemory(): Promise<void> {
  const memory = await ask<NodeJS.MemoryUsage>('memory')
  memorySamples.push({ at: Date.now(), heapMb: memory.heapUsed / 2 ** 20, rssMb: memory.rss / 2 ** 20 })
}
const memoryTimer = setInterval(() => void sampleMemory(), 15_000)
await sampleMemory()

await Promise.all([uploadBurst(), ...owners.flatMap((owner) => [vehicleReports(owner, initialMileage[owner.poller.vin]), ownerSession(owner)])])
clearInterval(memoryTimer)
await sampleMemory()

const finalMileage = await ask<Record<string, number>>('mileage')
for (const owner of owners) {
  const expected = initialMileage[owner.poller.vin] + owner.sent
  if (owner.sent > 0 && finalMileage[owner.poller.vin] !== owner.reported && owner.reported === expected) {
    lostSamples++
    failures.push(`${owner.poller.vin} ends at ${finalMileage[owner.poller.vin]} km, its last sample said ${owner.reported} km`)
  }
}
for (const owner of owners) owner.agent.destroy()
child.disconnect()

// growth from the first minute's level to the end, after full collections, so the warm-up does not count
const settled = memorySamples.filter((m) => m.at >= memorySamples[0].at + 60_000)
const baseline = (settled[0] ?? memorySamples[0]).heapMb
const growthMb = memorySamples[memorySamples.length - 1].heapMb - baseline
const p = (values: number[], q: number) => (values.length ? [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * q))] : 0)
console.log('| requests | count | p50 ms | p99 ms |')
console.log('|---|---|---|---|')
for (const [kind, values] of Object.entries(latencies)) console.log(`| ${kind} | ${values.length} | ${p(values, 0.5).toFixed(1)} | ${p(values, 0.99).toFixed(1)} |`)
console.log(`failed requests: ${failures.length - lostSamples}`)
console.log(`samples sent: ${owners.reduce((n, o) => n + o.sent, 0)}, lost: ${lostSamples}`)
console.log(`service heap after collection: ${memorySamples.map((m) => m.heapMb.toFixed(1)).join(' → ')} MB; growth after the first minute ${growthMb.toFixed(1)} MB (bound ${memoryBoundMb} MB); rss at the end ${memorySamples[memorySamples.length - 1].rssMb.toFixed(0)} MB`)
if (uploads > 0) console.log(`uploads: ${latencies.upload.length} of ${uploads} answered; resident memory while they arrived at most ${peakRssMb.toFixed(0)} MB (bound ${rssBoundMb} MB)`)
for (const failure of failures.slice(0, 20)) console.log(`  ${failure}`)
const passed = failures.length === 0 && growthMb <= memoryBoundMb && peakRssMb < rssBoundMb
console.log(passed ? 'soak passed' : 'soak FAILED')
process.exit(passed ? 0 : 1)
