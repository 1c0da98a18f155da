// Uploaded files: streamed to storage under a random name, checked by their first bytes and their size
// on the way, and recorded so that later requests can name only addresses this service handed out.
// A request keeps all its files or none.
import { randomBytes } from 'node:crypto'
import type { Readable } from 'node:stream'
import type { MultipartFile, Multipart } from '@fastify/multipart'
import type { FastifyRequest } from 'fastify'
import type { Config } from '../config'
import type { Db } from '../db'
import type { UploadRow } from '../db/schema'
import { AppError, refuse } from './errors'
import { detectFileKind, type FileKind } from './file-type'
import type { FileStorage } from './storage'
import { shanghaiDayStart } from './time'
import type { UploadGate, UploadPass } from './upload-gate'

export const uploadsPath = '/uploads'
export const uploadField = 'files'
const maxFilesPerRequest = 9
// detectFileKind reads at most the first dozen bytes; a little more costs nothing
const headBytes = 64

export type UploadLimits = Pick<Config, 'uploadMaxBytes' | 'uploadDailyBytesPerUser'>

export interface UploadTarget {
  db: Db
  storage: FileStorage
  gate: UploadGate
  limits: UploadLimits
}

interface StoredFile {
  name: string
  kind: FileKind
  size: number
}

const quotaReached = () => refuse('今日上传已达上限')
const malformedBody = () => refuse('请求格式有误')

/** Receives every file of a multipart request and answers their addresses, in the order they came. */
export async function receiveUploads(req: FastifyRequest, target: UploadTarget, uploaderId: number): Promise<string[]> {
  const parts = req.parts({ limits: { fileSize: target.limits.uploadMaxBytes, files: maxFilesPerRequest } })[Symbol.asyncIterator]()
  const stored: StoredFile[] = []
  let current: Readable | null = null
  let pass: UploadPass | null = null
  let bodyRead = false
  try {
    pass = target.gate.enter(uploaderId)
    const usedToday = await bytesUploadedToday(target.db, uploaderId, Date.now())
    if (usedToday >= target.limits.uploadDailyBytesPerUser) throw quotaReached()
    const roomLeft = target.limits.uploadDailyBytesPerUser - usedToday
    for (;;) {
      const next = await nextPart(parts).catch((error: unknown) => {
        bodyRead = true
        throw error
      })
      if (next.done) break
      const part = next.value
      if (part.type === 'file') current = part.file
      if (part.type !== 'file' || part.fieldname !== uploadField) throw refuse(`不支持的参数 ${part.fieldname}`)
      stored.push(await storeFile(target.storage, part, pass, roomLeft))
      current = null
    }
    bodyRead = true
    if (stored.length === 0) throw refuse('请选择要上传的文件')
    return await recordUploads(target.db, uploaderId, stored)
  } catch (error) {
    await Promise.all(stored.map((file) => target.storage.remove(file.name)))
    // the parser waits for each file to be read: the rest of the body is read and dropped so the
    // client, still sending, gets the answer
    if (!bodyRead) await discardRest(current, parts)
    throw refusalOf(error)
  } finally {
    pass?.leave()
  }
}

async function nextPart(parts: AsyncIterator<Multipart>): Promise<IteratorResult<Multipart>> {
  try {
    return await parts.next()
  } catch (error) {
    const code = (error as { code?: string }).code
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw refuse('文件过大')
    if (code === 'FST_FILES_LIMIT') throw refuse(`一次最多上传 ${maxFilesPerRequest} 个文件`)
    // the multipart parser's own errors (no boundary, a part cut off) are plain Errors: the body is malformed
    throw malformedBody()
  }
}

async function storeFile(storage: FileStorage, part: MultipartFile, pass: UploadPass, roomLeft: number): Promise<StoredFile> {
  // one iterator for the first bytes and the rest; returned without destroying the stream, so that a
  // refused file can still be read to its end and dropped
  const chunks = part.file.iterator({ destroyOnReturn: false })
  try {
    const head: Buffer[] = []
    let headLength = 0
    let ended = false
    while (!ended && headLength < headBytes) {
      const next = await readChunk(chunks)
      if (next.done) ended = true
      else {
        head.push(next.value)
        headLength += next.value.length
      }
    }
    const kind = detectFileKind(Buffer.concat(head))
    if (!kind) throw refuse('不支持的文件类型')

    async function* whole(): AsyncGenerator<Buffer> {
      yield* head
      if (ended) return
      for (let next = await readChunk(chunks); !next.done; next = await readChunk(chunks)) yield next.value
    }
    let size = 0
    async function* counted(): AsyncGenerator<Buffer> {
      for await (const chunk of whole()) {
        size += chunk.length
        if (pass.received(chunk.length) > roomLeft) throw quotaReached()
        yield chunk
      }
    }
    const name = `${randomBytes(16).toString('hex')}.${kind.extension}`
    await storage.write(name, counted())
    // the parser stops a file at the size limit and marks it cut short
    if (part.file.truncated) {
      await storage.remove(name)
      throw refuse('文件过大')
    }
    return { name, kind, size }
  } finally {
    await chunks.return?.()
  }
}

async function readChunk(chunks: AsyncIterator<Buffer>): Promise<IteratorResult<Buffer>> {
  try {
    return await chunks.next()
  } catch {
    // the body ended inside the file
    throw malformedBody()
  }
}

async function discardRest(current: Readable | null, parts: AsyncIterator<Multipart>): Promise<void> {
  current?.resume()
  try {
    for (let next = await parts.next(); !next.done; next = await parts.next()) {
      if (next.value.type === 'file') next.value.file.resume()
    }
  } catch {
    // whatever the parser found wrong, the request is answered already
  }
}

function refusalOf(error: unknown): unknown {
  if (error instanceof AppError) return error
  const code = (error as { code?: string }).code
  if (code === 'ENOSPC' || code === 'EDQUOT') return refuse('存储空间不足，请稍后再试')
  return error
}

/** bytes the user uploaded since the Shanghai day began */
export async function bytesUploadedToday(db: Db, uploaderId: number, now: number): Promise<number> {
  const row = await db
    .selectFrom('uploads')
    .select((eb) => eb.fn.sum<number | string | null>('size').as('bytes'))
    .where('uploader_id', '=', uploaderId)
    .where('created_at', '>=', shanghaiDayStart(now))
    .executeTakeFirst()
  return Number(row?.bytes ?? 0)
}

// one statement for all the files of a request: its rows are kept together or not at all
async function recordUploads(db: Db, uploaderId: number, files: StoredFile[]): Promise<string[]> {
  const now = Date.now()
  const rows = files.map((file) => ({
    address: `${uploadsPath}/${file.name}`,
    name: file.name,
    uploader_id: uploaderId,
    content_type: file.kind.contentType,
    size: file.size,
    created_at: now,
  }))
  await db.insertInto('uploads').values(rows).execute()
  return rows.map((row) => row.address)
}

export async function findUpload(db: Db, address: string): Promise<UploadRow | undefined> {
  return db.selectFrom('uploads').selectAll().where('address', '=', address).executeTakeFirst()
}

/**
 * The upload a request names by its address; refused unless this service issued it
 * (and, when an uploader is given, issued it to that user).
 */
export async function requireIssuedUpload(db: Db, url: string, uploaderId?: number): Promise<UploadRow> {
  const upload = await findUpload(db, url)
  if (!upload || (uploaderId !== undefined && upload.uploader_id !== uploaderId)) throw refuse('文件地址无效，请重新上传')
  return upload
}
