// Demo data of the vehicle tab: the model catalogue, the store network, vehicles in the registry with
// a few past rides, and one full and one reduced vehicle bound to the two demo users.
import type { Insertable } from 'kysely'
import { placeName } from '../domain/telemetry/places'
import { pointAlong } from '../neighbours/vehicles/motion'
import { routeFor, type Point } from '../neighbours/vehicles/routes'
import { randomTrackId } from '../domain/telemetry/track-id'
import { addRideToFigures } from '../domain/ride-figures/add-ride'
import { districtNear } from '../domain/ride-figures/ride-region'
import { dayMs, hourMs } from '../core/time'
import type { Db } from './index'
import type { StoresTable, VehicleLiveStatesTable, VehicleModelsTable } from './vehicle-tables'

/**
 * Matched by name: seedModels skips a name already in the table, so editing an entry here leaves
 * an installed row as it was, and a changed name adds a second row.
 */
const models: Insertable<VehicleModelsTable>[] = [
  { name: '岫翎 XR 800', capability: 'full', showroom_image: '/media/models/xr800-showroom.webp', vehicle_image: '/media/models/xr800.png', sort_order: 1 },
  { name: '岫翎 CT 650', capability: 'full', showroom_image: '/media/models/ct650-showroom.webp', vehicle_image: '/media/models/ct650.png', sort_order: 2 },
  { name: '岫翎 UR 250', capability: 'reduced', showroom_image: '/media/models/ur250-showroom.webp', vehicle_image: '/media/models/ur250.png', sort_order: 3 },
]

interface DemoVehicle {
  vin: string
  /**
   * Must equal the name of an entry in models. The id lookup in seedVehicle asserts a match, so
   * the compiler doesn't notice a misspelt name.
   */
  model: string
  /**
   * An empty string is stored as null.
   */
  plate: string
  simulated: boolean
  /**
   * Found by phone among the users. When no user has that phone, the vehicle gets no binding and
   * its rides have a null owner.
   */
  owner?: { phone: string; isDefault: boolean }
  /**
   * Spread last into the live state row, so a position, address or located_at given here would
   * replace the one taken from the route. Vehicles without a state get no row at all.
   */
  state?: Omit<Insertable<VehicleLiveStatesTable>, 'vin' | 'updated_at'>
  /** past rides: days ago, hours, km, top speed */
  rides?: [number, number, number, number][]
}


/**
 * The reduced model's state leaves out fuel and mileage, which it does not report. The demo fence
 * names the first VIN in its own file, so a change of that VIN has to be made in both places.
 */
export const demoVehicles: DemoVehicle[] = [
  {
    vin: 'LXLXR800D00000001',
    model: '岫翎 XR 800',
    plate: '京A·X8001',
    simulated: true,
    owner: { phone: '13800000001', isDefault: true },
    state: { defend_status: 1, remaining_fuel: 0.68, vin_vol: 12.6, signal_strength: 24, total_mileage: 1286.4 },
    rides: [
      [3, 0.8, 28.4, 86],
      [2, 1.2, 41.2, 92],
      [1, 0.5, 15.7, 64],
    ],
  },
  {
    vin: 'LXLUR250D00000002',
    model: '岫翎 UR 250',
    plate: '京B·U2502',
    simulated: true,
    owner: { phone: '13800000002', isDefault: true },
    state: { defend_status: 0, vin_vol: 12.4, signal_strength: 19 },
    rides: [
      [4, 0.6, 12.3, 58],
      [1, 0.4, 8.9, 52],
    ],
  },
  // in the registry and bound to nobody, for binding
  { vin: 'LXLCT650D00000003', model: '岫翎 CT 650', plate: '', simulated: false },
  { vin: 'LXLXR800D00000004', model: '岫翎 XR 800', plate: '', simulated: false },
  { vin: 'LXLUR250D00000005', model: '岫翎 UR 250', plate: '', simulated: false },
]

const storeHours = { open_time: '09:00', close_time: '21:00' }
/**
 * store_id decides whether a store is already there; an entry edited here does not reach a row
 * seeded earlier.
 */
const stores: Insertable<StoresTable>[] = [
  {
    store_id: 'S1001', insurance_id: '1001', store_name: '岫翎机车北京王府井旗舰店', store_image: '/media/stores/store-1.png', status: '正常营业', ...storeHours,
    store_address: '北京市东城区王府井大街138号', service_type: '整车销售 维修保养 试驾体验', tel: '010-65001001', latitude: 39.9155, longitude: 116.4125,
    intro: '品牌旗舰店，全系车型展示与试驾，提供原厂保养与精品配件。',
  },
  {
    store_id: 'S1002', insurance_id: '1002', store_name: '岫翎机车北京国贸体验中心', store_image: '/media/stores/store-2.png', status: '正常营业', open_time: '10:00', close_time: '20:00',
    store_address: '北京市朝阳区建国门外大街1号', service_type: '试驾体验 骑行装备', tel: '010-65001002', latitude: 39.9095, longitude: 116.459,
    intro: '城市体验中心，预约即可试驾全系车型。',
  },
  {
    store_id: 'S1003', insurance_id: '1003', store_name: '岫翎机车北京中关村服务中心', store_image: '/media/stores/store-3.png', status: '正常营业', open_time: '09:00', close_time: '18:00',
    store_address: '北京市海淀区中关村大街27号', service_type: '维修保养 售后服务', tel: '010-65001003', latitude: 39.983, longitude: 116.317,
    intro: '原厂技师团队，提供保养、维修与质保服务。',
  },
  {
    store_id: 'S1004', insurance_id: '1004', store_name: '岫翎机车北京望京店', store_image: '/media/stores/store-2.png', status: '暂停营业', ...storeHours,
    store_address: '北京市朝阳区望京街9号', service_type: '整车销售 维修保养', tel: '010-65001004', latitude: 39.998, longitude: 116.472,
    intro: '店面升级中，暂停营业。',
  },
  {
    store_id: 'S1005', insurance_id: '1005', store_name: '岫翎机车北京丰台服务站', store_image: '/media/stores/store-3.png', status: '正常营业', ...storeHours,
    store_address: '北京市丰台区南三环西路16号', service_type: '维修保养 道路救援', tel: '010-65001005', latitude: 39.859, longitude: 116.348,
    intro: '南城服务站，提供保养维修与道路救援。',
  },
  {
    store_id: 'S2001', insurance_id: '2001', store_name: '岫翎机车天津和平店', store_image: '/media/stores/store-1.png', status: '正常营业', ...storeHours,
    store_address: '天津市和平区南京路189号', service_type: '整车销售 维修保养 试驾体验', tel: '022-23001001', latitude: 39.123, longitude: 117.201,
    intro: '天津旗舰店，全系车型展示与试驾。',
  },
]

async function seedModels(db: Db): Promise<Map<string, number>> {
  for (const model of models) {
    await db.insertInto('vehicle_models').values(model).onConflict((oc) => oc.column('name').doNothing()).execute()
  }
  // Read back instead of collected from the inserts, because an insert skipped on conflict returns
  // no id. The map therefore also covers models seeded by an earlier run.
  const rows = await db.selectFrom('vehicle_models').select(['id', 'name']).execute()
  return new Map(rows.map((row) => [row.name, row.id]))
}

/**
 * The vehicle's own row goes in first and acts as the gate: only when it is new do the live state,
 * rides and binding follow, so a second run does not double the rides.
 */
async function seedVehicle(db: Db, vehicle: DemoVehicle, modelIds: Map<string, number>, now: number): Promise<void> {
  const inserted = await db
    .insertInto('vehicles')
    .values({ vin: vehicle.vin, model_id: modelIds.get(vehicle.model)!, license_plate: vehicle.plate || null, intake_key_hash: null, simulated: vehicle.simulated ? 1 : 0, created_at: now })
    .onConflict((oc) => oc.column('vin').doNothing())
    .executeTakeFirst()
  // a vehicle seeded before keeps what happened to it since
  if (Number(inserted.numInsertedOrUpdatedRows ?? 0) === 0) return

  if (vehicle.state) {
    // The first point of the vehicle's loop. The demo fence centres on the same point for its VIN.
    const [longitude, latitude] = routeFor(vehicle.vin)[0]
    await db
      .insertInto('vehicle_live_states')
      .values({ vin: vehicle.vin, longitude, latitude, address: placeName(longitude, latitude), located_at: now - hourMs, updated_at: now, ...vehicle.state })
      .execute()
  }
  // Looked up before the rides because each one records its owner. A vehicle without an owner
  // skips the query and leaves this undefined.
  const owner = vehicle.owner && (await db.selectFrom('users').select('id').where('phone', '=', vehicle.owner.phone).executeTakeFirst())
  for (const [index, [daysAgo, hours, km, topSpeed]] of (vehicle.rides ?? []).entries()) {
    const started = now - daysAgo * dayMs
    // Hours may be fractions: a ride of 1.2 hours two days ago starts 48 hours before now and ends
    // 46.8 hours before it.
    const ended = started + hours * hourMs
    const route = routePoints(routeFor(vehicle.vin), km * 1000)
    const [first, last] = [route[0], route[route.length - 1]]
    // Lean and hard event counts are made up from the distance and the place in the list: the
    // first ride of 28.4 km gets 43 leans, 1 hard acceleration and no hard braking; the third gets
    // 3 and 2.
    const ride = await db
      .insertInto('rides')
      .values({
        vin: vehicle.vin, track_id: randomTrackId(), owner_id: owner?.id ?? null, started_at: started, ended_at: ended, distance_m: km * 1000, max_speed: topSpeed, in_progress: 0,
        start_location: placeName(first[0], first[1]), end_location: placeName(last[0], last[1]),
        lean_count: Math.round(km * 1.5), hard_acceleration_count: index + 1, hard_braking_count: index, last_speed: null, last_speed_at: null,
        region_code: districtNear(first[0], first[1]),
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    // Spreads the samples evenly, the first at the start and the last at the end. 28.4 km in 0.8
    // hours gives 285 points, about 10.1 seconds apart.
    await db
      .insertInto('ride_points')
      .values(route.map(([longitude, latitude], i) => ({ ride_id: ride.id, sampled_at: started + Math.round(((ended - started) * i) / Math.max(1, route.length - 1)), longitude, latitude })))
      .execute()
    // Gets only the ride's id, so the row must already be stored with its owner, region and end.
    await addRideToFigures(db, ride.id)
  }
  if (vehicle.owner && owner) {
    await db
      .insertInto('vehicle_bindings')
      .values({ vin: vehicle.vin, user_id: owner.id, is_default: vehicle.owner.isDefault ? 1 : 0, created_at: now })
      .execute()
  }
}

// a point every 100 m along the vehicle's loop, as its samples would have placed them
function routePoints(loop: Point[], metres: number): Point[] {
  // At least two points, so that a very short ride still has a start and an end and the division
  // below never meets zero.
  const count = Math.max(2, Math.round(metres / 100) + 1)
  // Dividing by the gaps, not the points, puts the last point at the full distance. 250 m gives 4
  // points at 0, 83.3, 166.7 and 250 m, so the spacing is only roughly 100 m.
  return Array.from({ length: count }, (_, i) => pointAlong(loop, (metres * i) / (count - 1)).point)
}

/**
 * Users must be seeded before this, or the demo vehicles stay without owners. Models come before
 * vehicles, which need their ids; a single now keeps all the times relative to one moment.
 */
export async function seedVehicles(db: Db): Promise<void> {
  const now = Date.now()
  const modelIds = await seedModels(db)
  for (const vehicle of demoVehicles) await seedVehicle(db, vehicle, modelIds, now)
  for (const store of stores) {
    await db.insertInto('stores').values(store).onConflict((oc) => oc.column('store_id').doNothing()).execute()
  }
}
