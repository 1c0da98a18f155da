// Tables of the bookings with a store.
import type { Generated } from 'kysely'

export type BookingType = 1 | 2 | 3
export type BookingState = 'pending' | 'confirmed' | 'finished' | 'cancelled'

export interface BookingsTable {
  id: Generated<number>
  user_id: number
  /** 1 test drive, 2 maintenance, 3 after-sales */
  type: BookingType
  store_id: string
  /** test drives name the model; visits the model of their vehicle at booking time */
  model_id: number
  vin: string | null
  phone: string | null
  /** "YYYY-MM-DD HH:MM:00", Asia/Shanghai; null while the store has not set one */
  appointment_time: string | null
  description: Generated<string>
  /** JSON list of upload addresses */
  attachments: Generated<string>
  state: Generated<BookingState>
  created_at: number
  updated_at: number
}

/** one taken place of a store's slot, held while its booking is not cancelled */
export interface BookingSlotPlacesTable {
  store_id: string
  slot: string
  place: number
  booking_id: number
}

export interface BookingTables {
  bookings: BookingsTable
  booking_slot_places: BookingSlotPlacesTable
}
