import type { UploadResult } from '@xiuling/contract'
import { hideLoading, showLoading } from '@/platform/dialogs'
import { uploadFile } from '@/platform/http'
import { baseUrl } from '@/settings'
import { requestTimeoutMs } from './index'
import { sessionToken } from './session-token'

export type UploadFileType = 'image' | 'video'

/**
 * Uploads one picked file and completes with the reply's data whatever its code; a refused upload
 * completes with no records, which callers treat as a failed upload. The browser sends the blob with
 * its own content type, so the file type is only a hint.
 */
export async function postApiUpload(filePath: string, _fileType: UploadFileType = 'image'): Promise<UploadResult> {
  showLoading({ title: '上传中...', mask: false })
  let body: unknown
  try {
    const reply = await uploadFile({
      url: baseUrl + '/api/upload',
      filePath,
      name: 'files',
      header: { Authorization: sessionToken() },
      timeout: requestTimeoutMs,
    })
    body = reply.data
  } finally {
    hideLoading()
  }
  const envelope: unknown = typeof body === 'string' ? JSON.parse(body) : body
  return uploadResultOf((envelope as { data?: unknown } | null)?.data)
}

// An error envelope's data is null; an empty result keeps `records[0]` safe to read for every caller.
function uploadResultOf(data: unknown): UploadResult {
  const records = (data as Partial<UploadResult> | null)?.records
  return Array.isArray(records) ? (data as UploadResult) : { records: [] }
}
