// One of the bench's service processes (BENCH_PROCESSES above 1): the service on the database that
// serve.ts filled, on the port its primary holds.
import { buildApp } from '../src/app'
import { listenBacklog } from '../src/core/connections'
import { benchConfig } from './bench-config'

const app = await buildApp(benchConfig(process.env.BENCH_DIR!, { url: process.env.BENCH_POSTGRES_URL!, schema: process.env.BENCH_SCHEMA! }, 'off'))
await app.listen({ host: '127.0.0.1', port: 0, backlog: listenBacklog })
process.on('SIGTERM', () => void app.close().then(() => process.exit(0)))
