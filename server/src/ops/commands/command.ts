import type { Static, TSchema } from 'typebox'
import type { ServiceState } from '../../core/fastify'

/** the running service's database and per-process state */
export type OpsContext = ServiceState

export interface OpsCommand<S extends TSchema = TSchema> {
  name: string
  summary: string
  /** the flags as typed on the command line, e.g. "--alias <userId>" */
  usage: string
  /** flags arrive as text and are converted to this schema's types */
  flags: S
  run(context: OpsContext, flags: Static<S>): Promise<unknown>
}

/** Keeps a command's flags and its run function typed together. */
export function defineCommand<S extends TSchema>(command: OpsCommand<S>): OpsCommand {
  return command as unknown as OpsCommand
}
