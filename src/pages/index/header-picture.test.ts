/*
 * Checks that headerPictureOf falls back to the default drawing for absent, empty or non-text
 * values, and that the WebP form depends on the resulting path, so the default path gets it even
 * when it was stored.
 */
import { describe, expect, it } from 'vitest'
import { headerPictureOf } from './header-picture'

describe('the home header picture', () => {
  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['a value that is no text', { adUrl: '/x.png' }],
    ['the default path itself', '/static/image/back.png'],
  ])('with %s draws the default, offered as WebP first', (_name, stored) => {
    expect(headerPictureOf(stored)).toEqual({ src: '/static/image/back.png', webp: '/static/image/back.webp' })
  })

  it('draws a stored address as it is, with no WebP form that would hide it', () => {
    expect(headerPictureOf('https://cdn.example/ad/home.jpg')).toEqual({ src: 'https://cdn.example/ad/home.jpg', webp: null })
  })
})
