// Errors that say the database cannot be reached now (stopped, restarting, its connection cut), as
// against a fault of the statement: they pass once the database is back.
const networkCodes = new Set(['ECONNREFUSED', 'ECONNRESET', 'ETIMEDOUT', 'EPIPE', 'ENOTFOUND', 'EHOSTUNREACH', 'EAI_AGAIN'])

// 08…: connection exception; 57P01–57P03: shut down, crashed, starting up; 53300: too many connections
const serverCodes = /^(08...|57P0[123]|53300)$/

// pg reports a connection that ended under it by message only
const droppedConnection = /^Connection terminated|^Client has encountered a connection error|^Connection closed/

export function isDatabaseUnavailable(error: unknown): boolean {
  if (!(error instanceof Error)) return false
  const code = (error as { code?: unknown }).code
  if (typeof code === 'string' && (networkCodes.has(code) || serverCodes.test(code))) return true
  return droppedConnection.test(error.message)
}
