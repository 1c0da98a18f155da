// Sends a file's bytes, whole or the one range the request asks for. The route sets the type and the
// other headers first.
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Readable } from 'node:stream'
import { rangeWanted, type ByteRange } from './byte-range'
import { notFound } from './errors'

/** open: the bytes of the range, or of the whole file without one; null when the file is gone */
export async function sendFileBytes(
  req: FastifyRequest,
  reply: FastifyReply,
  size: number,
  open: (range?: ByteRange) => Promise<Readable | null>,
): Promise<FastifyReply> {
  const ifRange = req.headers['if-range']
  const range = rangeWanted(req.headers.range, size, Array.isArray(ifRange) ? ifRange[0] : ifRange)
  reply.header('Accept-Ranges', 'bytes')
  if (range === 'unsatisfiable') return reply.code(416).header('Content-Range', `bytes */${size}`).send()
  const stream = await open(range)
  if (!stream) throw notFound('文件不存在')
  if (!range) return reply.header('Content-Length', size).send(stream)
  return reply
    .code(206)
    .header('Content-Range', `bytes ${range.start}-${range.end}/${size}`)
    .header('Content-Length', range.end - range.start + 1)
    .send(stream)
}
