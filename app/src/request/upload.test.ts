/*
 * Checks the two upload helpers against a faked platform. sendUpload sends the file and returns
 * the parsed body whatever its code, touching no dialog; postApiUpload calls it between showing
 * and hiding the loading indicator and reduces the body to its data. The fakes write into `seen`,
 * which gives the order of indicator and upload.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { postApiUpload, sendUpload } from './upload'

const fake = vi.hoisted(() => ({
  stored: new Map<string, unknown>(),
  seen: [] as string[],
  uploadFile: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
  showModal: vi.fn(),
  clearStorageSync: vi.fn(),
}))

vi.mock('@/settings', () => ({ baseUrl: 'https://moto.test/api/v1/app' }))
vi.mock('@/platform/http', () => ({ uploadFile: fake.uploadFile }))
vi.mock('@/platform/dialogs', () => ({
  showLoading: fake.showLoading,
  hideLoading: fake.hideLoading,
  showToast: fake.showToast,
  showModal: fake.showModal,
}))
vi.mock('@/platform/storage', () => ({
  getStorageSync: (key: string) => fake.stored.get(key) ?? '',
  clearStorageSync: fake.clearStorageSync,
}))

beforeEach(() => {
  vi.clearAllMocks()
  fake.stored.clear()
  fake.seen.length = 0
  fake.showLoading.mockImplementation(({ title }: { title: string }) => fake.seen.push(`show ${title}`))
  fake.hideLoading.mockImplementation(() => fake.seen.push('hide'))
})

const uploaded = { code: '00000', message: '成功', data: { records: ['/uploads/3f2a.png'] } }
const refused = { code: 'A0400', message: '不支持的文件类型', data: null }

describe('postApiUpload', () => {
  // Body text is parsed and a record is taken as it is; the HTTP status is not looked at, so the
  // 500 row completes as well. The refused envelope has null data, which becomes an empty
  // `records`, and `records[0]` is then undefined instead of an error.
  it.each([
    ['a JSON text', 200, JSON.stringify(uploaded), { records: ['/uploads/3f2a.png'] }],
    ['a record the platform parsed already', 200, uploaded, { records: ['/uploads/3f2a.png'] }],
    ['an HTTP error status with records', 500, JSON.stringify(uploaded), { records: ['/uploads/3f2a.png'] }],
    ['an error envelope: no records, nothing shown', 200, JSON.stringify(refused), { records: [] }],
  ])('completes with the data of %s', async (_case, statusCode, data, result) => {
    fake.stored.set('token', 'tok')
    fake.uploadFile.mockImplementation(async () => {
      fake.seen.push('upload')
      return { statusCode, data }
    })
    await expect(postApiUpload('blob:https://moto.test/8d1c')).resolves.toEqual(result)
    expect(fake.seen).toEqual(['show 上传中...', 'upload', 'hide'])
    expect(fake.showLoading).toHaveBeenCalledWith({ title: '上传中...', mask: false })
    // sendUpload also passes `onProgress`, here undefined; this matcher treats an undefined
    // property as absent, so the record need not list it.
    expect(fake.uploadFile).toHaveBeenCalledWith({
      url: 'https://moto.test/api/v1/app/api/upload',
      filePath: 'blob:https://moto.test/8d1c',
      name: 'files',
      header: { Authorization: 'tok' },
      timeout: 60000,
    })
    expect([fake.showToast, fake.showModal, fake.clearStorageSync].flatMap((spy) => spy.mock.calls)).toEqual([])
  })

  it('sends an empty Authorization header when signed out', async () => {
    fake.uploadFile.mockResolvedValue({ statusCode: 200, data: JSON.stringify(uploaded) })
    await postApiUpload('blob:https://moto.test/8d1c', 'image')
    expect(fake.uploadFile).toHaveBeenCalledWith(expect.objectContaining({ header: { Authorization: '' } }))
  })

  // Each row makes its promise only when the upload is called, so a rejected one does not exist
  // before there is code to handle it. The row that is not JSON fails in sendUpload's second
  // `try`, after a request that did get an answer.
  it.each([
    ['no answer: the platform’s text', () => Promise.reject({ errMsg: 'uploadFile:fail offline' }), { code: 'no-answer', message: 'uploadFile:fail offline' }],
    ['a body that is not JSON', () => Promise.resolve({ statusCode: 502, data: '<html>Bad Gateway</html>' }), { code: 'not-an-envelope', message: '服务异常，请稍后再试' }],
  ])('closes "上传中..." and fails on %s', async (_case, upload, failure) => {
    fake.uploadFile.mockImplementation(upload)
    await expect(postApiUpload('blob:https://moto.test/8d1c')).rejects.toEqual(failure)
    expect(fake.hideLoading).toHaveBeenCalledOnce()
  })
})

describe('sendUpload', () => {
  // A refused envelope comes back unchanged: turning it into empty records is left to
  // postApiUpload, so a caller here can read the code and message itself.
  it('reports progress and completes with the envelope as it came, without the loading indicator', async () => {
    const progress: number[] = []
    fake.uploadFile.mockImplementation(async ({ onProgress }: { onProgress: (percent: number) => void }) => {
      onProgress(40)
      onProgress(100)
      return { statusCode: 200, data: JSON.stringify(refused) }
    })
    await expect(sendUpload('blob:https://moto.test/8d1c', (percent) => progress.push(percent))).resolves.toEqual(refused)
    expect(progress).toEqual([40, 100])
    expect([fake.showLoading, fake.hideLoading, fake.showToast, fake.showModal].flatMap((spy) => spy.mock.calls)).toEqual([])
  })
})
