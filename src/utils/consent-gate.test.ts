/*
 * Drives the consent gate against jsdom-style `localStorage` with the modal replaced by a mock, so
 * each case picks the user's answer and then reads back what was written under "Purview". A case
 * seeds or leaves empty the stored record, sets the modal's answer, calls the gate and compares
 * the returned boolean with the record. Titles and texts come from the consent table, so the
 * shared cases follow its wording.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showModal } from '@/platform/ui'
import { CONSENTS, consentGate, readConsentFlags, type ConsentName } from './consent-gate'

vi.mock('@/platform/ui', () => ({ showModal: vi.fn(), toast: vi.fn() }))
const modal = vi.mocked(showModal)

/**
 * Reads the raw record past the code under test; an absent key gives null, which tells "nothing
 * was written" apart from a stored false.
 */
const stored = () => JSON.parse(localStorage.getItem('Purview') ?? 'null')

describe('consentGate', () => {
  beforeEach(() => {
    localStorage.clear()
    modal.mockReset()
  })

  it('goes on at once when any tested flag is already true', async () => {
    localStorage.setItem('Purview', JSON.stringify({ photoAlbum: true }))
    expect(await consentGate('letterMedia')).toBe(true)
    expect(modal).not.toHaveBeenCalled()
  })

  it('keeps the location consent apart from the microphone one', async () => {
    // The seeded microphone flag must survive the refusal: the gate changes just `location` in its
    // copy and writes the merged record, giving both keys.
    localStorage.setItem('Purview', JSON.stringify({ recording: true }))
    modal.mockResolvedValue('cancel')
    expect(await consentGate('homeCheckIn')).toBe(false)
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '定位权限' }))
    expect(stored()).toEqual({ recording: true, location: false })
  })

  it.each<[ConsentName, Record<string, boolean>]>([
    ['homeScan', { camera: true }],
    ['homeCheckIn', { location: true }],
    ['correctionPicture', { camera: true, photoAlbum: true }],
    ['letterRecording', { recording: true }],
    ['profilePhoto', { photoAlbum: true }],
  ])('%s: confirming sets its flags in the record and the page copy', async (name, expected) => {
    // The empty object plays the page's own copy of the flags. The gate fills it in place, so a
    // page holding it sees the consent without reading storage again.
    modal.mockResolvedValue('confirm')
    const flags = {}
    expect(await consentGate(name, flags)).toBe(true)
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: CONSENTS[name].title, content: CONSENTS[name].content }))
    expect(flags).toEqual(expected)
    expect(stored()).toEqual(expected)
  })

  it.each<[ConsentName, unknown]>([
    ['homeScan', { camera: false }],
    ['homeCheckIn', { location: false }],
    ['letterMedia', null],
    ['schoolLetterRecording', null],
    ['profilePhoto', { photoAlbum: false }],
  ])('%s: a refusal stores only what the table says, and the next use asks again', async (name, expected) => {
    modal.mockResolvedValue('cancel')
    expect(await consentGate(name)).toBe(false)
    expect(stored()).toEqual(expected)
    // A stored false is not `true`, so the test for a given consent fails again and the modal
    // opens a second time.
    expect(await consentGate(name)).toBe(false)
    expect(modal).toHaveBeenCalledTimes(2)
  })

  it('asks for the profile photo even when the camera consent is given', async () => {
    localStorage.setItem('Purview', JSON.stringify({ camera: true }))
    modal.mockResolvedValue('confirm')
    expect(await consentGate('profilePhoto')).toBe(true)
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '相册权限' }))
    expect(stored()).toEqual({ camera: true, photoAlbum: true })
  })

  it('reads an unreadable record as no consent', () => {
    // This is valid JSON but a string rather than a record, so the reader falls back to an empty
    // object.
    localStorage.setItem('Purview', JSON.stringify('broken'))
    expect(readConsentFlags()).toEqual({})
  })
})
