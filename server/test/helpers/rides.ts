import type { App } from '../../src/core/fastify'
import { recordSample } from '../../src/domain/telemetry/live-state'
import type { VehicleSample } from '../../src/domain/telemetry/sample'

const minute = 60_000
// a degree of latitude, in km, on the earth the service measures with
const kmPerDegree = (6378.137 * Math.PI) / 180

export const places = {
  dongcheng: [116.4108, 39.9149],
  haidian: [116.316, 39.984],
  tianjin: [117.2101, 39.1363],
  langfang: [116.7122, 39.5224],
  // far from every known place: no region
  lhasa: [91.1172, 29.6469],
} satisfies Record<string, [number, number]>

export interface RideShape {
  /** ms */
  start: number
  km?: number
  from?: [number, number]
  /** the peak of each lean, degrees */
  leans?: number[]
  speed?: number
}

/** A ride as the vehicle reports it: engine on, leans, a straight run north, engine off; a minute a sample. */
export async function ride(app: App, vin: string, shape: RideShape): Promise<void> {
  const [longitude, latitude] = shape.from ?? places.dongcheng
  const speed = shape.speed ?? 40
  const samples: VehicleSample[] = [{ engineState: true, carSpeed: speed, bodyPosture: 'none', longitude, latitude }]
  for (const peak of shape.leans ?? []) {
    samples.push({ bodyPosture: 'leftLean', leanAngle: peak / 2 }, { bodyPosture: 'leftLean', leanAngle: peak }, { bodyPosture: 'none', leanAngle: 0 })
  }
  samples.push({ longitude, latitude: latitude + (shape.km ?? 0) / kmPerDegree }, { engineState: false, carSpeed: 0 })
  for (const [i, sample] of samples.entries()) {
    await recordSample(app.db, app.liveVehicles, vin, { ...sample, time: shape.start + i * minute }, { fromVehicle: true, pushHub: app.pushHub })
  }
}
