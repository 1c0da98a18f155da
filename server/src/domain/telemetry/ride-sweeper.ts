// Ends the rides of vehicles that fell silent, so that they reach the track list without waiting for
// the vehicle's next sample.
import fp from 'fastify-plugin'
import type { App } from '../../core/fastify'
import { endSilentRides } from './rides'

const sweepEveryMs = 60_000

export const rideSweeperPlugin = fp(
  async (app: App) => {
    const sweep = () => endSilentRides(app.db, Date.now()).catch((err: unknown) => app.log.warn({ err }, 'silent rides could not be ended'))
    const timer = setInterval(() => void sweep(), sweepEveryMs)
    timer.unref()
    app.addHook('onClose', async () => clearInterval(timer))
  },
  { name: 'ride-sweeper' },
)
