/*
 * Checks which problem the feedback form reports first for a given subject, description and set of
 * pictures.
 */
import { describe, expect, it } from 'vitest'
import type { UploadGridFile } from '@/components/upload-grid/upload-entries'
import { feedbackProblem } from './feedback-form'

const picture = (status: UploadGridFile['status']): UploadGridFile => ({ url: `/uploads/${status}.png`, status, name: '0', type: 'image' })

describe('feedbackProblem', () => {
  // Each row passes the checks before its own. A single picture still loading counts as uploading,
  // not as missing, and null means the form may be sent.
  it.each([
    ['', '描述', [picture('done')], '请输入主题'],
    ['主题', '', [picture('done')], '请输入详细描述'],
    ['主题', '描述', [], '请上传图片'],
    ['主题', '描述', [picture('done'), picture('loading')], '图片上传中，请稍后提交'],
    ['主题', '描述', [picture('loading')], '图片上传中，请稍后提交'],
    ['主题', '描述', [picture('done'), picture('failed')], '请删除上传失败的图片'],
    ['主题', '描述', [picture('done'), picture('done')], null],
  ])('subject %j, description %j, pictures %j: %s', (subject, description, pictures, problem) => {
    expect(feedbackProblem(subject, description, pictures)).toBe(problem)
  })
})
