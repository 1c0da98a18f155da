/*
 * Mounts the grid with its chooser, upload and preview modules replaced by fakes and follows files
 * from the add cell to their final state. Each fake upload stays open until the test reports
 * progress, replies or fails it by path, so answers can arrive in any order. The grid holds its
 * list through v-model, and the mounting helper plays the parent that hands each new list back.
 * Promises have to be flushed after a tap or an answer before the cells are read.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { requestFailure } from '@/request/failure'
import type { UploadGridFile } from './upload-entries'
import UploadGrid from './upload-grid.vue'

/**
 * Created through vi.hoisted because the mock factories below are lifted above the imports and
 * read these functions as soon as they run.
 */
const fake = vi.hoisted(() => ({
  chooseImage: vi.fn(),
  chooseVideo: vi.fn(),
  sendUpload: vi.fn(),
  previewImage: vi.fn(),
  releaseChosenFile: vi.fn(),
}))
vi.mock('@/platform/chooser/chooser', () => ({ chooseImage: fake.chooseImage, chooseVideo: fake.chooseVideo, releaseChosenFile: fake.releaseChosenFile }))
vi.mock('@/request/upload', () => ({ sendUpload: fake.sendUpload }))
vi.mock('@/platform/media', () => ({ previewImage: fake.previewImage }))

/** Uploads that wait for the test to answer them, like a slow network. */
let answers: Map<string, { progress: (percent: number) => void; reply: (body: unknown) => void; fail: (failure: unknown) => void }>

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so a test that opens a chooser sets its
  // own result.
  vi.clearAllMocks()
  answers = new Map()
  // Stores the controls of each upload under its path. The executor runs at once, so the entry is
  // there as soon as sendUpload has been called.
  fake.sendUpload.mockImplementation(
    (path: string, progress: (percent: number) => void) => new Promise((reply, fail) => answers.set(path, { progress, reply, fail })),
  )
})

function grid(props: Record<string, unknown> = {}, entries: UploadGridFile[] = []) {
  // Writes each emitted list back as the prop, as v-model in a page would. Without it the grid
  // would go on working from the entries it was mounted with.
  const wrapper = mount(UploadGrid, {
    props: { modelValue: entries, 'onUpdate:modelValue': (value: UploadGridFile[]) => wrapper.setProps({ modelValue: value }), ...props },
  })
  return wrapper
}

/**
 * Pairs each cell's status with its visible text, so one comparison covers the order, state and
 * wording of the whole grid.
 */
const cells = (wrapper: ReturnType<typeof grid>) => wrapper.findAll('.upload-grid__cell').map((cell) => [cell.attributes('data-status'), cell.text()])
const uploaded = (address: string) => ({ code: '00000', message: '成功', data: { records: [address] } })

describe('upload-grid', () => {
  it('uploads each chosen picture at once and shows each one’s own state', async () => {
    fake.chooseImage.mockResolvedValue({ tempFilePaths: ['blob:1', 'blob:2', 'blob:3'] })
    const wrapper = grid({ limit: 9 }, [{ name: '1', type: 'image', url: '/uploads/kept.png' }])
    await wrapper.find('.upload-grid__add').trigger('click')
    await flushPromises()
    // The limit of 9 less the one stored picture leaves 8 to choose.
    expect(fake.chooseImage).toHaveBeenCalledWith({ count: 8, sourceType: ['album', 'camera'] })
    // All three uploads have started although none has been answered, so they do not queue behind
    // each other.
    expect([...answers.keys()]).toEqual(['blob:1', 'blob:2', 'blob:3'])

    answers.get('blob:1')?.progress(100)
    answers.get('blob:2')?.reply(uploaded('/uploads/two.png'))
    answers.get('blob:3')?.reply({ code: 'A0400', message: '文件过大', data: null })
    // Reported again after the other two were answered: the update must build on the current list,
    // as a list remembered from the start would undo their new states.
    answers.get('blob:1')?.progress(100)
    await flushPromises()
    // The stored picture has no status of its own and shows as done. blob:1 has sent all its bytes
    // but has no reply, so it still reads as uploading.
    expect(cells(wrapper)).toEqual([['done', ''], ['loading', '上传中 100%'], ['done', ''], ['failed', '文件过大']])
    expect(wrapper.emitted('add')?.[0]?.[0]).toHaveLength(3)
    // Only the answered file changes its address. The uploading and failed ones keep their local
    // paths, which they still need for display, so just blob:2 may be released.
    const last = wrapper.emitted<UploadGridFile[][]>('update:modelValue')?.at(-1)?.[0]
    expect(last?.map((entry) => entry.url)).toEqual(['/uploads/kept.png', 'blob:1', '/uploads/two.png', 'blob:3'])
    // the local copy of an uploaded file is let go once its address shows
    expect(fake.releaseChosenFile.mock.calls).toEqual([['blob:2']])
  })

  it('says so when the upload got no answer', async () => {
    fake.chooseImage.mockResolvedValue({ tempFilePaths: ['blob:1'] })
    const wrapper = grid()
    await wrapper.find('.upload-grid__add').trigger('click')
    await flushPromises()
    // The technical message given here must not reach the user; for this code the cell shows the
    // fixed network text.
    answers.get('blob:1')?.fail(requestFailure('no-answer', 'uploadFile:fail network error'))
    await flushPromises()
    expect(cells(wrapper)).toEqual([['failed', '网络连接失败']])
  })

  it('hides the add cell at the limit, brings it back on remove, and previews the picture tapped', async () => {
    const pictures = ['/uploads/a.png', '/uploads/b.png'].map((url, at) => ({ name: String(at), type: 'image' as const, url }))
    const wrapper = grid({ limit: 2, columns: 3 }, pictures)
    // Two stored pictures fill the limit of 2, so no place is left to offer.
    expect(wrapper.find('.upload-grid__add').exists()).toBe(false)
    expect(wrapper.find('.upload-grid').attributes('style')).toContain('grid-template-columns: repeat(3, 100px)')
    await wrapper.findAll('.upload-grid__cell img')[1].trigger('click')
    // The preview gets the whole list and the position of the tapped picture, so the user can
    // swipe to the others.
    expect(fake.previewImage).toHaveBeenCalledWith({ urls: ['/uploads/a.png', '/uploads/b.png'], current: 1 })
    await wrapper.findAll('.upload-grid__remove')[0].trigger('click')
    expect(wrapper.findAll('.upload-grid__cell img').map((img) => img.attributes('src'))).toEqual(['/uploads/b.png'])
    expect(wrapper.find('.upload-grid__add').exists()).toBe(true)
  })

  it('takes a video from the video chooser and tells the page when nothing was chosen', async () => {
    // The first choice succeeds and the second is cancelled. A video chooser returns one path, not
    // a list as for pictures.
    fake.chooseVideo.mockResolvedValueOnce({ tempFilePath: 'blob:v' }).mockRejectedValueOnce({ errMsg: 'chooseVideo:fail cancel' })
    const wrapper = grid({ mediaType: 'video', limit: 1, columns: 1, sourceType: ['album'] })
    await wrapper.find('.upload-grid__add').trigger('click')
    await flushPromises()
    expect(wrapper.find('video').attributes('src')).toBe('blob:v')
    // The limit is 1, so the add cell is back only after this removal. The upload is still
    // unanswered, which must not prevent it.
    await wrapper.findAll('.upload-grid__remove')[0].trigger('click')
    await wrapper.find('.upload-grid__add').trigger('click')
    await flushPromises()
    // The chooser's rejection is handed to the page as it came, and no failed entry is left in the
    // grid.
    expect(wrapper.emitted('chooseFail')).toEqual([[{ errMsg: 'chooseVideo:fail cancel' }]])
    expect(cells(wrapper)).toEqual([])
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('opens the chooser when the page lets it (%s)', async (allowed, opened) => {
    fake.chooseImage.mockResolvedValue({ tempFilePaths: ['blob:1'] })
    // The page's answer is a promise, so the chooser can open only after it has resolved.
    const wrapper = grid({ beforeChoose: async () => allowed })
    await wrapper.find('.upload-grid__add').trigger('click')
    await flushPromises()
    expect(fake.chooseImage).toHaveBeenCalledTimes(opened)
  })

  it('with nine pictures of which two are still on their way, offers no tenth place', async () => {
    fake.chooseImage.mockResolvedValue({ tempFilePaths: ['blob:8', 'blob:9'] })
    // Seven stored and two just chosen make nine. Counting only finished pictures would wrongly
    // offer two more places.
    const kept = Array.from({ length: 7 }, (_, i): UploadGridFile => ({ name: String(i), type: 'image', url: `/uploads/${i}.png` }))
    const wrapper = grid({ limit: 9 }, kept)
    await wrapper.find('.upload-grid__add').trigger('click')
    await flushPromises()
    expect(wrapper.find('.upload-grid__add').exists()).toBe(false)
  })
})
