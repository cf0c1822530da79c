// @vitest-environment jsdom
// DOMPurify needs a faithful DOM; happy-dom parses some markup differently from a browser.
import { describe, expect, it } from 'vitest'
import { sanitizeHtml, webAddress } from './sanitize-html'

/** The markup as a document fragment, to look at what survived. */
function parsed(markup: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = markup
  return box
}

// One publication written by someone who wants the app to run their code or steal a password.
const HOSTILE = [
  '<p>运动会通知<img src="https://pics.example/x.png" onerror="window.__ran = 1"></p>',
  '<a href="javascript:window.__ran = 2">查看详情</a>',
  '<a href=" JaVaScRiPt:window.__ran = 3">再看</a>',
  '<iframe src="https://evil.example/frame"></iframe>',
  '<style>body { display: none }</style>',
  '<form action="https://evil.example/steal"><p>请重新登录</p><input name="password"><button>提交</button></form>',
  '<div onclick="window.__ran = 4" style="position:fixed;inset:0" class="van-overlay" id="app">请准时参加</div>',
  '<script>window.__ran = 5</script>',
  '<svg><script>window.__ran = 6</script></svg>',
  '<img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=">',
  '<object data="https://evil.example/x.swf"></object><embed src="https://evil.example/x.swf">',
].join('')

describe('sanitizeHtml with hostile markup', () => {
  // Sanitised once and shared by the tests of this block, which only read the string and its
  // parsed form.
  const safe = sanitizeHtml(HOSTILE)
  const box = parsed(safe)

  it('keeps no element, attribute or address that could run code, frame a page or submit a form', () => {
    expect(box.querySelectorAll('script, style, iframe, frame, form, input, button, object, embed, svg')).toHaveLength(0)
    // Event handlers are matched by their "on" prefix, so the check is not tied to onerror and
    // onclick from the sample. Style, class and id must go as well: they would let a publication
    // cover the page or pick up the app's own styles.
    for (const element of box.querySelectorAll('*')) {
      for (const attribute of element.getAttributeNames()) expect(attribute).not.toMatch(/^on|^style$|^class$|^id$/)
    }
    // Searches the raw string as well as the tree, so a payload left behind as plain text is also
    // found. "__ran" marks the sample's script payloads.
    expect(safe).not.toMatch(/javascript:|data:|__ran/i)
  })

  // Removing a form or a button must not remove the text inside it, whereas the contents of style
  // and script elements go together with their tags.
  it('keeps the words of the publication, the removed form\'s included', () => {
    const words = box.textContent ?? ''
    for (const shown of ['运动会通知', '查看详情', '再看', '请重新登录', '提交', '请准时参加']) expect(words).toContain(shown)
    // Style sheets and scripts are code, not words.
    expect(words).not.toContain('display')
  })

  it('keeps the http(s) picture and drops the one that has no address it may load', () => {
    // The first picture loses its onerror but stays; the data: picture disappears as an element
    // instead of remaining without a src.
    expect([...box.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual(['https://pics.example/x.png'])
  })

  it('leaves the links without an address, so a tap leads nowhere', () => {
    // getAttribute returns null only when the attribute is absent, so an empty href, which would
    // point at the current page, fails here.
    expect([...box.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([null, null])
  })
})

describe('sanitizeHtml with the formatting a publication uses', () => {
  it('keeps text formatting, paragraphs, lists and tables as they were', () => {
    // Compared as an exact string, so the markup is written the way a DOM serialises it, with
    // double quotes and an explicit tbody. The start, colspan and rowspan attributes have to
    // survive too.
    const markup =
      '<h3>安排</h3><p><strong>时间</strong>：<em>周五</em><br><u>上午</u></p>' +
      '<ol start="2"><li>一年级</li><li>二年级</li></ol>' +
      '<table><thead><tr><th colspan="2">项目</th></tr></thead><tbody><tr><td>跳绳</td><td rowspan="1">8:00</td></tr></tbody></table>'
    expect(sanitizeHtml(markup)).toBe(markup)
  })

  it('keeps an http(s) link and marks it to open outside the app', () => {
    // The sample asks for "_self" to show that the author's target is overwritten, not merely
    // filled in when missing.
    const link = parsed(sanitizeHtml('<a href="https://www.example.org/sports?day=5" target="_self">报名</a>')).querySelector('a')!
    expect(link.getAttribute('href')).toBe('https://www.example.org/sports?day=5')
    expect(link.getAttribute('target')).toBe('_blank')
    expect(link.getAttribute('rel')).toBe('noopener noreferrer')
  })

  // An address without its own http(s) scheme is refused, even "//pics.example/a.png", which a
  // browser would complete from the page. The surrounding paragraph and its text remain.
  it.each([
    ['a relative address', '<img src="/upload/a.png">'],
    ['a protocol-relative address', '<img src="//pics.example/a.png">'],
    ['a file address', '<img src="file:///etc/passwd">'],
  ])('drops a picture with %s', (_name, markup) => {
    expect(sanitizeHtml(`<p>图${markup}</p>`)).toBe('<p>图</p>')
  })

  // Null and undefined give an empty string rather than the words "null" or "undefined", and other
  // values are turned into text. The result is HTML, so a bare "&" comes back as "&amp;".
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    [42, '42'],
    ['纯文本 & <b>加粗</b>', '纯文本 &amp; <b>加粗</b>'],
  ])('reads %j as %j', (value, expected) => expect(sanitizeHtml(value)).toBe(expected))
})

describe('webAddress', () => {
  // An accepted address comes back trimmed, with scheme and host in lower case. URL parsing
  // ignores a tab inside the scheme, so "java\tscript:" has to be judged as "javascript:" and
  // refused. A path alone gives null, as there is no base to resolve it against.
  it.each([
    ['https://a.example/x', 'https://a.example/x'],
    ['  HTTP://A.example/x ', 'http://a.example/x'],
    ['java\tscript:alert(1)', null],
    ['mailto:a@example.org', null],
    ['/files/a.pdf', null],
    ['', null],
    [undefined, null],
  ])('%j → %j', (value, expected) => expect(webAddress(value)).toBe(expected))
})
