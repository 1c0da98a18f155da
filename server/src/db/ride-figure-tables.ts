// What ended rides add up to: the ride data and ranking paths read these, never the rides themselves.

/** one vehicle's riding on one Shanghai day, per region the rides started in ('' none known) */
export interface RideDayFiguresTable {
  /** Shanghai day number: days since 1970-01-01 there */
  day: number
  owner_id: number
  vin: string
  model_id: number
  region_code: string
  /** 1 when the vehicle's model reports mileage */
  reports_mileage: number
  ride_count: number
  riding_ms: number
  distance_m: number
  max_speed: number
  lean_count: number
  max_lean_angle: number
  lean_angle_sum: number
  hard_accelerations: number
  hard_brakings: number
}

/** a rider's all-time figures nationwide (region_code '') and per district */
export interface RiderTotalsTable {
  owner_id: number
  region_code: string
  /** of vehicles that report mileage only */
  mileage_m: number
  mileage_rides: number
  max_lean_angle: number
  /** the model of the vehicle that leaned furthest */
  max_lean_model_id: number | null
}

/** the sum of lean peaks per district and model, per Shanghai day and all time (day 0) */
export interface RegionLeanFiguresTable {
  day: number
  region_code: string
  model_id: number
  lean_angle_sum: number
}

export interface RideFigureTables {
  ride_day_figures: RideDayFiguresTable
  rider_totals: RiderTotalsTable
  region_lean_figures: RegionLeanFiguresTable
}
