// `npm run ops -- <command> [--flag value]`: runs a command on the running service through its operator API.
import { pathToFileURL } from 'node:url'
import { ReplyCode } from '@xiuling/contract'
import { loadConfig } from '../config'
import { parseCliArgs } from './cli-args'
import { describeCommands } from './commands'
import { opsCommandsPath } from './app'
import { readStoredToken } from './token'

type Env = Record<string, string | undefined>

export interface CliOutput {
  out: (text: string) => void
  err: (text: string) => void
}

/**
 * Resolves to the exit code instead of ending the process: 2 for arguments that cannot be parsed,
 * 1 when the token, the connection or the command fails, 0 on success.
 */
export async function runCli(argv: string[], env: Env, output: CliOutput): Promise<number> {
  let call
  try {
    call = parseCliArgs(argv)
  } catch (error) {
    output.err((error as Error).message)
    return 2
  }
  // help needs no running service
  if (call.command === 'help') {
    output.out(JSON.stringify(describeCommands(), null, 2))
    return 0
  }
  const config = loadConfig(env)
  // With ||, an OPS_URL set to an empty string also falls back to the local port; the token below
  // works the same way.
  const base = env.OPS_URL || `http://127.0.0.1:${config.opsPort}`
  const token = env.ADMIN_TOKEN || readStoredToken(config.dataDir)
  if (!token) {
    output.err('no admin token: set ADMIN_TOKEN or start the service once so that it writes data/ops-token')
    return 1
  }
  let reply: Response
  try {
    reply = await fetch(`${base}${opsCommandsPath}/${encodeURIComponent(call.command)}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify(call.flags),
    })
  } catch (error) {
    output.err(`cannot reach the operator API at ${base}: ${(error as Error).message}. Is the service running?`)
    return 1
  }
  // A reply that is not JSON becomes null, and the error line then shows the HTTP status in place
  // of a code.
  const body = (await reply.json().catch(() => null)) as { code?: string; message?: string; data?: unknown } | null
  // Success is judged by the envelope's code, not by the HTTP status.
  if (body?.code !== ReplyCode.ok) {
    output.err(`${body?.code ?? reply.status} ${body?.message ?? 'unreadable reply'}`)
    return 1
  }
  output.out(JSON.stringify(body.data, null, 2))
  return 0
}

// True when Node was started with this module as its script, so importing runCli elsewhere runs
// nothing.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const code = await runCli(process.argv.slice(2), process.env, {
    out: (text) => console.log(text),
    err: (text) => console.error(text),
  })
  // Setting exitCode rather than calling process.exit() lets pending output finish writing.
  process.exitCode = code
}
