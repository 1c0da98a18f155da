// Every reply is HTTP 200 with {code, message, data}: API routes return their data, errors are thrown.
// API routes declare the schema of their data as the reply; the envelope's schema around it is added here.
import type { FastifyError, FastifyReply, FastifyRequest, FastifySchema, RouteOptions } from 'fastify'
import { apiBasePath, ReplyCode, type ReplyEnvelope } from '@xiuling/contract'
import { ReplyEnvelopeOf } from '@xiuling/contract/schemas'
import type { TSchema } from 'typebox'
import { isDatabaseUnavailable } from '../db/unavailable'
import { AppError, notFound, refuse } from './errors'
import type { App } from './fastify'

export function success<T>(data: T): ReplyEnvelope<T | null> {
  return { code: ReplyCode.ok, message: '操作成功', data: data ?? null }
}

export function failure(code: string, message: string): ReplyEnvelope<null> {
  return { code, message, data: null }
}

/** Fastify's own request errors, by code, as the user reads them. */
const requestErrors: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: '请求内容过大',
  FST_ERR_CTP_EMPTY_JSON_BODY: '请求格式有误',
  FST_ERR_CTP_INVALID_JSON_BODY: '请求格式有误',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: '请求格式有误',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的内容类型',
  FST_ERR_VALIDATION: '请求格式有误',
}

export function toAppError(error: FastifyError | Error): AppError | null {
  if (error instanceof AppError) return error
  const code = (error as FastifyError).code
  if (code && requestErrors[code]) return refuse(requestErrors[code])
  // other client errors raised while reading the request (bad encoding, aborted upload…)
  const status = (error as FastifyError).statusCode
  if (status && status >= 400 && status < 500) return refuse('请求格式有误')
  return null
}

export function isApiPath(url: string): boolean {
  return url === apiBasePath || url.startsWith(`${apiBasePath}/`)
}

function sendEnvelope(reply: FastifyReply, body: ReplyEnvelope): FastifyReply {
  reply.replyCode = body.code
  return reply.code(200).type('application/json; charset=utf-8').send(body)
}

/** wraps: which routes return plain data to be put into the envelope */
export function registerEnvelope(app: App, wraps: (url: string) => boolean): void {
  app.decorateReply('replyCode', '')

  app.setErrorHandler((error: FastifyError, req: FastifyRequest, reply: FastifyReply) => {
    const refusal = toAppError(error)
    if (refusal) return sendEnvelope(reply, failure(refusal.replyCode, refusal.message))
    if (isDatabaseUnavailable(error)) {
      req.log.warn({ err: error }, 'database unavailable')
      return sendEnvelope(reply, failure(ReplyCode.internal, '服务暂不可用'))
    }
    req.log.error({ err: error }, 'request failed')
    return sendEnvelope(reply, failure(ReplyCode.internal, '服务器繁忙，请稍后重试'))
  })

  app.setNotFoundHandler((_req, reply) => {
    const error = notFound()
    return sendEnvelope(reply, failure(error.replyCode, error.message))
  })

  // API handlers return plain data; wrap it on the way out.
  app.addHook('onRoute', (route: RouteOptions) => {
    if (!wraps(route.url)) return
    route.schema = envelopedReply(route.schema)
    const handler = route.handler
    route.handler = async function (this: unknown, req, reply) {
      const data: unknown = await handler.call(this as never, req, reply)
      if (reply.sent || data === reply) return reply
      return sendEnvelope(reply, success(data))
    }
  })
}

/** A new schema, not a change to the route's own: Fastify hands the same one to the HEAD route of a GET. */
function envelopedReply(schema: FastifySchema | undefined): FastifySchema | undefined {
  const data = (schema?.response as Record<string, TSchema> | undefined)?.[200]
  if (!schema || !data) return schema
  return { ...schema, response: { ...(schema.response as object), 200: ReplyEnvelopeOf(data) } }
}
