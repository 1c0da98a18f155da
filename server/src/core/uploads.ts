// Uploaded files: checked by content and size before anything is kept, stored under a random name,
// and recorded so that later requests can name only addresses this service handed out.
import { randomBytes } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import type { Db } from '../db'
import type { UploadRow } from '../db/schema'
import { AppError, refuse } from './errors'
import { detectFileKind, type FileKind } from './file-type'
import type { FileStorage } from './storage'

export const uploadsPath = '/uploads'
export const uploadField = 'files'
const maxFilesPerRequest = 9

interface CheckedFile {
  kind: FileKind
  bytes: Buffer
}

/** Reads every file of a multipart request and refuses the whole request on the first bad one. */
export async function readUploadedFiles(req: FastifyRequest, maxBytes: number): Promise<CheckedFile[]> {
  const files: CheckedFile[] = []
  try {
    for await (const part of req.parts({ limits: { fileSize: maxBytes, files: maxFilesPerRequest } })) {
      if (part.type !== 'file' || part.fieldname !== uploadField) throw refuse(`不支持的参数 ${part.fieldname}`)
      const bytes = await part.toBuffer()
      const kind = detectFileKind(bytes)
      if (!kind) throw refuse('不支持的文件类型')
      files.push({ kind, bytes })
    }
  } catch (error) {
    const code = (error as { code?: string }).code
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw refuse('文件过大')
    if (code === 'FST_FILES_LIMIT') throw refuse(`一次最多上传 ${maxFilesPerRequest} 个文件`)
    if (error instanceof AppError) throw error
    // the multipart parser's own errors (no boundary, a part cut off) are plain Errors: the body is malformed
    throw refuse('请求格式有误')
  }
  if (files.length === 0) throw refuse('请选择要上传的文件')
  return files
}

/** Keeps the files and answers their addresses, in the order they came. */
export async function storeUploads(db: Db, storage: FileStorage, uploaderId: number, files: CheckedFile[]): Promise<string[]> {
  const addresses: string[] = []
  for (const file of files) {
    const name = `${randomBytes(16).toString('hex')}.${file.kind.extension}`
    const address = `${uploadsPath}/${name}`
    await storage.put(name, file.bytes)
    try {
      await db
        .insertInto('uploads')
        .values({
          address,
          name,
          uploader_id: uploaderId,
          content_type: file.kind.contentType,
          size: file.bytes.length,
          created_at: Date.now(),
        })
        .execute()
    } catch (error) {
      await storage.remove(name)
      throw error
    }
    addresses.push(address)
  }
  return addresses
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
