/*
 * Runs sign-out against real storage with the dialog and the page change mocked. Each test sets
 * `probe.answer` to the button pressed, calls `signOut`, and checks its result, the stored keys
 * and whether the login page was opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorage, setStorage } from '@/platform/storage'

/**
 * Hoisted because the mock factory below refers to it. The answer is read on each call, so a test
 * can set it just before signing out.
 */
const probe = vi.hoisted(() => ({ answer: 'confirm' as 'confirm' | 'cancel' }))
vi.mock('@/platform/ui', () => ({ showModal: vi.fn(async () => probe.answer) }))
vi.mock('@/platform/pages', () => ({ replacePage: vi.fn(async () => true) }))

import { replacePage } from '@/platform/pages'
import { showModal } from '@/platform/ui'
import { signOut } from './sign-out'

/**
 * Mixes sign-in keys, a draft and a display setting, so clearing too little and clearing too much
 * both show.
 */
const signedIn = { Token: 't', tokenkey: 'k', user: { token: 't' }, SelectedData: { userID: 'T-ZM' }, SendSchoolLetter: [{ fileName: 'CG1.jpg' }], theme: 'dark' }

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  for (const [key, value] of Object.entries(signedIn)) setStorage(key, value)
})

describe('sign-out', () => {
  it('asks first; on confirm the sign-in and the drafts go and the login page takes the place of the tab', async () => {
    probe.answer = 'confirm'
    expect(await signOut()).toBe(true)
    expect(showModal).toHaveBeenCalledWith({ title: '退出', content: '确认要退出吗？' })
    expect(['Token', 'tokenkey', 'user', 'SelectedData', 'SendSchoolLetter'].map(getStorage)).toEqual(['', '', '', '', ''])
    // The theme survives, so sign-out has to remove chosen keys; emptying the whole storage would
    // fail here.
    expect(getStorage('theme')).toBe('dark')
    expect(replacePage).toHaveBeenCalledWith('/pages/login/login')
  })

  it('a cancel keeps every key and stays', async () => {
    probe.answer = 'cancel'
    expect(await signOut()).toBe(false)
    // Rebuilds the object from storage by its own keys, so a key added to `signedIn` is checked
    // here without further change.
    expect(Object.fromEntries(Object.keys(signedIn).map((key) => [key, getStorage(key)]))).toEqual(signedIn)
    expect(replacePage).not.toHaveBeenCalled()
  })
})
