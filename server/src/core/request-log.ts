// One line per request: method, path, reply code and time. Bodies and headers are never logged,
// and query values of fields that carry secrets are masked.
import { LogController, type FastifyReply, type FastifyRequest } from 'fastify'
import type { LogLevel } from '../config'
import type { App } from './fastify'

/** Logger settings for every listener: Fastify's own request lines are replaced by the one below. */
export function loggerOptions(level: LogLevel) {
  return { logger: { level }, logController: new LogController({ disableRequestLogging: true }) }
}

const secretFields = new Set(['password', 'newpassword', 'oldpassword', 'smscode', 'captchacode', 'code', 'token', 'refreshtoken'])

export function loggablePath(url: string): string {
  const at = url.indexOf('?')
  if (at < 0) return url
  const params = url
    .slice(at + 1)
    .split('&')
    .map((pair) => {
      const name = pair.split('=')[0]
      return secretFields.has(safeDecode(name).toLowerCase()) ? `${name}=***` : pair
    })
  return `${url.slice(0, at)}?${params.join('&')}`
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function registerRequestLog(app: App): void {
  app.addHook('onResponse', async (req: FastifyRequest, reply: FastifyReply) => {
    req.log.info(
      { method: req.method, path: loggablePath(req.url), status: reply.statusCode, code: reply.replyCode || undefined, ms: Math.round(reply.elapsedTime) },
      'request',
    )
  })
}
