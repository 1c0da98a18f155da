// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import RichTextView from './rich-text-view.vue'
import { sanitizeHtml } from './sanitize'

/**
 * Hoisted because `vi.mock` is lifted above the imports, and its factory needs this object to
 * exist by then.
 */
const fake = vi.hoisted(() => ({ openURL: vi.fn() }))
vi.mock('@/platform/browser', () => ({ openURL: fake.openURL }))

// Clears the recorded calls, so a link opened in one test does not count in the next.
beforeEach(() => vi.clearAllMocks())

describe('sanitizeHtml', () => {
  // Each row gives a label, the input and the exact output. The `javascript:` link shows that only
  // the address is dropped: the text stays, and the link still gains its `target` and `rel`.
  it.each([
    ['a script', '<p>骑行<script>alert(1)</script></p>', '<p>骑行</p>'],
    ['an event handler', '<img src="/uploads/a.png" onerror="alert(1)">', '<img src="/uploads/a.png">'],
    ['a style sheet that would restyle the app', '<style>body{display:none}</style><p>文</p>', '<p>文</p>'],
    ['a form', '<form action="https://evil.test"><input name="pw"></form><p>文</p>', '<p>文</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">点</a>', '<a target="_blank" rel="noopener noreferrer">点</a>'],
  ])('drops %s', (_case, html, safe) => expect(sanitizeHtml(html)).toBe(safe))

  it('keeps what content is made of: text styles, pictures, their fitting style and web links', () => {
    // Everything here comes back unchanged except the link, which gains `target` and `rel`.
    const html = '<p style="color:red"><b>岫翎</b><img style="max-width:100%;height:auto" src="/uploads/a.png"><a href="https://moto.test/a">看</a></p>'
    expect(sanitizeHtml(html)).toBe(
      '<p style="color:red"><b>岫翎</b><img style="max-width:100%;height:auto" src="/uploads/a.png"><a href="https://moto.test/a" target="_blank" rel="noopener noreferrer">看</a></p>',
    )
  })
})

describe('rich-text-view', () => {
  it('shows the sanitised HTML and follows a web link outside, not in the web view', async () => {
    const wrapper = mount(RichTextView, { props: { html: '<p>路书 <a href="https://moto.test/route"><span>详情</span></a><img src="x" onerror="alert(1)"></p>' } })
    expect(wrapper.text()).toBe('路书 详情')
    expect(wrapper.find('img').attributes('onerror')).toBeUndefined()
    // It must be cancelable, or `defaultPrevented` would stay false whatever the handler did, and
    // must bubble to get from the inner span to the link around it.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.find('span').element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(fake.openURL.mock.calls).toEqual([['https://moto.test/route']])
  })

  it('follows no link whose address was dropped, and shows nothing for no content', async () => {
    // A `tel:` address is not http or https, so the sanitiser removes the `href` and the tap finds
    // no link to follow.
    const wrapper = mount(RichTextView, { props: { html: '<a href="tel:12345">拨打</a>' } })
    await wrapper.find('a').trigger('click')
    expect(fake.openURL).not.toHaveBeenCalled()
    await wrapper.setProps({ html: null })
    expect(wrapper.text()).toBe('')
    expect(wrapper.findAll('.rich-text-view *').map((node) => node.element.tagName)).toEqual(['DIV'])
  })
})
