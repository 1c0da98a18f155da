import type { UploadMediaType } from '@/components/upload-grid/upload-entries'
import { uploadedAddresses, uploadsProblem, type UploadGridFile } from '@/components/upload-grid/upload-entries'

export interface BlogMode {
  label: string
  tip: string
  mediaType: UploadMediaType
  columns: number
  limit: number
}

/** picture mode first, then video mode */
export const blogModes: BlogMode[] = [
  { label: '图片', tip: '最多可上传9张图片', mediaType: 'image', columns: 3, limit: 9 },
  { label: '视频', tip: '最多可上传1个视频', mediaType: 'video', columns: 1, limit: 1 },
]

/** the first thing that keeps a blog from being sent, in the editor's order, or null */
export function blogFormProblem(title: string, content: string, entries: UploadGridFile[]): string | null {
  if (title === '') return '请填写标题'
  if (content === '') return '请填写内容'
  const waiting = uploadsProblem(entries)
  if (waiting) return waiting
  if (uploadedAddresses(entries).length === 0) return '请上传图片/视频'
  return null
}
