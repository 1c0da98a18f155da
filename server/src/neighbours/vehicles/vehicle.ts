// One simulated motorcycle: it connects, keeps in touch, acknowledges commands and rides its loop,
// reporting through the same telemetry calls as a real vehicle's intake.
import type { FastifyBaseLogger } from 'fastify'
import { acknowledgeCommand, type CommandContext } from '../../domain/telemetry/commands'
import type { VehicleConnection } from '../../domain/telemetry/link'
import { recordSample, setOnline } from '../../domain/telemetry/live-state'
import type { VehicleSample } from '../../domain/telemetry/sample'
import type { PushHub } from '../push/hub'
import { burstKmh, gearFor, idleRpm, leanAngleAt, loopMetres, pointAlong, postureAt, rpmFor } from './motion'
import { routeFor } from './routes'

/** what a simulated vehicle reaches: the service's vehicle side, and the push service its fence alarms go out by */
export type SimulationContext = CommandContext & { pushHub: PushHub }

export interface VehicleTimings {
  heartbeatMs: number
  /** how long the vehicle takes to carry out a command */
  ackDelayMs: number
  tickMs: number
}

export interface SimulatedVehicle {
  readonly vin: string
  readonly connected: boolean
  readonly riding: boolean
  connect(): Promise<void>
  disconnect(): Promise<void>
  /** rides for `durationMs` from where it stands; resolves when the ride has ended */
  ride(durationMs: number): Promise<void>
  /** stops every timer without reporting anything (the service is closing) */
  halt(): void
}

const rampMs = 5000
const cruiseKmh = 42
const fuelPerKm = 0.004

export function simulatedVehicle(service: SimulationContext, vin: string, timings: VehicleTimings, log: FastifyBaseLogger): SimulatedVehicle {
  const { db, liveVehicles, vehicleLink: link, pushHub } = service
  const route = routeFor(vin)
  let along = 0
  let connected = false
  let riding = false
  let heartbeat: NodeJS.Timeout | undefined
  let rideTimer: NodeJS.Timeout | undefined
  let endRide: (() => void) | undefined
  const pendingAcks = new Set<NodeJS.Timeout>()
  // reports go out one after the other, as they would over one connection
  let reports = Promise.resolve()

  const report = (sample: VehicleSample) => {
    // a vehicle that lost its connection reports nothing more
    if (!connected) return reports
    reports = reports
      .then(() => recordSample(db, liveVehicles, vin, sample, { fromVehicle: true, pushHub }))
      .catch((error: unknown) => log.error({ err: error, vin }, 'simulated vehicle could not report'))
    return reports
  }

  const connection: VehicleConnection = {
    deliver(command) {
      const timer = setTimeout(() => {
        pendingAcks.delete(timer)
        acknowledgeCommand(service, vin, command.commandId, command.openStatus).catch((error: unknown) =>
          log.error({ err: error, vin }, 'simulated vehicle could not acknowledge'),
        )
      }, timings.ackDelayMs)
      pendingAcks.add(timer)
    },
  }

  function stopTimers() {
    clearInterval(heartbeat)
    clearInterval(rideTimer)
    for (const timer of pendingAcks) clearTimeout(timer)
    pendingAcks.clear()
    heartbeat = rideTimer = undefined
  }

  async function ride(durationMs: number): Promise<void> {
    const state = await liveVehicles.readState(vin)
    let mileage = state?.total_mileage ?? 0
    let fuel = state?.remaining_fuel ?? 1
    const started = Date.now()
    await report({ engineState: true, powerState: true, carSpeed: 0, engineSpeed: idleRpm, gearPosition: 0, vinVol: 13.8 })
    const loop = loopMetres(route)
    await new Promise<void>((resolve) => {
      endRide = resolve
      rideTimer = setInterval(() => {
        const elapsed = Date.now() - started
        if (elapsed >= durationMs) {
          resolve()
          return
        }
        const ramp = Math.min(1, elapsed / rampMs, (durationMs - elapsed) / rampMs)
        const speed = Math.max(3, (cruiseKmh + 12 * Math.sin(elapsed / 15000) + burstKmh(elapsed)) * ramp)
        const metres = (speed / 3.6) * (timings.tickMs / 1000)
        along = (along + metres) % loop
        mileage += metres / 1000
        fuel = Math.max(0, fuel - (metres / 1000) * fuelPerKm)
        const { point } = pointAlong(route, along)
        void report({
          longitude: point[0],
          latitude: point[1],
          carSpeed: Math.round(speed * 10) / 10,
          engineSpeed: rpmFor(speed),
          gearPosition: gearFor(speed),
          bodyPosture: postureAt(route, along),
          leanAngle: leanAngleAt(route, along),
          totalMileage: Math.round(mileage * 10) / 10,
          remainingFuelPercentage: Math.round(fuel * 10000) / 10000,
          signalStrength: 18 + Math.floor(Math.random() * 14),
        })
      }, timings.tickMs)
    })
    clearInterval(rideTimer)
    rideTimer = endRide = undefined
    await report({ carSpeed: 0, engineSpeed: 0, gearPosition: 0, bodyPosture: 'none', leanAngle: 0, engineState: false, powerState: false, vinVol: 12.6 })
  }

  return {
    vin,
    get connected() {
      return connected
    },
    get riding() {
      return riding
    },
    async connect() {
      if (connected) return
      connected = true
      link.connections.set(vin, connection)
      await setOnline(liveVehicles, vin, true)
      // the simulated vehicles have nothing wrong with them, and say so when they connect
      await report({ faults: [] })
      heartbeat = setInterval(() => void report({}), timings.heartbeatMs)
    },
    async disconnect() {
      if (!connected) return
      connected = false
      endRide?.()
      stopTimers()
      if (link.connections.get(vin) === connection) link.connections.delete(vin)
      await reports
      await setOnline(liveVehicles, vin, false)
    },
    async ride(durationMs) {
      riding = true
      try {
        if (!connected) await this.connect()
        await ride(durationMs)
      } finally {
        riding = false
      }
    },
    halt() {
      connected = false
      endRide = undefined
      stopTimers()
      if (link.connections.get(vin) === connection) link.connections.delete(vin)
    },
  }
}
