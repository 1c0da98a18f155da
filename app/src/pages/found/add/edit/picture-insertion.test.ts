/*
 * Runs uploadedPictureAddress with an injected upload function in place of the real request. Each
 * row gives the chosen paths and a reply, and expects an address or null; refusals and rejected
 * promises must both end as null and never throw.
 */
import { describe, expect, it } from 'vitest'
import { uploadedPictureAddress } from './picture-insertion'

const envelope = (code: string, data: unknown) => ({ code, message: code === '00000' ? '成功' : '不支持的文件类型', data })

describe('a picture for the text', () => {
  it.each<[string, string[], () => Promise<unknown>, string | null]>([
    ['uploads the first of several and takes its address', ['blob:1', 'blob:2'], async () => envelope('00000', { records: ['/uploads/p.png'] }), '/uploads/p.png'],
    ['gives nothing for a refusal', ['blob:1'], async () => envelope('A0400', null), null],
    ['gives nothing for a reply without records', ['blob:1'], async () => envelope('00000', { records: [] }), null],
    ['gives nothing when no answer came', ['blob:1'], () => Promise.reject(new Error('offline')), null],
    ['gives nothing when nothing was chosen', [], async () => envelope('00000', { records: ['/uploads/p.png'] }), null],
  ])('%s', async (_case, paths, reply, address) => {
    const sent: string[] = []
    const result = await uploadedPictureAddress(paths, (path) => {
      sent.push(path)
      return reply()
    })
    expect(result).toBe(address)
    // One path is sent however many were chosen, and slice gives an empty list when none was, so
    // that row also proves no upload was started.
    expect(sent).toEqual(paths.slice(0, 1))
  })
})
