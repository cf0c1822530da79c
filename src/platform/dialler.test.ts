/*
 * Checks which characters survive into a dialled number, and that a call clicks one tel: link or
 * none at all.
 */
import { describe, expect, it, vi } from 'vitest'
import { dialableNumber, makePhoneCall } from './dialler'

describe('browser dialler', () => {
  it.each([
    ['0571-8888 6666', '057188886666'],
    ['+86 138 0000 0000', '+8613800000000'],
    ['10086,1#', '10086,1#'],
    ['javascript:alert(1)', '1'],
    ['', ''],
  ])('%j dials %j', (number, dialable) => {
    expect(dialableNumber(number)).toBe(dialable)
  })

  it('opens a tel: link and opens nothing without a number', () => {
    const clicks: string[] = []
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.getAttribute('href') ?? '')
    })
    // The # has to travel as %23, or the link would end there; 'call me' filters down to nothing,
    // so it adds no click.
    makePhoneCall('10086#1')
    makePhoneCall('call me')
    expect(clicks).toEqual(['tel:10086%231'])
    click.mockRestore()
  })
})
