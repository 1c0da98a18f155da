/*
 * Tests saving a Base64 image to the album with permission, bitmap, file, album and toast calls
 * all replaced by fakes. Each fake succeeds by default, and a test makes one step fail to see that
 * the right log line and toast follow. The recording log and the fakes are shared by the whole
 * file and put back before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const recordingLog = await vi.hoisted(() => import('@/platform/recording-log'))
const { logged } = recordingLog
/**
 * vi.mock factories are hoisted above ordinary declarations, so the fakes they use must be created
 * in vi.hoisted.
 */
const fake = vi.hoisted(() => {
  return {
    requestStoragePermission: vi.fn(),
    decodeBase64Bitmap: vi.fn(),
    writeBitmapAsPng: vi.fn(),
    saveImageToPhotosAlbum: vi.fn(),
    showToast: vi.fn(),
  }
})

vi.mock('@/untils/permissionHelper', () => ({ permissionHelper: { requestStoragePermission: fake.requestStoragePermission } }))
vi.mock('@/platform/album', () => ({
  decodeBase64Bitmap: fake.decodeBase64Bitmap,
  writeBitmapAsPng: fake.writeBitmapAsPng,
  saveImageToPhotosAlbum: fake.saveImageToPhotosAlbum,
}))
vi.mock('@/platform/dialogs', () => ({ showToast: fake.showToast }))
vi.mock('@/platform/log', () => recordingLog)

const { imageDataOf, saveBase64ImageToAlbum } = await import('./tools')

const bitmap = { width: 2, height: 2 }
const toasts = () => fake.showToast.mock.calls.map(([{ title, icon }]) => [title, icon])

beforeEach(() => {
  // Clearing forgets the calls but not a result set by a test, so the defaults below are set
  // again; otherwise one refused permission would carry over.
  vi.clearAllMocks()
  // Emptied in place, because the log module writes to this same array.
  logged.length = 0
  fake.requestStoragePermission.mockResolvedValue(true)
  fake.decodeBase64Bitmap.mockResolvedValue(bitmap)
  fake.writeBitmapAsPng.mockResolvedValue(undefined)
  fake.saveImageToPhotosAlbum.mockResolvedValue(undefined)
})

describe('imageDataOf', () => {
  it.each([
    ['a data URL: the data after the comma', 'data:image/png;base64,iVBORw0KGgo=', 'iVBORw0KGgo='],
    ['bare Base64: the whole text', 'iVBORw0KGgo=', 'iVBORw0KGgo='],
    ['two commas: the part between them', 'head,data,tail', 'data'],
  ])('%s', (_case, text, data) => expect(imageDataOf(text)).toBe(data))
})

describe('saveBase64ImageToAlbum', () => {
  it('asks for storage, writes the PNG into the documents folder and saves that file to the album', async () => {
    // The file name comes from the clock; fixing it makes the path predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123)
    await saveBase64ImageToAlbum('data:image/png;base64,iVBORw0KGgo=')
    expect(fake.requestStoragePermission.mock.calls).toEqual([['保存图片到相册']])
    expect(fake.decodeBase64Bitmap.mock.calls).toEqual([['iVBORw0KGgo=']])
    expect(fake.writeBitmapAsPng.mock.calls).toEqual([[bitmap, '_doc/1700000000123.png']])
    expect(fake.saveImageToPhotosAlbum.mock.calls).toEqual([[{ filePath: '_doc/1700000000123.png' }]])
    expect(toasts()).toEqual([['已保存到相册', 'none']])
  })

  it('without storage permission stops with its toast', async () => {
    fake.requestStoragePermission.mockResolvedValue(false)
    await saveBase64ImageToAlbum('iVBORw0KGgo=')
    expect(toasts()).toEqual([['需要存储权限才能保存图片', 'none']])
    expect(fake.decodeBase64Bitmap).not.toHaveBeenCalled()
  })

  // The step column picks the fake to reject, and as const keeps it a literal key of fake. Exactly
  // one log entry and one toast are expected, so a failed step must end the save.
  it.each([
    ['the data is no image', 'decodeBase64Bitmap', 'base64 解析失败：', '图片解析失败'],
    ['the file cannot be written', 'writeBitmapAsPng', '写文件失败：', '写文件失败'],
    ['the album refuses it', 'saveImageToPhotosAlbum', '保存到相册失败：', '保存失败'],
  ] as const)('when %s: logs the error and says so', async (_case, step, line, toast) => {
    const error = new Error(step)
    fake[step].mockRejectedValue(error)
    await saveBase64ImageToAlbum('iVBORw0KGgo=')
    expect(logged).toEqual([[line, error]])
    expect(toasts()).toEqual([[toast, 'none']])
  })
})
