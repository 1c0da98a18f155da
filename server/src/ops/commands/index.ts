// The operator commands; a new one is a row here.
import { Type } from 'typebox'
import { defineCommand, type OpsCommand } from './command'
import { bannerPublish, docPublish, reportList, reviewApprove, reviewPending, reviewReject } from './community'
import { alarmRaise, messagePublish } from './messages'
import { pushDevices, pushNotice } from './push'
import { session, sessionRevoke } from './session'
import { smsOutbox } from './sms'
import { users } from './users'
import { vehicleKey, vehicleOffline, vehicleOnline, vehicleRide, vehicles, vehicleSet } from './vehicles'
import { vehicleBind, vehicleLicence } from './vehicle-binding'
import { bookingConfirm, bookingFinish, bookings } from './bookings'
import { fenceAlarms } from './fences'
import { clubMembers } from './clubs'
import { insuranceApprove, insuranceCancel, insuranceOrders, insuranceReject, theftReports } from './insurance'
import { feedbackList } from './feedback'

/**
 * The part of a command that can be printed; flags and run stay out because a schema and a
 * function are of no use in a listing.
 */
export interface CommandHelp {
  name: string
  summary: string
  usage: string
}

/**
 * Help is itself a row of the table it prints. That works because run reads the table when called,
 * after the module has finished loading, not while this constant is built.
 */
const help = defineCommand({
  name: 'help',
  summary: 'lists the commands',
  usage: '',
  flags: Type.Object({}, { additionalProperties: false }),
  run: async () => describeCommands(),
})

/**
 * The order here is the order help prints. Names must be unique, as a lookup stops at the first
 * match.
 */
export const opsCommands: OpsCommand[] = [help, users, pushDevices, pushNotice, session, sessionRevoke, smsOutbox, reviewPending, reviewApprove, reviewReject, reportList, docPublish, bannerPublish, vehicles, vehicleSet, vehicleOnline, vehicleOffline, vehicleRide, vehicleKey, vehicleBind, vehicleLicence, messagePublish, alarmRaise, bookings, bookingConfirm, bookingFinish, fenceAlarms, clubMembers, insuranceOrders, insuranceApprove, insuranceReject, insuranceCancel, theftReports, feedbackList]

/**
 * The match is exact and case-sensitive; an unknown name gives undefined, which the caller has to
 * handle.
 */
export function findCommand(name: string): OpsCommand | undefined {
  return opsCommands.find((c) => c.name === name)
}

export function describeCommands(): CommandHelp[] {
  return opsCommands.map(({ name, summary, usage }) => ({ name, summary, usage }))
}
