/*
 * Operator commands over the booking desk: one lists bookings, the other two move a booking on to
 * confirmed or finished. Their flags are declared as schemas and the values go straight to the
 * desk functions, so this code keeps no state rules of its own.
 */
import { Type } from 'typebox'
import { confirmBooking, finishBooking, listBookings } from '../../domain/bookings/booking-desk'
import type { BookingState, BookingType } from '../../db/booking-tables'
import { defineCommand } from './command'

const BookingTypeFlag = Type.Integer({ minimum: 1, maximum: 3 })
/**
 * Mapping over a string array loses the literal types, so the flag's static type is wider than
 * BookingState.
 */
const BookingStateFlag = Type.Union(['pending', 'confirmed', 'finished', 'cancelled'].map((s) => Type.Literal(s)))

export const bookings = defineCommand({
  name: 'bookings',
  summary: 'lists bookings, newest first, with phone, vehicle and time (type 1 test drive, 2 maintenance, 3 after-sales)',
  usage: '[--store <storeId>] [--type 1|2|3] [--state pending|confirmed|finished|cancelled]',
  flags: Type.Object({ store: Type.Optional(Type.String({ maxLength: 32 })), type: Type.Optional(BookingTypeFlag), state: Type.Optional(BookingStateFlag) }, { additionalProperties: false }),
  // The casts change types only: the schemas already hold the values to 1 to 3 and the four
  // states. A flag left out arrives as undefined.
  run: async ({ db }, { store, type, state }) => listBookings(db, { store, type: type as BookingType | undefined, state: state as BookingState | undefined }),
})

export const bookingConfirm = defineCommand({
  name: 'booking-confirm',
  summary: 'confirms a pending booking, optionally at a future slot of its store',
  usage: '--id <bookingId> [--time "YYYY-MM-DD HH:MM"]',
  flags: Type.Object({ id: Type.Integer({ minimum: 1 }), time: Type.Optional(Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}$' })) }, { additionalProperties: false }),
  // The time pattern fixes the shape alone, digits and separators.
  run: async ({ db, config }, { id, time }) => confirmBooking(db, config.bookingSlotCapacity, id, time),
})

export const bookingFinish = defineCommand({
  name: 'booking-finish',
  summary: 'marks a confirmed booking as finished',
  usage: '--id <bookingId>',
  flags: Type.Object({ id: Type.Integer({ minimum: 1 }) }, { additionalProperties: false }),
  run: async ({ db }, { id }) => finishBooking(db, id),
})
