/*
 * Checks the rules of the upload grid as plain functions, with no component and no network. One
 * table takes a list and an event and compares the whole next list, so a side effect on a
 * neighbouring entry fails too. The remaining tests cover what a form reads from such a list: the
 * addresses to send, the reason to wait and the places left.
 */
import { describe, expect, it } from 'vitest'
import { freePlaces, hasUnfinishedUploads, nextEntries, prefilledEntry, uploadedAddresses, uploadsProblem, type UploadEvent, type UploadGridFile } from './upload-entries'

/**
 * Chosen entries are named by their position in the list, so the name 0 fits the first place and
 * rows that need another name override it.
 */
const uploading = (url: string, percent = 0): UploadGridFile => ({ url, status: 'loading', percent, name: '0', type: 'image' })
/**
 * The same shape as an uploading entry after its reply: name and type are kept, the address
 * replaces the local path and the percent is 100.
 */
const done = (url: string): UploadGridFile => ({ url, status: 'done', percent: 100, name: '0', type: 'image' })
const envelope = (code: string, message: string, data: unknown) => ({ code, message, data })

describe('upload grid entries', () => {
  // Each row holds a title, the list before, the event and the list after. In the first, one entry
  // is already there, so the two new ones are named 1 and 2. In the late report, the larger of 60
  // and 30 stays, so the percent remains 60. A reply is matched by local path among uploading
  // entries, which is why blob:1 finds nothing once its entry is gone.
  it.each<[string, UploadGridFile[], UploadEvent, UploadGridFile[]]>([
    [
      'chosen files join the end, uploading',
      [prefilledEntry('/uploads/a.png')],
      { kind: 'chosen', paths: ['blob:1', 'blob:2'], type: 'image' },
      [prefilledEntry('/uploads/a.png'), { ...uploading('blob:1'), name: '1' }, { ...uploading('blob:2'), name: '2' }],
    ],
    ['progress moves the percent on', [uploading('blob:1')], { kind: 'progress', path: 'blob:1', percent: 40 }, [uploading('blob:1', 40)]],
    ['all bytes sent is still uploading', [uploading('blob:1', 40)], { kind: 'progress', path: 'blob:1', percent: 100 }, [uploading('blob:1', 100)]],
    ['a late progress report never moves it back', [uploading('blob:1', 60)], { kind: 'progress', path: 'blob:1', percent: 30 }, [uploading('blob:1', 60)]],
    [
      'a reply naming an address makes it done, with that address',
      [uploading('blob:1', 100), uploading('blob:2')],
      { kind: 'answered', path: 'blob:1', body: envelope('00000', '成功', { records: ['/uploads/f.png'] }) },
      [done('/uploads/f.png'), uploading('blob:2')],
    ],
    [
      'a refusal fails it with the service’s message',
      [uploading('blob:1', 100)],
      { kind: 'answered', path: 'blob:1', body: envelope('A0400', '不支持的文件类型', null) },
      [{ ...uploading('blob:1', 100), status: 'failed', message: '不支持的文件类型' }],
    ],
    [
      'success without records is no upload',
      [uploading('blob:1')],
      { kind: 'answered', path: 'blob:1', body: envelope('00000', '', { records: [] }) },
      [{ ...uploading('blob:1'), status: 'failed', message: '上传失败' }],
    ],
    [
      'no answer fails it with the words given',
      [uploading('blob:1')],
      { kind: 'notUploaded', path: 'blob:1', message: '网络连接失败' },
      [{ ...uploading('blob:1'), status: 'failed', message: '网络连接失败' }],
    ],
    [
      'a reply for an entry removed meanwhile changes nothing',
      [done('/uploads/x.png')],
      { kind: 'answered', path: 'blob:1', body: envelope('00000', '成功', { records: ['/uploads/f.png'] }) },
      [done('/uploads/x.png')],
    ],
    ['remove takes out that entry only', [done('/uploads/a.png'), uploading('blob:1'), done('/uploads/b.png')], { kind: 'removed', index: 1 }, [done('/uploads/a.png'), done('/uploads/b.png')]],
  ])('%s', (_case, before, event, after) => {
    expect(nextEntries(before, event)).toEqual(after)
  })

  it('gives a form only the uploaded and prefilled addresses, in grid order', () => {
    // One entry of each sort: prefilled without a status, uploading, failed and done. Only the
    // first and last hold a service address; the other two still hold a local path that a form
    // must not send.
    const entries = [prefilledEntry('/uploads/a.png'), uploading('blob:1'), { ...uploading('blob:2'), status: 'failed' as const }, done('/uploads/b.png')]
    expect(uploadedAddresses(entries)).toEqual(['/uploads/a.png', '/uploads/b.png'])
    expect(hasUnfinishedUploads(entries)).toBe(true)
    // A prefilled entry has no status and must count as finished, or an edit form could not be
    // sent untouched.
    expect(hasUnfinishedUploads([prefilledEntry('/uploads/a.png'), done('/uploads/b.png')])).toBe(false)
  })

  // Stricter about uploading than about failure: an entry with 100 percent sent still blocks until
  // its reply arrives, while a failed one blocks nothing, although hasUnfinishedUploads counts it.
  it.each<[string, UploadGridFile[], string | null]>([
    ['one entry still uploading holds the form back', [done('/uploads/a.png'), uploading('blob:1', 100)], '文件上传中，请稍后'],
    ['a failed entry does not: it is left out', [done('/uploads/a.png'), { ...uploading('blob:2'), status: 'failed' }], null],
    ['prefilled and uploaded entries let it go', [prefilledEntry('/uploads/a.png'), done('/uploads/b.png')], null],
    ['an empty grid lets it go', [], null],
  ])('before sending: %s', (_case, entries, problem) => {
    expect(uploadsProblem(entries)).toBe(problem)
  })
})

describe('freePlaces', () => {
  // Entries on their way take up places as well: 9 minus 7 done and 2 uploading leaves 0. With ten
  // entries the difference is -1 and is raised to 0, so a chooser is not asked for a negative
  // count.
  it.each([
    ['nothing attached', [], 9],
    ['eight done', Array.from({ length: 8 }, (_, i) => done(`/uploads/${i}.png`)), 1],
    ['seven done and two on their way', [...Array.from({ length: 7 }, (_, i) => done(`/uploads/${i}.png`)), uploading('blob:1'), uploading('blob:2')], 0],
    ['ten, somehow', Array.from({ length: 10 }, (_, i) => done(`/uploads/${i}.png`)), 0],
  ])('with %s: %i more', (_case, entries, free) => expect(freePlaces(entries as UploadGridFile[], 9)).toBe(free))
})
