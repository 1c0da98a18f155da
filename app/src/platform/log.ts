// Two levels, like the phone runtime's console. The build's log transform turns each call into
// `log.at("<module>:<line>")(…)` so the line ends with " at <module>:<line>".
type LogFn = (...args: unknown[]) => void
export type Logger = LogFn & { at(source: string): LogFn }

function logger(write: LogFn): Logger {
  const fn = ((...args: unknown[]) => write(...args)) as Logger
  fn.at = (source) => (...args) => write(...args, `at ${source}`)
  return fn
}

export const log = logger((...args) => console.log(...args))
export const logError = logger((...args) => console.error(...args))
