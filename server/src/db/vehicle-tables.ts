// Tables of the vehicle registry, live states, commands, rides and the store network.
import type { Generated } from 'kysely'

export type Capability = 'full' | 'reduced'

export interface VehicleModelsTable {
  id: Generated<number>
  name: string
  /** full: reports mileage and fuel; reduced: no mileage, no fuel */
  capability: Capability
  /** address of the showroom picture */
  showroom_image: string
  /** address of the vehicle picture on the card */
  vehicle_image: string
  sort_order: Generated<number>
  brand_name: Generated<string>
}

export interface VehiclesTable {
  vin: string
  model_id: number
  license_plate: string | null
  intake_key_hash: string | null
  /** driven by the simulator */
  simulated: Generated<number>
  created_at: number
}

export interface VehicleBindingsTable {
  vin: string
  user_id: number
  is_default: Generated<number>
  created_at: number
  /** the licence photo the owner bound it with; null for bindings made without one */
  license_image_url: Generated<string | null>
}

/** the licence check stand-in's answer per VIN, as operators set it; a VIN without a mark passes */
export interface LicenceCheckMarksTable {
  vin: string
  matches: number
  updated_at: number
}

export interface ProtocolsTable {
  /** 1 to 6; 6 is the binding notice */
  id: number
  /** sanitised HTML */
  content: string
  updated_at: number
}

export interface FaceCheckTicketsTable {
  ticket_hash: string
  user_id: number
  expires_at: number
  used_at: number | null
}

export interface VehicleLiveStatesTable {
  vin: string
  online: Generated<number>
  last_seen_at: number | null
  defend_status: Generated<number>
  engine_state: Generated<number>
  power_state: Generated<number>
  gear_position: Generated<number>
  body_posture: Generated<string>
  engine_speed: Generated<number>
  car_speed: Generated<number>
  /** fraction 0..1; null for vehicles that do not report it */
  remaining_fuel: number | null
  vin_vol: number | null
  signal_strength: Generated<number>
  /** km; null for vehicles that do not report it */
  total_mileage: number | null
  /** GCJ-02 */
  longitude: number | null
  latitude: number | null
  address: string | null
  /** when the position was fixed */
  located_at: number | null
  /** JSON text: list of fault codes */
  faults: Generated<string>
  /** when the vehicle last sent its list of fault codes; null while it never has */
  faults_reported_at: number | null
  updated_at: number
}

export interface VehicleCommandsTable {
  id: Generated<number>
  vin: string
  kind: 'defend'
  open_status: number
  status: Generated<'pending' | 'acknowledged' | 'expired'>
  issued_by: number
  created_at: number
  settled_at: number | null
}

export interface RidesTable {
  id: Generated<number>
  vin: string
  /** who owned the vehicle when the ride started; null for a vehicle without an owner then */
  owner_id: number | null
  started_at: number
  ended_at: number
  distance_m: number
  max_speed: number
  in_progress: number
  /** leans into a bend: a sample whose posture turned to a lean */
  lean_count: Generated<number>
  /** the public id that the track list, detail and share links name */
  track_id: number
  start_location: Generated<string>
  end_location: Generated<string>
  hard_acceleration_count: Generated<number>
  hard_braking_count: Generated<number>
  /** the last speed sample of the ride, km/h, and when it was measured */
  last_speed: number | null
  last_speed_at: number | null
  /** 1 while accelerating hard, -1 while braking hard, 0 otherwise: one count per episode */
  speed_episode: Generated<number>
  /** degrees */
  max_lean_angle: Generated<number>
  /** the sum of each lean's peak, degrees */
  lean_angle_sum: Generated<number>
  /** the peak of the lean under way */
  lean_peak: Generated<number>
  /** district code of the known place nearest the start; null beyond the gazetteer's reach */
  region_code: Generated<string | null>
  /** 1 once the ended ride was added to the day and rider figures */
  figures_added: Generated<number>
}

/** the route of a ride: one row per positioned sample */
export interface RidePointsTable {
  ride_id: number
  sampled_at: number
  longitude: number
  latitude: number
}

export interface FencesTable {
  id: Generated<number>
  user_id: number
  /** ms: the start of the span's first day and the end of its last, Asia/Shanghai */
  start_at: number
  end_at: number
  /** metres */
  radius: number
  center_latitude: number
  center_longitude: number
  address: string
  enabled: number
  created_at: number
}

export interface FenceVehiclesTable {
  fence_id: number
  vin: string
  position: number
  /** 1 inside, 0 outside, null not seen since the fence began watching */
  inside: number | null
}

export interface StoresTable {
  id: Generated<number>
  store_id: string
  insurance_id: string | null
  store_name: string
  store_image: string
  status: string
  open_time: string
  close_time: string
  store_address: string
  service_type: string
  tel: string
  latitude: number
  longitude: number
  intro: Generated<string>
}

export interface VehicleTables {
  vehicle_models: VehicleModelsTable
  vehicles: VehiclesTable
  vehicle_bindings: VehicleBindingsTable
  licence_check_marks: LicenceCheckMarksTable
  protocols: ProtocolsTable
  face_check_tickets: FaceCheckTicketsTable
  vehicle_live_states: VehicleLiveStatesTable
  vehicle_commands: VehicleCommandsTable
  rides: RidesTable
  ride_points: RidePointsTable
  fences: FencesTable
  fence_vehicles: FenceVehiclesTable
  stores: StoresTable
}
