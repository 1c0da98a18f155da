/*
 * Checks blogFormProblem, which reports only the first thing that holds a blog back: title, then
 * text, then a running upload, then missing media. Each row feeds it a title, a text and grid
 * entries, and expects one message or null for a blog that may be sent.
 */
import { describe, expect, it } from 'vitest'
import { prefilledEntry, type UploadGridFile } from '@/components/upload-grid/upload-entries'
import { blogFormProblem } from './blog-form'

const uploaded = prefilledEntry('/uploads/a.png')
const uploading: UploadGridFile = { url: 'blob:1', status: 'loading', percent: 40, name: '1', type: 'image' }
/**
 * Keeps the blob address of the running upload, so an entry with an address but a failed status
 * still has to count as no media.
 */
const failed: UploadGridFile = { ...uploading, status: 'failed', message: '不支持的文件类型' }

describe('before a blog is sent', () => {
  it.each<[string, string, string, UploadGridFile[], string | null]>([
    ['no title comes first', '', '', [], '请填写标题'],
    ['then no text', '海边', '', [uploaded], '请填写内容'],
    ['a text of spaces counts as written', '海边', '   ', [uploaded], null],
    ['an upload still running holds it back', '海边', '风很大', [uploaded, uploading], '文件上传中，请稍后'],
    ['a grid of failed entries only is empty', '海边', '风很大', [failed], '请上传图片/视频'],
    ['no media', '海边', '风很大', [], '请上传图片/视频'],
    ['a failed entry beside an uploaded one is left out', '海边', '风很大', [failed, uploaded], null],
  ])('%s', (_case, title, content, entries, problem) => {
    expect(blogFormProblem(title, content, entries)).toBe(problem)
  })
})
