// For tests: the log's two levels, keeping every line (without the "at <module>:<line>" the build adds)
// in `logged` instead of writing it. A test takes this module once, in `vi.hoisted`, and mocks the log
// with it, so `logged` stays one list across `vi.resetModules()`.
import type { Logger } from './log'

export const logged: unknown[][] = []

const write = (...line: unknown[]) => {
  logged.push(line)
}
const recorder: Logger = Object.assign(write, { at: () => write })

export const log = recorder
export const logError = recorder
