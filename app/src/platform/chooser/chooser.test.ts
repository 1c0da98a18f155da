/*
 * Runs chooseImage and chooseVideo with the real file input and source sheet; only the permission
 * request, the input's click and the object addresses are faked. The faked click notes in opened
 * what the input asks for, then at once runs userDoes, which plays the user by firing change or
 * cancel. A test that needs another reaction therefore sets userDoes before it calls the chooser.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { chooseImage, chooseVideo } from './chooser'

/**
 * vi.mock is lifted above the imports, so the function its factory uses has to come from
 * vi.hoisted to exist by then.
 */
const fake = vi.hoisted(() => ({ permitUse: vi.fn() }))
vi.mock('@/platform/permissions', () => ({ permitUse: fake.permitUse }))

/** What the phone's picker is asked for, and what the user then does in it. */
let opened: Array<{ accept: string; capture: string | null; multiple: boolean }>
let userDoes: (input: HTMLInputElement) => void

const file = (name: string, type: string) => new File(['x'.repeat(10)], name, { type })
const pickFiles = (...files: File[]) => (input: HTMLInputElement) => {
  // The input's own files property takes only a FileList; a property defined on the element hides
  // it, and an array will do because the code under test just spreads it.
  Object.defineProperty(input, 'files', { value: files })
  input.dispatchEvent(new Event('change'))
}
const closePicker = (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))

beforeEach(() => {
  fake.permitUse.mockReset().mockResolvedValue(undefined)
  opened = []
  userDoes = pickFiles(file('a.jpg', 'image/jpeg'))
  // An arrow function would lose the clicked input, which arrives as this.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push({ accept: this.accept, capture: this.getAttribute('capture'), multiple: this.multiple })
    userDoes(this)
  })
  // Counting restarts for each test, so the first address made is always the one ending in /1.
  let n = 0
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:https://moto.test/${++n}`)
})

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('chooseImage and chooseVideo', () => {
  it.each([
    ['a photo from the camera', () => chooseImage({ count: 1, sourceType: ['camera'] }), 'scope.camera', { accept: 'image/*', capture: 'environment', multiple: false }],
    ['pictures from the album', () => chooseImage({ count: 9, sourceType: ['album'] }), 'scope.writePhotosAlbum', { accept: 'image/*', capture: null, multiple: true }],
    ['a video from the camera', () => chooseVideo({ sourceType: ['camera'] }), 'scope.camera', { accept: 'video/*', capture: 'environment', multiple: false }],
  ])('%s: asks the system for its permission, then opens the picker for it', async (_case, choose, scope, picker) => {
    // The default pick is a JPEG, which chooseVideo would reject as not a video.
    if (picker.accept === 'video/*') userDoes = pickFiles(file('ride.mp4', 'video/mp4'))
    await choose()
    expect(fake.permitUse.mock.calls).toEqual([[scope]])
    expect(opened).toEqual([picker])
    // the input is gone with the picker
    expect(document.querySelector('input')).toBeNull()
  })

  it('gives each chosen picture an address, no more than asked for, and only pictures', async () => {
    userDoes = pickFiles(file('a.jpg', 'image/jpeg'), file('notes.pdf', 'application/pdf'), file('b.png', 'image/png'), file('c.png', 'image/png'))
    // The PDF is filtered out before the cut to count: four files become a, b and c, then a and b.
    // Cutting first would leave a.jpg alone. Addresses are made only for the files kept, hence 1
    // and 2.
    await expect(chooseImage({ count: 2, sourceType: ['album'] })).resolves.toEqual({
      tempFilePaths: ['blob:https://moto.test/1', 'blob:https://moto.test/2'],
      tempFiles: [
        { path: 'blob:https://moto.test/1', size: 10, type: 'image/jpeg' },
        { path: 'blob:https://moto.test/2', size: 10, type: 'image/png' },
      ],
    })
  })

  it.each([
    ['the picker closed without a choice', () => (userDoes = closePicker), () => chooseImage({ sourceType: ['album'] }), 'chooseImage:fail cancel'],
    ['the camera refused', () => fake.permitUse.mockRejectedValue({ errMsg: 'authorize:fail auth deny' }), () => chooseImage({ sourceType: ['camera'] }), 'chooseImage:fail auth deny'],
    ['a file of another kind', () => (userDoes = pickFiles(file('a.jpg', 'image/jpeg'))), () => chooseVideo({ sourceType: ['album'] }), 'chooseVideo:fail not a video'],
  ])('fails when %s', async (_case, arrange, choose, errMsg) => {
    // Arranging happens inside the test because beforeEach has just reset userDoes and permitUse.
    arrange()
    await expect(choose()).rejects.toEqual({ errMsg })
  })

  it('asks in a sheet when both sources are allowed; closing the sheet is a cancel', async () => {
    // Not awaited yet: the promise stays pending until the sheet is answered below.
    const chosen = chooseImage()
    await flushPromises()
    const items = [...document.querySelectorAll('.van-action-sheet__item')].map((item) => item.textContent)
    expect(items).toEqual(['拍照', '从相册选择'])
    document.querySelector<HTMLElement>('.van-action-sheet__cancel')?.click()
    await expect(chosen).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    expect(opened).toEqual([])
    // The source is settled before the permission is asked, so a closed sheet reaches neither
    // permitUse nor the picker.
    expect(fake.permitUse).not.toHaveBeenCalled()
  })

  it('opens the camera when the sheet’s "拍照" is tapped', async () => {
    const chosen = chooseImage({ count: 3 })
    await flushPromises()
    ;[...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((item) => item.textContent === '拍照')?.click()
    await expect(chosen).resolves.toMatchObject({ tempFilePaths: ['blob:https://moto.test/1'] })
    // multiple follows from count alone (3 > 1), even for the camera.
    expect(opened).toEqual([{ accept: 'image/*', capture: 'environment', multiple: true }])
  })
})
