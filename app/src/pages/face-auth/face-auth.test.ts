/*
 * Mounts the face check page with a mocked address call and looks at what it shows: a frame with
 * the hosted page, a refusal text or nothing. `shownFor` takes an address, or an error to make the
 * call fail, and returns the frame's source with the page's text.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { baseUrl } from '@/settings'
import FaceAuth from './face-auth.vue'

const api = vi.hoisted(() => ({ getVehiclesH5Url: vi.fn() }))
vi.mock('@/request/api', () => api)
const hooks = vi.hoisted(() => ({ load: [] as (() => void)[] }))
vi.mock('@/platform/page', () => ({ onLoad: (fn: () => void) => hooks.load.push(fn) }))

/**
 * Taken from the settings, so the test holds for whichever host they name.
 */
const serviceOrigin = new URL(baseUrl).origin

async function shownFor(url: string | Error) {
  hooks.load.length = 0
  if (url instanceof Error) api.getVehiclesH5Url.mockRejectedValue(url)
  else api.getVehiclesH5Url.mockResolvedValue({ url })
  const page = mount(FaceAuth)
  hooks.load.forEach((fn) => fn())
  await flushPromises()
  const frame = page.find('iframe')
  return { frame: frame.exists() ? frame.attributes('src') : null, text: page.text() }
}

describe('the face check page', () => {
  it('shows the hosted check on the service’s host', async () => {
    const url = `${serviceOrigin}/neighbours/face-check?ticket=abc`
    expect(await shownFor(url)).toEqual({ frame: url, text: '' })
  })

  it.each([
    ['another host', 'https://phishing.example/face-check'],
    ['a script address', 'javascript:alert(1)'],
    ['a data page', 'data:text/html,<h1>x</h1>'],
  ])('opens no page on %s', async (_case, url) => {
    // Script and data addresses have no host of their own to match, so they are refused like a
    // foreign one.
    expect(await shownFor(url)).toEqual({ frame: null, text: '无法打开该页面' })
  })

  it('stays empty when the call fails', async () => {
    // A failed call leaves no text either; the refusal text belongs to an address that did arrive.
    expect(await shownFor(new Error('refused'))).toEqual({ frame: null, text: '' })
  })
})
