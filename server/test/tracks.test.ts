/*
 * Records rides sample by sample and checks what riders see of them: the track list, the detail
 * with its route, and the page for sharing. `ride` feeds `recordSample` with chosen times, and the
 * results are read back over HTTP with the rider's token. The last two groups test `speedStep` by
 * itself, the function that finds hard accelerations and brakings, first with single pairs of
 * samples and then with the speeds of the simulated rider. Its state is the previous sample and
 * the current episode, which the caller hands from one call to the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { App } from '../src/core/fastify'
import { recordSample } from '../src/domain/telemetry/live-state'
import { rideGapMs } from '../src/domain/telemetry/rides'
import { speedStep, type SpeedEpisode } from '../src/domain/telemetry/speed-episodes'
import type { VehicleSample } from '../src/domain/telemetry/sample'
import { burstKmh } from '../src/neighbours/vehicles/motion'
import { buildTestApp } from './helpers/app'
import { signedInUser } from './helpers/users'
import { registeredVehicle } from './helpers/vehicles'

let app: App

beforeAll(async () => {
  app = await buildTestApp()
})
afterAll(async () => {
  await app.close()
})

/**
 * Two tests below declare a local `second` that hides this one.
 */
const second = 1000
const minute = 60 * second

const get = (path: string, token: string) => app.inject({ url: `/api/v1/app${path}`, headers: { authorization: token } }).then((r) => r.json())

/** samples at `t0` + the given seconds, then the engine off a second after the last */
async function ride(vin: string, t0: number, samples: [number, VehicleSample][], engineOff = true): Promise<void> {
  // Sent in the order of the array, not sorted by time, so a test can let a sample arrive late.
  // `engineState` stands before the sample's own fields, which may override it; `time` stands
  // after them.
  for (const [s, sample] of samples) await recordSample(app.db, app.liveVehicles, vin, { engineState: true, ...sample, time: t0 + s * second }, { fromVehicle: true, pushHub: app.pushHub })
  // The engine goes off one second after the last entry, so a ride lasts one second longer than
  // its samples span.
  const last = samples[samples.length - 1][0]
  if (engineOff) await recordSample(app.db, app.liveVehicles, vin, { engineState: false, carSpeed: 0, time: t0 + (last + 1) * second }, { fromVehicle: true, pushHub: app.pushHub })
}

/**
 * The longitude is fixed, so distance follows from the latitude alone.
 */
const at = (latitude: number, carSpeed: number): VehicleSample => ({ latitude, longitude: 116.4, carSpeed })

describe('the track list and detail', () => {
  it('lists an ended ride with its places and figures, and details its route in riding order with its counts', async () => {
    const user = await signedInUser(app)
    const vin = await registeredVehicle(app, { ownerId: user.userId })
    const t0 = Date.UTC(2026, 4, 1, 2, 0, 0)
    // 0.01° of latitude is 1.113 km; the sample of second 2 arrives after that of second 3
    await ride(vin, t0, [
      [0, at(39.9, 20)],
      [1, at(39.901, 35)],
      [3, at(39.903, 50)],
      [2, at(39.902, 50)],
      [4, { carSpeed: 30 }],
      [5, at(39.91, 30)],
    ])

    const list = await get('/services/track/list?current=1&size=10', user.token)
    expect(list).toMatchObject({ code: '00000', data: { total: 1 } })
    const [track] = list.data.records
    // 02:00 UTC is 10:00 in Shanghai, and the engine-off a second after the last sample gives
    // 10:00:06. Six seconds are 0.0017 h, which rounds to a duration of 0.
    expect(track).toEqual({
      trackId: expect.any(Number),
      startTime: '2026-05-01 10:00:00',
      endTime: '2026-05-01 10:00:06',
      startLocation: '北京市东城区东长安街天安门广场',
      endLocation: '北京市东城区东长安街天安门广场',
      duration: 0,
      distance: expect.any(Number),
      averageSpeed: expect.any(Number),
      maxSpeed: 50,
    })
    // Ids go beyond a signed 32-bit integer, so whatever handles them needs a wider type.
    expect(track.trackId).toBeGreaterThan(2 ** 31)

    const detail = await get(`/services/track/detail?trackId=${track.trackId}&vin=`, user.token)
    // Six samples give five points, as the one at second 4 has no position. 39.902 arrived after
    // 39.903 but is placed by its time.
    expect(detail.data.coordinates.map((p: { lat: number }) => p.lat)).toEqual([39.9, 39.901, 39.902, 39.903, 39.91])
    // 20→35 km/h in a second is 4.2 m/s², 35→50 goes on with the same sprint; 50→30 brakes at 5.6 m/s², the late sample aside
    expect(detail.data).toMatchObject({ hardAccelerationCount: 1, hardBrakingCount: 1, leaningCount: 0, distance: track.distance })
  })

  it('ends a ride whose vehicle fell silent, without waiting for its next sample', async () => {
    const user = await signedInUser(app)
    const vin = await registeredVehicle(app, { ownerId: user.userId })
    // The last sample comes 60 seconds after `t0`, so the vehicle has been silent for four minutes
    // more than the gap allows.
    const t0 = Date.now() - rideGapMs - 5 * minute
    await ride(vin, t0, [[0, at(39.9, 30)], [60, at(39.91, 30)]], false)

    const list = await get('/services/track/list?current=1&size=10', user.token)
    expect(list.data.records).toHaveLength(1)
    // One minute is 0.02 h: the ride ends at its last sample, and the silence is not added to it.
    expect(list.data.records[0].duration).toBe(0.02)
  })

  it('lists the newest first, page by page, and gives a vehicle that does not report mileage no distance', async () => {
    const user = await signedInUser(app)
    const full = await registeredVehicle(app, { ownerId: user.userId })
    const reduced = await registeredVehicle(app, { ownerId: user.userId, capability: 'reduced', isDefault: false })
    const t0 = Date.UTC(2026, 5, 1)
    await ride(full, t0, [[0, at(39.9, 30)], [30, at(39.91, 40)]])
    await ride(reduced, t0 + 10 * minute, [[0, at(39.9, 30)], [30, at(39.91, 40)]])

    const first = await get('/services/track/list?current=1&size=1', user.token)
    // The later ride comes first. Its distance and average are `null`, not 0, while the maximum
    // speed is still given.
    expect(first.data).toMatchObject({ total: 2, records: [{ startTime: '2026-06-01 08:10:00', distance: null, averageSpeed: null, maxSpeed: 40 }] })
    const second = await get('/services/track/list?current=2&size=1', user.token)
    // 1.113 km in 31 s: the engine went off a second after the last sample
    expect(second.data.records).toMatchObject([{ startTime: '2026-06-01 08:00:00', distance: 1.11, duration: 0.01, averageSpeed: 129.3 }])
    // The track belongs to the other vehicle; a VIN sent along has to be one of the user's own,
    // but not that of the track. The route is shown even though the distance is withheld.
    const detail = await get(`/services/track/detail?trackId=${first.data.records[0].trackId}&vin=${full}`, user.token)
    expect(detail.data).toMatchObject({ distance: null, coordinates: [{ lat: 39.9 }, { lat: 39.91 }] })
  })

  it('shows nobody another rider’s track, nor takes another rider’s VIN', async () => {
    const owner = await signedInUser(app)
    const other = await signedInUser(app)
    const vin = await registeredVehicle(app, { ownerId: owner.userId })
    const othersVin = await registeredVehicle(app, { ownerId: other.userId })
    await ride(vin, Date.UTC(2026, 6, 1), [[0, at(39.9, 30)], [30, at(39.91, 40)]])
    const { trackId } = (await get('/services/track/list?current=1&size=10', owner.token)).data.records[0]

    expect((await get('/services/track/list?current=1&size=10', other.token)).data).toMatchObject({ total: 0, records: [] })
    // The same reply as for an id that does not exist, so a stranger cannot learn that the track
    // is there.
    expect(await get(`/services/track/detail?trackId=${trackId}&vin=`, other.token)).toMatchObject({ code: 'A0400', message: '轨迹不存在' })
    // Refused although the track is the owner's own, because the VIN sent with it is not.
    expect(await get(`/services/track/detail?trackId=${trackId}&vin=${othersVin}`, owner.token)).toMatchObject({ code: 'A0400', message: '车辆未绑定' })
    expect(await get(`/services/track/detail?trackId=${trackId + 1}&vin=`, owner.token)).toMatchObject({ code: 'A0400', message: '轨迹不存在' })
    // Larger than the integers a JavaScript number holds exactly; it must end as an ordinary
    // missing track.
    expect(await get(`/services/track/detail?trackId=9999999999999999&vin=`, owner.token)).toMatchObject({ code: 'A0400', message: '轨迹不存在' })
  })
})

describe('the shared track page', () => {
  it('shows the track and its figures for the owner’s VIN and nothing for another', async () => {
    const owner = await signedInUser(app, { nick_name: '山路骑手' })
    const other = await signedInUser(app)
    const vin = await registeredVehicle(app, { ownerId: owner.userId })
    const second = await registeredVehicle(app, { ownerId: owner.userId, isDefault: false })
    const othersVin = await registeredVehicle(app, { ownerId: other.userId })
    await ride(vin, Date.UTC(2026, 7, 1), [[0, at(39.9, 30)], [30, at(39.91, 40)]])
    const { trackId } = (await get('/services/track/list?current=1&size=10', owner.token)).data.records[0]
    // Sends no token: the page opens for anyone who has a VIN of the owner and the track's id.
    const share = (v: string, id = String(trackId)) => app.inject({ url: `/neighbours/track-share/share?vin=${v}&trackId=${id}` })

    // The owner's second vehicle works as well, so the VIN identifies the owner and need not be
    // the one ridden.
    for (const shared of [await share(vin), await share(second)]) {
      expect(shared.statusCode).toBe(200)
      expect(shared.body).toContain('<polyline class="route"')
      expect(shared.body).toContain('最快速度（km/h）</dt><dd>40')
      // The page is readable without a session, so it must not name the rider.
      expect(shared.body).not.toContain('山路骑手')
    }
    for (const missing of [await share(othersVin), await share(''), await share(vin, 'abc')]) {
      expect(missing.statusCode).toBe(404)
      expect(missing.body).toContain('轨迹不存在')
    }
  })
})

describe('hard accelerations and brakings', () => {
  // Columns are the previous sample, the next one, the episode so far, the episode after it and
  // what began. 1 is a sprint, -1 hard braking, 0 neither. Dividing km/h by 3.6 gives the limits:
  // 10.8 in a second is exactly 3 m/s² and counts, 10.7 does not; a drop of 14.5 is 4.03 m/s² and
  // counts, 14.3 is 3.97 and does not. Two samples of one instant have no time between them to
  // divide by, and end the episode.
  it.each<[string, { speed: number; at: number } | null, { speed: number; at: number }, SpeedEpisode, SpeedEpisode, SpeedEpisode]>([
    ['a first sample', null, { speed: 40, at: 1000 }, 0, 0, 0],
    ['a sprint of 3 m/s² begins', { speed: 0, at: 0 }, { speed: 10.8, at: 1000 }, 0, 1, 1],
    ['just short of a sprint', { speed: 0, at: 0 }, { speed: 10.7, at: 1000 }, 0, 0, 0],
    ['a sprint going on counts no more', { speed: 20, at: 0 }, { speed: 40, at: 1000 }, 1, 1, 0],
    ['braking past 4 m/s² begins', { speed: 50, at: 0 }, { speed: 35.5, at: 1000 }, 0, -1, -1],
    ['just short of hard braking', { speed: 50, at: 0 }, { speed: 35.7, at: 1000 }, 0, 0, 0],
    ['braking straight after a sprint', { speed: 50, at: 0 }, { speed: 20, at: 1000 }, 1, -1, -1],
    ['samples too far apart', { speed: 0, at: 0 }, { speed: 60, at: 6000 }, 0, 0, 0],
    ['two samples of one instant', { speed: 0, at: 1000 }, { speed: 60, at: 1000 }, 1, 0, 0],
  ])('%s', (_case, last, next, episode, expectedEpisode, began) => {
    expect(speedStep(last, next, episode)).toEqual({ episode: expectedEpisode, began })
  })
})

describe('the simulated rider', () => {
  it('sprints and brakes hard once in each burst, seen through samples a second apart', () => {
    let last: { speed: number; at: number } | null = null
    let episode: SpeedEpisode = 0
    const began: SpeedEpisode[] = []
    // The step varies between 1000 and 1006 ms, so the samples drift against the bursts instead of
    // meeting them at the same phase.
    for (let at = 0; at <= 200_000; at += 1000 + (at % 7)) {
      // The constant 42 km/h is a cruising speed under the bursts; it cancels out in the
      // difference between two samples.
      const step = speedStep(last, { speed: 42 + burstKmh(at), at }, episode)
      if (step.began !== 0) began.push(step.began)
      ;[last, episode] = [{ speed: 42 + burstKmh(at), at }, step.episode]
    }
    // bursts begin 30 s and 120 s into the ride
    expect(began).toEqual([1, -1, 1, -1])
  })
})
