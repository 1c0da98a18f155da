import type { UploadResult } from '@xiuling/contract'
import { hideLoading, showLoading } from '@/platform/dialogs'
import { uploadFile } from '@/platform/http'
import { baseUrl } from '@/settings'
import { noAnswerFailure, notAnEnvelope, requestFailure } from './failure'
import { requestTimeoutMs } from './index'
import { noMessageText } from './reply'
import { sessionToken } from './session-token'

export type UploadFileType = 'image' | 'video'

/**
 * Sends one picked file to /api/upload and completes with the reply's body, parsed, whatever its code:
 * no loading indicator and no reply handling, so the upload grids can show each entry's own outcome.
 * The browser sends the blob with its own content type.
 */
export async function sendUpload(filePath: string, onProgress?: (percent: number) => void): Promise<unknown> {
  let body: unknown
  try {
    const reply = await uploadFile({
      url: baseUrl + '/api/upload',
      filePath,
      name: 'files',
      header: { Authorization: sessionToken() },
      timeout: requestTimeoutMs,
      onProgress,
    })
    body = reply.data
  } catch (failure) {
    throw noAnswerFailure(failure)
  }
  if (typeof body !== 'string') return body
  try {
    return JSON.parse(body) as unknown
  } catch {
    throw requestFailure(notAnEnvelope, noMessageText)
  }
}

/**
 * Uploads one picked file under "上传中..." and completes with the reply's data whatever its code; a
 * refused upload completes with no records, which callers treat as a failed upload.
 */
export async function postApiUpload(filePath: string, _fileType: UploadFileType = 'image'): Promise<UploadResult> {
  showLoading({ title: '上传中...', mask: false })
  let envelope: unknown
  try {
    envelope = await sendUpload(filePath)
  } finally {
    hideLoading()
  }
  return uploadResultOf((envelope as { data?: unknown } | null)?.data)
}

// An error envelope's data is null; an empty result keeps `records[0]` safe to read for every caller.
function uploadResultOf(data: unknown): UploadResult {
  const records = (data as Partial<UploadResult> | null)?.records
  return Array.isArray(records) ? (data as UploadResult) : { records: [] }
}
