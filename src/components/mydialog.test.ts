/*
 * Checks the update dialog by what it shows and raises after open(): the version, the buttons that
 * fit the stored update record and package path, and the inspectUpdate and openWebpage events. One
 * helper fills storage, mounts the dialog and opens it; the tests then tap a button or call
 * close(). The update check and the lookup of downloaded files are mocked, so nothing is fetched
 * and the package paths that count as present are fixed.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { getStorage, setStorage } from '@/platform/storage'

vi.mock('@/utils/check-for-update', () => ({ checkForUpdate: vi.fn(async () => {}) }))
// Only "blob:1" and "blob:quiet" are downloads of this visit.
vi.mock('@/platform/files', () => ({ downloadedFileExists: (path: string) => path === 'blob:1' || path === 'blob:quiet' }))
import { checkForUpdate } from '@/utils/check-for-update'
import Mydialog from './mydialog.vue'

const record = (forceupdate: boolean) => ({ version: '1.0.9', description: '一\n二', apkpath: 'p', apkurl: 'u', forceupdate })

/**
 * Storage is written before mounting, so the dialog finds the record and path in place. Leaving
 * path out writes no key at all, while '' stores an empty one.
 */
async function opened(options: { forceupdate?: boolean; path?: string } = {}) {
  setStorage('UPnews', record(options.forceupdate ?? false))
  if (options.path !== undefined) setStorage('ApkFilePath', options.path)
  const wrapper = mount(Mydialog)
  ;(wrapper.vm as unknown as { open(): void }).open()
  // Vue renders after the current run of code, so the buttons can be read only after a tick.
  await nextTick()
  return wrapper
}
const buttons = (wrapper: Awaited<ReturnType<typeof opened>>) => wrapper.findAll('.mydialog-button').map((b) => b.text())

beforeEach(() => {
  localStorage.clear()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('update dialog', () => {
  // A forced update loses "暂不". The last row stores a path that the mocked lookup rejects, so a
  // path alone is not enough to offer the install.
  it.each([
    [false, 'blob:1', ['暂不', '立即安装']],
    [false, '', ['暂不', '立即下载']],
    [true, 'blob:1', ['立即安装']],
    [true, '', ['立即下载']],
    [false, 'blob:of-an-earlier-visit', ['暂不', '立即下载']],
  ])('forceupdate %s with package path "%s" offers %o', async (forceupdate, path, expected) => {
    const wrapper = await opened({ forceupdate, path })
    expect(buttons(wrapper)).toEqual(expected)
    expect(wrapper.find('.mydialog-version').text()).toBe('v1.0.9')
  })

  it('"立即安装" clears the postponement, raises inspectUpdate and hides', async () => {
    setStorage('NotUpDataDate', '2026-03-01')
    const wrapper = await opened({ path: 'blob:1' })
    await wrapper.find('.mydialog-main').trigger('click')
    expect(wrapper.emitted('inspectUpdate')).toEqual([[true]])
    expect(getStorage('NotUpDataDate')).toBe('')
    expect(wrapper.find('.mydialog-mask').exists()).toBe(false)
  })

  it('"立即下载" hides at once and runs the check, whose download raises inspectUpdate', async () => {
    const wrapper = await opened()
    await wrapper.find('.mydialog-main').trigger('click')
    expect(wrapper.find('.mydialog-mask').exists()).toBe(false)
    expect(checkForUpdate).toHaveBeenCalledTimes(1)
    // The first argument of the recorded call is the dialog's callback; calling it with true plays
    // the part of the finished download.
    vi.mocked(checkForUpdate).mock.calls[0][0]!(true)
    expect(wrapper.emitted('inspectUpdate')).toEqual([[true]])
  })

  it('"跳转" raises openWebpage and hides; close() postpones like "暂不"', async () => {
    const wrapper = await opened()
    await wrapper.find('.mydialog-jump').trigger('click')
    expect(wrapper.emitted('openWebpage')).toEqual([[true]])
    expect(wrapper.find('.mydialog-mask').exists()).toBe(false)
    ;(wrapper.vm as unknown as { open(): void; close(): void }).open()
    ;(wrapper.vm as unknown as { close(): void }).close()
    // The jump had already hidden the dialog, so it was opened again for close() to act on; the
    // postponement is kept as a YYYY-MM-DD date.
    expect(getStorage('NotUpDataDate')).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })

  it('keeps its package path when the key is emptied after it was taken', async () => {
    const wrapper = await opened({ path: 'blob:1' })
    setStorage('ApkFilePath', '')
    ;(wrapper.vm as unknown as { open(): void }).open()
    await nextTick()
    expect(buttons(wrapper)).toEqual(['暂不', '立即安装'])
  })

  it('offers "立即安装" for a package that arrived while its page was shown', async () => {
    // An earlier test ran the check, and its recorded call would make the last expectation here
    // fail.
    vi.mocked(checkForUpdate).mockClear()
    const wrapper = await opened()
    expect(buttons(wrapper)).toEqual(['暂不', '立即下载'])
    ;(wrapper.vm as unknown as { close(): void }).close()
    setStorage('ApkFilePath', 'blob:quiet')
    ;(wrapper.vm as unknown as { open(): void }).open()
    await nextTick()
    expect(buttons(wrapper)).toEqual(['暂不', '立即安装'])
    await wrapper.find('.mydialog-main').trigger('click')
    expect(wrapper.emitted('inspectUpdate')).toEqual([[true]])
    // The install must use the package already there and not start another check.
    expect(checkForUpdate).not.toHaveBeenCalled()
  })
})
