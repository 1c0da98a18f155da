import createPurifier from 'dompurify'

// Service HTML is sanitised again at display, whatever the service did: what a user wrote must never
// run, restyle the app or take the web view to another address.
const purifier = createPurifier(window)

const safeLink = /^https?:\/\//i

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName !== 'A') return
  const href = node.getAttribute('href') ?? ''
  if (!safeLink.test(href)) node.removeAttribute('href')
  // the app follows links itself (outside, in the phone's browser); this holds if a tap slips through
  node.setAttribute('target', '_blank')
  node.setAttribute('rel', 'noopener noreferrer')
})

export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, {
    // a <style> would reach every page; forms would post to whoever wrote them
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe'],
    ADD_ATTR: ['target'],
  })
}

/** The outside address of a tapped link in sanitised HTML, or null when the tap was not on one. */
export function linkAddressOf(target: EventTarget | null): string | null {
  const link = target instanceof Element ? target.closest('a[href]') : null
  const href = link?.getAttribute('href') ?? ''
  return safeLink.test(href) ? href : null
}
