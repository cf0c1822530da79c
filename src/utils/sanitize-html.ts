// Markup from the back end, made safe to show inside the app: text formatting, paragraphs, lists,
// tables, pictures with an http(s) source and links to an http(s) address survive. Scripts, event
// attributes, frames, forms, styles and every other address scheme do not; the text inside a
// removed element stays, so a publication never loses its words.
import DOMPurify from 'dompurify'
import { text } from '@/api/reply'

const FORMATTING = ['b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup', 'small', 'mark', 'span', 'br', 'code']
const BLOCKS = ['p', 'div', 'blockquote', 'pre', 'hr', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6']
const LISTS = ['ul', 'ol', 'li', 'dl', 'dt', 'dd']
const TABLES = ['table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td']

const ALLOWED_TAGS = [...FORMATTING, ...BLOCKS, ...LISTS, ...TABLES, 'img', 'a']
// No `style`, `class` or `id`: markup must not reach the app's own styles or dress itself up as app controls.
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'span', 'align', 'start']

/** The address as an absolute http(s) address, or null for any other scheme, a relative address or no address. */
export function webAddress(value: unknown): string | null {
  const raw = text(value).trim()
  if (raw === '') return null
  try {
    const url = new URL(raw)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}

let purifier: ReturnType<typeof DOMPurify> | null = null

// An instance of our own, so these rules never leak into another user of the library.
function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  const made = DOMPurify(window)
  made.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'href' && data.attrName !== 'src') return
    const address = webAddress(data.attrValue)
    if (address === null) data.keepAttr = false
    else data.attrValue = address
  })
  made.addHook('afterSanitizeAttributes', (node) => {
    // A picture without a source it may load is no picture at all.
    if (node.nodeName === 'IMG' && !node.hasAttribute('src')) node.remove()
    if (node.nodeName === 'A' && node.hasAttribute('href')) {
      // Taps are opened in the system browser; should one slip past, it still never replaces the app.
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  purifier = made
  return made
}

/** The back end's markup (any value; a non-text reads as its text) as markup that is safe to insert. */
export function sanitizeHtml(markup: unknown): string {
  const source = text(markup)
  if (source === '') return ''
  return instance().sanitize(source, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    KEEP_CONTENT: true,
  })
}
