// Every migration, in order; a new one is a file NNN_name.ts and a line here.
import type { Migration } from 'kysely'
import * as core from './001_core'

export const migrations: Record<string, Migration> = {
  '001_core': core,
}
