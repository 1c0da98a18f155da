import { hasUnfinishedUploads, uploadedAddresses, type UploadGridFile } from '@/components/upload-grid/upload-entries'

export const suggestionTypes = [
  { id: 101, name: '功能异常' },
  { id: 102, name: '车辆问题' },
  { id: 103, name: '文档说明' },
  { id: 104, name: '其他' },
]

/** The first thing the feedback form lacks, in the order the page checks; null when it may be sent. */
export function feedbackProblem(subject: string, description: string, pictures: UploadGridFile[]): string | null {
  if (subject === '') return '请输入主题'
  if (description === '') return '请输入详细描述'
  if (uploadedAddresses(pictures).length === 0 && !hasUnfinishedUploads(pictures)) return '请上传图片'
  // what is still on its way or failed would be left out without a word
  if (pictures.some((picture) => picture.status === 'loading')) return '图片上传中，请稍后提交'
  if (hasUnfinishedUploads(pictures)) return '请删除上传失败的图片'
  return null
}
