// Several service processes on one port (PostgreSQL only, where they tell each other their writes and
// revocations). node:cluster's primary holds the port and hands each new connection to a process. A
// single busy Node process takes in only one new connection per turn of its event loop, so a crowd that
// connects while it is saturated waits seconds in the kernel's queue; several share the crowd and its
// arrivals.
import cluster, { type Worker } from 'node:cluster'

export interface ServiceProcessesOptions {
  /** the script the processes run; this process's own script when absent */
  exec?: string
  execArgv?: string[]
  /** environment of every process after the first: the first alone seeds and drives the simulator */
  laterEnv?: Record<string, string>
  log?: (message: string) => void
}

export interface ServiceProcesses {
  /** where the processes listen, as the first one reported it */
  address: string
  /** passes the signal to every process and resolves once all have ended */
  stop(signal?: NodeJS.Signals): Promise<void>
}

/**
 * Starts `count` service processes one after another, each once the one before listens, so that
 * migrations and the demo seed run once; a process that ends unasked is started again.
 */
export async function startServiceProcesses(count: number, options: ServiceProcessesOptions = {}): Promise<ServiceProcesses> {
  const log = options.log ?? ((message: string) => console.error(message))
  cluster.setupPrimary({ ...(options.exec ? { exec: options.exec } : {}), ...(options.execArgv ? { execArgv: options.execArgv } : {}) })
  const running = new Set<Worker>()
  let stopping = false

  function start(slot: number): Promise<string> {
    const worker = cluster.fork(slot === 0 ? {} : options.laterEnv)
    running.add(worker)
    let listened = false
    return new Promise((resolve, reject) => {
      worker.once('listening', ({ address, port }) => {
        listened = true
        resolve(`http://${address}:${port}`)
      })
      worker.once('exit', (code, signal) => {
        running.delete(worker)
        // one that cannot start would only be started again and again
        if (!listened) return reject(new Error(`service process ${slot + 1} ended before it listened (${signal ?? code})`))
        if (stopping) return
        log(`service process ${slot + 1} ended (${signal ?? code}); starting it again`)
        start(slot).catch((error: Error) => log(error.message))
      })
    })
  }

  let address = ''
  try {
    for (let slot = 0; slot < count; slot++) {
      const listening = await start(slot)
      address ||= listening
    }
  } catch (error) {
    stopping = true
    for (const worker of running) worker.process.kill('SIGTERM')
    throw error
  }

  return {
    address,
    stop(signal = 'SIGTERM') {
      stopping = true
      const ended = [...running].map((worker) => new Promise<void>((resolve) => worker.once('exit', () => resolve())))
      for (const worker of running) worker.process.kill(signal)
      return Promise.all(ended).then(() => undefined)
    },
  }
}
