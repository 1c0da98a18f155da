// The operator commands; a new one is a row here.
import { Type } from 'typebox'
import { defineCommand, type OpsCommand } from './command'
import { pushDevices, pushNotice } from './push'
import { session } from './session'
import { users } from './users'

export interface CommandHelp {
  name: string
  summary: string
  usage: string
}

const help = defineCommand({
  name: 'help',
  summary: 'lists the commands',
  usage: '',
  flags: Type.Object({}, { additionalProperties: false }),
  run: async () => describeCommands(),
})

export const opsCommands: OpsCommand[] = [help, users, pushDevices, pushNotice, session]

export function findCommand(name: string): OpsCommand | undefined {
  return opsCommands.find((c) => c.name === name)
}

export function describeCommands(): CommandHelp[] {
  return opsCommands.map(({ name, summary, usage }) => ({ name, summary, usage }))
}
