/*
 * Input tables check how a colour splits into colour and opacity, and which tile addresses count
 * as templates.
 */
import { describe, expect, it } from 'vitest'
import { paintOf, tileTemplate } from './map-view-rules'

describe('map paint', () => {
  // 6A is 106, and 106 / 255 rounds to 0.416; "#f008" doubles to ff000088, so 136 / 255 gives
  // 0.533.
  it.each([
    ['#69BFBE6A', { color: '#69BFBE', opacity: 0.416 }],
    ['#69BFBE', { color: '#69BFBE', opacity: 1 }],
    ['#f008', { color: '#ff0000', opacity: 0.533 }],
    ['red', { color: 'red', opacity: 1 }],
  ])('reads %s', (colour, paint) => expect(paintOf(colour)).toEqual(paint))
})

describe('tile address', () => {
  it.each([
    ['', null],
    ['   ', null],
    [undefined, null],
    ['https://tiles.example/{x}/{y}.png', null],
    ['https://t{s}.tiles.example/{z}/{x}/{y}.png', 'https://t{s}.tiles.example/{z}/{x}/{y}.png'],
  ])('%j loads %j', (address, template) => expect(tileTemplate(address)).toBe(template))
})
