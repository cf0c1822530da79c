// Percent-encoding of text that came from outside. A lone surrogate (half of a character, as a
// back end cut at a UTF-16 boundary may send) makes encodeURIComponent throw; such a half becomes
// U+FFFD, as a UTF-8 decoder would show it, so the rest of the text still goes through.

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g

/** The text with every lone surrogate replaced by U+FFFD. */
export function wellFormed(text: string): string {
  return text.replace(LONE_SURROGATE, '\uFFFD')
}

/** encodeURIComponent of the well-formed text: never throws. */
export function encodeUriText(text: string): string {
  return encodeURIComponent(wellFormed(text))
}
