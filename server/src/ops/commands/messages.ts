/*
 * Two operator commands that create messages: one for all users, one for the owner of a single
 * vehicle. Both hand the database and the push hub to the domain function, which needs the hub to
 * reach devices.
 */
import { Type } from 'typebox'
import { raiseAlarm } from '../../domain/messages/alarms'
import { publishSystemMessage } from '../../domain/messages/system-messages'
import { defineCommand } from './command'

/**
 * The schema requires a title of at least one character but lets the content be empty, up to
 * 20,000 characters.
 */
export const messagePublish = defineCommand({
  name: 'message-publish',
  summary: 'publishes a system message to every user and announces it on every device with an alias',
  usage: '--title <text> --content <html>',
  flags: Type.Object({ title: Type.String({ minLength: 1, maxLength: 100 }), content: Type.String({ maxLength: 20_000 }) }, { additionalProperties: false }),
  run: ({ db, pushHub }, { title, content }) => publishSystemMessage({ db, pushHub }, title, content),
})

export const alarmRaise = defineCommand({
  name: 'alarm-raise',
  summary: 'raises a vehicle alarm for the vehicle\'s owner (a test aid standing in for the vehicle)',
  usage: '--vin <vin> --location <text> --description <text>',
  flags: Type.Object(
    { vin: Type.String({ minLength: 1, maxLength: 32 }), location: Type.String({ minLength: 1, maxLength: 200 }), description: Type.String({ minLength: 1, maxLength: 2000 }) },
    { additionalProperties: false },
  ),
  // The caller gives no user; the VIN is what leads to the owner.
  run: ({ db, pushHub }, { vin, location, description }) => raiseAlarm({ db, pushHub }, vin, location, description),
})
