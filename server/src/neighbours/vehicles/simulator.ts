// The fleet stand-in: the simulated vehicles of one service. Switched on, it connects the demo
// vehicles and rides them around their loops; switched off, they move only when operators say so.
import type { FastifyBaseLogger } from 'fastify'
import fp from 'fastify-plugin'
import { refuse } from '../../core/errors'
import type { App } from '../../core/fastify'
import { simulatedVehicle, type SimulatedVehicle, type SimulationContext, type VehicleTimings } from './vehicle'

export interface SimulatorSettings {
  mode: 'on' | 'off'
  offlineAfterS: number
  log: FastifyBaseLogger
}

export interface Simulator {
  online(vin: string): Promise<void>
  offline(vin: string): Promise<void>
  /** starts a ride and returns at once; the ride ends by itself */
  ride(vin: string, durationMs: number): Promise<void>
  stop(): void
}

const parkedMs = 90_000
const drivingMs = 120_000

export async function startSimulator(service: SimulationContext, settings: SimulatorSettings): Promise<Simulator> {
  const { db, liveVehicles } = service
  const timings: VehicleTimings = {
    heartbeatMs: Math.min(30_000, (settings.offlineAfterS * 1000) / 3),
    ackDelayMs: 300,
    tickMs: 1000,
  }
  const vehicles = new Map<string, SimulatedVehicle>()
  const cycles = new Set<NodeJS.Timeout>()
  let stopped = false

  async function vehicleOf(vin: string): Promise<SimulatedVehicle> {
    const known = vehicles.get(vin)
    if (known) return known
    const row = await db.selectFrom('vehicles').select('vin').where('vin', '=', vin).executeTakeFirst()
    if (!row) throw refuse('车辆不存在')
    const vehicle = simulatedVehicle(service, vin, timings, settings.log)
    vehicles.set(vin, vehicle)
    return vehicle
  }

  function rideNow(vehicle: SimulatedVehicle, durationMs: number): Promise<void> {
    return vehicle.ride(durationMs).catch((error: unknown) => settings.log.error({ err: error, vin: vehicle.vin }, 'simulated ride failed'))
  }

  // park, ride, park…; each vehicle starts at its own point of the cycle
  function drive(vehicle: SimulatedVehicle, firstParkMs: number) {
    const timer = setTimeout(() => {
      cycles.delete(timer)
      if (stopped || !vehicle.connected) return
      // rideNow reports its own failures
      void (vehicle.riding ? Promise.resolve() : rideNow(vehicle, drivingMs)).then(() => {
        if (!stopped) drive(vehicle, parkedMs)
      })
    }, firstParkMs)
    cycles.add(timer)
  }

  const simulated = await db.selectFrom('vehicles').select('vin').where('simulated', '=', 1).orderBy('vin').execute()
  // nothing is connected yet, whatever the database remembers from the last run
  for (const { vin } of simulated) await liveVehicles.writeState(vin, { online: 0 })

  const simulator: Simulator = {
    async online(vin) {
      await (await vehicleOf(vin)).connect()
    },
    async offline(vin) {
      await (await vehicleOf(vin)).disconnect()
    },
    async ride(vin, durationMs) {
      const vehicle = await vehicleOf(vin)
      if (vehicle.riding) throw refuse('车辆正在骑行中')
      // connects first if it has to
      void rideNow(vehicle, durationMs)
    },
    stop() {
      stopped = true
      for (const timer of cycles) clearTimeout(timer)
      for (const vehicle of vehicles.values()) vehicle.halt()
    },
  }

  if (settings.mode === 'on') {
    for (const [i, { vin }] of simulated.entries()) {
      const vehicle = await vehicleOf(vin)
      await vehicle.connect()
      drive(vehicle, 5_000 + i * 40_000)
    }
  }
  return simulator
}

export const simulatorPlugin = fp(
  async (app: App) => {
    const simulator = await startSimulator(app, { mode: app.config.simulator, offlineAfterS: app.config.vehicleOfflineAfterS, log: app.log })
    app.decorate('simulator', simulator)
    app.addHook('preClose', async () => simulator.stop())
  },
  { name: 'simulator', dependencies: ['live-vehicles', 'vehicle-link'] },
)
