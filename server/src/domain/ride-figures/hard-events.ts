// How often a ride accelerated or braked hard.
import type { Selectable } from 'kysely'
import type { RidesTable } from '../../db/vehicle-tables'

export interface HardEvents {
  hardAccelerations: number
  hardBrakings: number
}

/** none yet: the counts come with the ride tracks, which read them off the samples */
export function hardEventsOf(_ride: Selectable<RidesTable>): HardEvents {
  return { hardAccelerations: 0, hardBrakings: 0 }
}
