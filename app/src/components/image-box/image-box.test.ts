/*
 * Follows the box through its states, read from data-state: loading until the img reports load or
 * error, then loaded or failed. The events are triggered by hand, so no picture is really fetched.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ImageBox from './image-box.vue'

const picture = '/media/stores/store-1.png'

describe('image-box', () => {
  it.each([
    ['a picture that loads', 'load', 'loaded', true],
    ['a picture whose address fails', 'error', 'failed', false],
  ])('shows the neutral ground while %s is on its way, then %s', async (_case, event, state, pictureShown) => {
    const box = mount(ImageBox, { props: { src: picture } })
    expect(box.attributes('data-state')).toBe('loading')
    expect(box.find('img').attributes('src')).toBe(picture)
    await box.find('img').trigger(event)
    expect(box.attributes('data-state')).toBe(state)
    // a failed picture leaves no img behind, so the browser has no broken-picture sign to draw
    expect(box.find('img').exists()).toBe(pictureShown)
  })

  // Without an address there is no img to raise an error, so the box must start out as failed.
  it.each([[undefined], [''], [null]])('shows the placeholder for the address %j', (src) => {
    const box = mount(ImageBox, { props: { src } })
    expect(box.attributes('data-state')).toBe('failed')
    expect(box.find('img').exists()).toBe(false)
  })

  // A failure belongs to one address only; a new src must bring the img back.
  it('tries again when a failed box is given a new address', async () => {
    const box = mount(ImageBox, { props: { src: picture } })
    await box.find('img').trigger('error')
    await box.setProps({ src: '/media/stores/store-2.png' })
    expect(box.attributes('data-state')).toBe('loading')
    expect(box.find('img').attributes('src')).toBe('/media/stores/store-2.png')
  })
})
