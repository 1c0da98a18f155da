// Rich text is kept sanitised; its plain text serves cards and keyword search.
import sanitizeHtml from 'sanitize-html'

const allowed: sanitizeHtml.IOptions = {
  allowedTags: ['p', 'br', 'span', 'strong', 'b', 'em', 'i', 'u', 's', 'h1', 'h2', 'h3', 'h4', 'blockquote', 'ul', 'ol', 'li', 'img', 'a'],
  allowedAttributes: { img: ['src', 'alt', 'width', 'height'], a: ['href'], '*': ['style'] },
  allowedStyles: { '*': { color: [/^#[0-9a-f]{3,8}$/i, /^rgb\(/], 'text-align': [/^(left|right|center|justify)$/], 'font-weight': [/^\w+$/] } },
  allowedSchemes: ['http', 'https'],
  allowedSchemesAppliedToAttributes: ['href', 'src'],
  allowProtocolRelative: false,
}

export function sanitizeRichText(html: string): string {
  return sanitizeHtml(html, allowed)
}

/** the text a reader sees, with block ends as line breaks */
export function plainTextOf(html: string): string {
  const spaced = html.replace(/<\/(p|h[1-4]|li|blockquote)>|<br\s*\/?>/gi, '\n')
  return sanitizeHtml(spaced, { allowedTags: [], allowedAttributes: {} })
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\n{2,}/g, '\n')
    .trim()
}
