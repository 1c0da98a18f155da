// Starts the service and the operator API; stops both cleanly on SIGINT or SIGTERM. With PROCESSES
// above 1 this process only holds the port and keeps that many service processes running.
import cluster from 'node:cluster'
import { loadConfig, type Config } from './config'
import { buildApp, buildOpsApp } from './app'
import { listenBacklog } from './core/connections'
import { startServiceProcesses } from './core/service-processes'

function settingsOrExit(): Config {
  try {
    return loadConfig()
  } catch (error) {
    // a setting that does not fit: say which, without a stack that hides it
    console.error(`not started: ${(error as Error).message}`)
    process.exit(1)
  }
}

const config = settingsOrExit()
if (config.processes > 1 && cluster.isPrimary) await superviseProcesses(config)
else await serve(config)

async function serve(config: Config): Promise<void> {
  const app = await buildApp(config)
  const ops = await buildOpsApp(config, app)

  await app.listen({ host: config.host, port: config.port, backlog: listenBacklog })
  await ops.listen({ host: config.opsHost, port: config.opsPort })
  app.log.info(`service at http://${config.host}:${config.port}, operator API at http://${config.opsHost}:${config.opsPort}`)

  let stopping = false
  async function stop(signal: string): Promise<void> {
    if (stopping) return
    stopping = true
    app.log.info({ signal }, 'stopping')
    // close() stops accepting, lets requests in flight finish, closes sockets, then the database
    await ops.close()
    await app.close()
    process.exit(0)
  }
  process.on('SIGINT', () => void stop('SIGINT'))
  process.on('SIGTERM', () => void stop('SIGTERM'))
}

async function superviseProcesses(config: Config): Promise<void> {
  const processes = await startServiceProcesses(config.processes, { laterEnv: { SEED: 'off', SIMULATOR: 'off' } }).catch((error: Error) => {
    console.error(`not started: ${error.message}`)
    process.exit(1)
  })
  console.error(`${config.processes} service processes at ${processes.address}`)
  const stop = (signal: NodeJS.Signals) => void processes.stop(signal).then(() => process.exit(0))
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}
