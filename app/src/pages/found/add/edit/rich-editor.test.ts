// @vitest-environment jsdom
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import RichEditor from './index.vue'

/**
 * Mixes formatting and a picture that must survive with an event attribute, a script element and a
 * javascript: link that must not; loading and pasting are both tried with it.
 */
const hostile = '<p>出发<b>前</b>检查胎压<img src="/uploads/a.png" onerror="steal()"><script>steal()</script><a href="javascript:steal()">看这里</a></p>'

function pasteInto(root: Element, html: string): void {
  // A plain Event has no clipboardData, so the next line defines it by hand, answering for
  // text/html and giving an empty text for other kinds.
  const event = new Event('paste', { bubbles: true, cancelable: true }) as ClipboardEvent
  Object.defineProperty(event, 'clipboardData', { value: { getData: (kind: string) => (kind === 'text/html' ? html : ''), types: ['text/html'] } })
  root.dispatchEvent(event)
}

describe('rich-editor', () => {
  it('shows the loaded text with its formatting and without what could run', async () => {
    const editor = mount(RichEditor, { props: { defaultValue: hostile }, attachTo: document.body })
    await flushPromises()
    const html = editor.find('.ql-editor').html()
    // The b element of the input comes out as strong, so the check looks for the editor's own tag.
    expect(html).toContain('<strong>前</strong>')
    expect(html).toContain('src="/uploads/a.png"')
    expect(html).not.toMatch(/onerror|<script|javascript:/)
    editor.unmount()
  })

  it('takes pasted HTML with its formatting, sanitised, and reports the change', async () => {
    const editor = mount(RichEditor, { attachTo: document.body })
    await flushPromises()
    pasteInto(editor.find('.ql-editor').element, hostile)
    await flushPromises()
    // Without an input event the fallback supplies an empty html, so the test fails on the
    // expectation below and not on the destructuring. Only the first event is read.
    const [[{ html }]] = editor.emitted<[{ html: string }]>('input') ?? [[{ html: '' }]]
    expect(html).toContain('<strong>前</strong>')
    expect(html).not.toMatch(/onerror|<script|javascript:/)
    editor.unmount()
  })

  it('keeps its toolbar below the text, with the picture as its one extra tool', async () => {
    const editor = mount(RichEditor, { attachTo: document.body })
    const box = editor.find('.rich-editor').element
    // Being the last child is what places the toolbar below the text in document order.
    expect(box.lastElementChild?.classList.contains('rich-editor__toolbar')).toBe(true)
    expect(editor.findAll('.ql-image')).toHaveLength(1)
    editor.unmount()
  })
})
