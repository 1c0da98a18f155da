import type { UploadResult } from '@xiuling/contract'

// The entries of an upload grid and the rules they change by. Each change is a pure step from the old
// list to the new one, so the grid only applies them and a table of cases can test them.
export type UploadStatus = 'loading' | 'done' | 'failed'
export type UploadMediaType = 'image' | 'video'

export interface UploadGridFile {
  /** the chosen file's local path while it uploads or after it failed; the uploaded address once done */
  url: string
  /** absent on an entry prefilled from stored data, which holds an uploaded address */
  status?: UploadStatus
  percent?: number
  name: string
  type: UploadMediaType
  /** why the upload failed, in words the user can read: the service's message where it sent one */
  message?: string
}

export type UploadEvent =
  | { kind: 'chosen'; paths: string[]; type: UploadMediaType }
  | { kind: 'progress'; path: string; percent: number }
  /** the service answered; `body` is its envelope as it came */
  | { kind: 'answered'; path: string; body: unknown }
  | { kind: 'notUploaded'; path: string; message: string }
  | { kind: 'removed'; index: number }

const uploadFailedText = '上传失败'

/** An entry for an address the page already holds (an edit form's stored picture). */
export function prefilledEntry(url: string, name = '1', type: UploadMediaType = 'image'): UploadGridFile {
  return { name, type, url }
}

/** The address the reply named for the file, or null: only such a reply makes the entry done. */
export function addressOfReply(body: unknown): string | null {
  const records = ((body as { data?: Partial<UploadResult> | null } | null)?.data)?.records
  const first: unknown = Array.isArray(records) ? records[0] : undefined
  return typeof first === 'string' && first !== '' ? first : null
}

function messageOfReply(body: unknown): string {
  const message = (body as { message?: unknown } | null)?.message
  return typeof message === 'string' && message !== '' ? message : uploadFailedText
}

// Replies are matched to the entry by its local path; an entry removed meanwhile is gone and its reply is dropped.
function updateUploading(entries: UploadGridFile[], path: string, change: (entry: UploadGridFile) => UploadGridFile): UploadGridFile[] {
  return entries.map((entry) => (entry.status === 'loading' && entry.url === path ? change(entry) : entry))
}

export function nextEntries(entries: UploadGridFile[], event: UploadEvent): UploadGridFile[] {
  switch (event.kind) {
    case 'chosen':
      return [...entries, ...event.paths.map((url, at) => ({ url, status: 'loading' as const, percent: 0, name: String(entries.length + at), type: event.type }))]
    case 'progress':
      // a file fully sent is not yet uploaded: only the reply tells
      return updateUploading(entries, event.path, (entry) => ({ ...entry, percent: Math.min(100, Math.max(entry.percent ?? 0, event.percent)) }))
    case 'answered': {
      const address = addressOfReply(event.body)
      return updateUploading(entries, event.path, (entry) =>
        address ? { ...entry, url: address, status: 'done', percent: 100 } : { ...entry, status: 'failed', message: messageOfReply(event.body) },
      )
    }
    case 'notUploaded':
      return updateUploading(entries, event.path, (entry) => ({ ...entry, status: 'failed', message: event.message }))
    case 'removed':
      return entries.filter((_entry, at) => at !== event.index)
  }
}

/** The addresses a form may send: entries uploaded or prefilled, in grid order; never one still uploading or failed. */
export function uploadedAddresses(entries: UploadGridFile[]): string[] {
  return entries.filter((entry) => entry.status === undefined || entry.status === 'done').map((entry) => entry.url)
}

/** Whether some entry is still uploading or failed, so the form has something to say before it sends. */
export function hasUnfinishedUploads(entries: UploadGridFile[]): boolean {
  return entries.some((entry) => entry.status === 'loading' || entry.status === 'failed')
}

/** What a form says instead of sending while a file is still on its way; failed entries are simply left out. */
export function uploadsProblem(entries: UploadGridFile[]): string | null {
  return entries.some((entry) => entry.status === 'loading') ? '文件上传中，请稍后' : null
}

export function freePlaces(entries: UploadGridFile[], limit: number): number {
  return Math.max(0, limit - entries.length)
}
