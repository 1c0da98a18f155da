// A share of the crowd, in a process of its own: one thread of autocannon parses about 10,000 replies
// a second, so a crowd that a service answers faster would measure the load generator.
import { createRequire } from 'node:module'
import { pollRequest, type Autocannon } from './load'
import type { Poller } from './fleet'

export interface CrowdShare {
  url: string
  /** the connections of each wave this process opens, and when it opens it */
  waves: { connections: number; atMs: number }[]
  seconds: number
  /** polled in turn; none: the bare route */
  pollers: Poller[]
}

export interface CrowdShareResult {
  latencies: Float64Array
  failed: number
}

const autocannon = createRequire(import.meta.url)('autocannon') as Autocannon
const share = await new Promise<CrowdShare>((resolve) => process.once('message', (message) => resolve(message as CrowdShare)))

const latencies: number[] = []
let refused = 0
const countRefused = (_status: number, body: string) => {
  if (!body.startsWith('{"code":"00000"')) refused++
}
const results = await Promise.all(
  share.waves.map(async ({ connections, atMs }) => {
    await new Promise((resolve) => setTimeout(resolve, atMs))
    const requests = share.pollers.length > 0 ? [{ ...pollRequest(share.pollers), onResponse: countRefused }] : undefined
    const instance = autocannon({ url: share.url, connections, duration: share.seconds, pipelining: 1, requests })
    instance.on('response', (_client, _status, _bytes, ms) => latencies.push(ms))
    return instance
  }),
)
const failed = results.reduce((sum, r) => sum + r.errors + r.non2xx, refused)
const result: CrowdShareResult = { latencies: Float64Array.from(latencies), failed }
process.send?.(result, () => process.disconnect())
