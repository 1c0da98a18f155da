// How often a ride accelerated or braked hard, as the ride cutting counted it from the speed samples.
import type { Selectable } from 'kysely'
import type { RidesTable } from '../../db/vehicle-tables'

export interface HardEvents {
  hardAccelerations: number
  hardBrakings: number
}

export function hardEventsOf(ride: Selectable<RidesTable>): HardEvents {
  return { hardAccelerations: ride.hard_acceleration_count, hardBrakings: ride.hard_braking_count }
}
