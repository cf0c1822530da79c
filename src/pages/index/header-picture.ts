// The home header's picture: the address the launch page stored, else our default drawing.

export const DEFAULT_HEADER = '/static/image/back.png'
/** The default drawing in WebP: 3 KB where the PNG is 115 KB. */
export const DEFAULT_HEADER_WEBP = '/static/image/back.webp'

export interface HeaderPicture {
  src: string
  /** A smaller WebP form of the same picture, offered first to browsers that read it. */
  webp: string | null
}

/** The picture for the stored "homePagePictures": an empty, absent or broken value means the default. */
export function headerPictureOf(stored: unknown): HeaderPicture {
  const src = typeof stored === 'string' && stored !== '' ? stored : DEFAULT_HEADER
  return { src, webp: src === DEFAULT_HEADER ? DEFAULT_HEADER_WEBP : null }
}
