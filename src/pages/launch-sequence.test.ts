/*
 * Runs the launch page's timed start-up on fake timers and a fake runtime, and reads order and
 * delays from a list of recorded calls. Storage is the shared state: tests seed the token, the
 * role and the two picture keys, the timed steps read them when they run, and advertising replies
 * write the pictures back. The asynchronous timer advances are needed because the steps chain
 * promises, whose callbacks must run before the assertions. The last block calls `applyAdverts`
 * directly, without any timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorage, setStorage } from '@/platform/storage'
import { applyAdverts, startLaunchSequence, welcomePicture, type LaunchRuntime } from './launch-sequence'

const ROLE = { unitID: 'U-S1', userID: 'T-1', userType: 1, userTypeName: '教师' }

/**
 * The fakes note a call when it starts, before its promise settles, so `calls` shows start order.
 * Overrides replace the recording fakes, so an overridden member leaves no entry unless it adds
 * one itself. `prefetchPage` is not recorded by default, which keeps it out of the exact
 * comparisons.
 */
function fakeRuntime(overrides: Partial<LaunchRuntime> = {}) {
  const calls: string[] = []
  const runtime: LaunchRuntime = {
    requestNotificationPermission: vi.fn(async () => (calls.push('permission'), 'granted')),
    installedVersion: vi.fn(() => '1.0.8'),
    GetAndroidVersion3: vi.fn(async (data) => (calls.push('version ' + JSON.stringify(data)), { error: 0 })),
    GetAdUrl: vi.fn(async (data) => (calls.push('adverts ' + data.unitID), { error: 0, data: [{ adType: 0, adUrl: '/w.png' }, { adType: 1, adUrl: '/h.png' }] })),
    deletePrivateFolder: vi.fn(async (folder) => (calls.push('delete ' + folder), 0)),
    closeSplashScreen: vi.fn(() => void calls.push('splash')),
    switchTab: vi.fn((url) => calls.push('switchTab ' + url)),
    replacePage: vi.fn((url) => calls.push('replacePage ' + url)),
    prefetchPage: vi.fn(async () => {}),
    ...overrides,
  }
  return { runtime, calls }
}

beforeEach(() => {
  localStorage.clear()
  // The fake clock has to be in place before a test calls `startLaunchSequence`, which sets its
  // timers at once.
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

describe('the launch sequence', () => {
  it('on a first start: nothing before 500 ms, then housekeeping without requests, then the login page at 1000 ms', async () => {
    const { runtime, calls } = fakeRuntime()
    // Without a role, housekeeping empties the launch picture but leaves the home picture alone;
    // this value shows the difference.
    setStorage('homePagePictures', '/kept.png')
    startLaunchSequence(runtime)
    await vi.advanceTimersByTimeAsync(499)
    expect(calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(calls).toEqual(['permission', 'delete _download', 'splash'])
    expect(getStorage('welcomePictures')).toBe('')
    expect(getStorage('homePagePictures')).toBe('/kept.png')
    // 500 + 499 = 999 ms, one short of the countdown. Both delays count from the start of the
    // sequence, not one after the other.
    await vi.advanceTimersByTimeAsync(499)
    expect(runtime.replacePage).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(calls.at(-1)).toBe('replacePage /pages/login/login')
    expect(runtime.switchTab).not.toHaveBeenCalled()
  })

  it('signed in with a role: the probe and the role unit\'s adverts at 500 ms, the home tab at 1000 ms', async () => {
    const { runtime, calls } = fakeRuntime()
    setStorage('Token', 'tok')
    setStorage('SelectedData', ROLE)
    startLaunchSequence(runtime)
    await vi.advanceTimersByTimeAsync(1000)
    // The housekeeping entries come in the order of its steps, all at 500 ms, since no step is
    // awaited before the next begins.
    expect(calls).toEqual([
      'permission',
      'version {"clientType":"19","appVersion":"1.0.8"}',
      'adverts U-S1',
      'delete _download',
      'splash',
      'switchTab /pages/index/index',
    ])
    expect(getStorage('welcomePictures')).toBe('/w.png')
    expect(getStorage('homePagePictures')).toBe('/h.png')
  })

  // Token and role open different doors. The token decides the version probe and the route, the
  // role decides the adverts, so a role without a token still stores "/w.png" and then goes to the
  // login page.
  it.each([
    ['a token without a role', { Token: 'tok' }, ['version', 'switchTab /pages/index/index'], ''],
    ['a role without a token', { SelectedData: ROLE }, ['adverts U-S1', 'replacePage /pages/login/login'], '/w.png'],
  ])('with %s', async (_name, stored, expected, welcome) => {
    const { runtime, calls } = fakeRuntime()
    for (const [key, value] of Object.entries(stored)) setStorage(key, value)
    startLaunchSequence(runtime)
    await vi.advanceTimersByTimeAsync(1000)
    // The recorded probe carries its JSON argument; it is cut to the bare word so that the table
    // can stay short.
    const interesting = calls.filter((c) => /^(version|adverts|switchTab|replacePage)/.test(c)).map((c) => c.replace(/^version .*/, 'version'))
    expect(interesting).toEqual(expected)
    expect(getStorage('welcomePictures')).toBe(welcome)
  })

  it('does not wait for slow or failing steps: the rest run and the route still changes on time', async () => {
    // Stands for a request that never answers. Together with the rejection and the direct throw
    // below, it covers the three ways in which a step can fail to finish.
    const never = () => new Promise<never>(() => {})
    const { runtime, calls } = fakeRuntime({
      requestNotificationPermission: never,
      GetAndroidVersion3: () => Promise.reject(new TypeError('Failed to fetch')),
      GetAdUrl: never,
      // Throws before any promise exists, so a `.catch` alone would miss it. Without the `try` in
      // `step`, the error would end housekeeping before the splash screen is closed.
      deletePrivateFolder: () => {
        throw new Error('no area')
      },
    })
    setStorage('Token', 'tok')
    setStorage('SelectedData', ROLE)
    startLaunchSequence(runtime)
    await vi.advanceTimersByTimeAsync(1000)
    expect(calls).toEqual(['splash', 'switchTab /pages/index/index'])
  })

  it('writes pictures from an advertising reply that comes after the route change', async () => {
    let answer!: (reply: unknown) => void
    // The promise hands out its `done` as soon as `GetAdUrl` is called at 500 ms, so `answer` is
    // set by the time the test uses it at 1500 ms.
    const { runtime } = fakeRuntime({ GetAdUrl: () => new Promise((done) => (answer = done)) })
    setStorage('SelectedData', ROLE)
    startLaunchSequence(runtime)
    await vi.advanceTimersByTimeAsync(1500)
    expect(runtime.replacePage).toHaveBeenCalledTimes(1)
    answer({ error: 0, data: [{ adType: 1, adUrl: '/late.png' }] })
    // Advancing by 0 ms lets the pending promise callbacks run, and with them `applyAdverts`.
    await vi.advanceTimersByTimeAsync(0)
    expect(getStorage('homePagePictures')).toBe('/late.png')
  })

  it('changes no route once cancelled before the countdown', async () => {
    const { runtime } = fakeRuntime()
    setStorage('Token', 'tok')
    const sequence = startLaunchSequence(runtime)
    // 600 ms lies between housekeeping at 500 and the countdown at 1000. Cancelling clears the
    // countdown timer alone; it does not undo or stop housekeeping.
    await vi.advanceTimersByTimeAsync(600)
    sequence.cancel()
    await vi.advanceTimersByTimeAsync(5000)
    expect(runtime.switchTab).not.toHaveBeenCalled()
    expect(runtime.replacePage).not.toHaveBeenCalled()
  })

  // Signed in means a non-empty text, so 42 fails on its type and '' on its length. The probe and
  // the route share this check, hence both are asserted.
  it.each([
    ['a number', 42],
    ['an empty text', ''],
    ['null', null],
  ])('treats a Token holding %s as signed out', async (_name, token) => {
    const { runtime } = fakeRuntime()
    setStorage('Token', token)
    startLaunchSequence(runtime)
    await vi.advanceTimersByTimeAsync(1000)
    expect(runtime.replacePage).toHaveBeenCalledWith('/pages/login/login')
    expect(runtime.GetAndroidVersion3).not.toHaveBeenCalled()
  })

  it('reaches the login page when storage holds invalid JSON', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Written straight to `localStorage` so that the broken text gets in as it is. Unreadable keys
    // must act like absent ones: no role, so no advert request, and no token, so the login page.
    localStorage.setItem('Token', '{broken')
    localStorage.setItem('SelectedData', 'not json')
    localStorage.setItem('welcomePictures', '"unterminated')
    const { runtime } = fakeRuntime()
    expect(welcomePicture()).toBe('')
    startLaunchSequence(runtime)
    await vi.advanceTimersByTimeAsync(1000)
    expect(runtime.GetAdUrl).not.toHaveBeenCalled()
    expect(runtime.replacePage).toHaveBeenCalledWith('/pages/login/login')
  })
})

describe('the next page during the wait', () => {
  it.each([
    ['with a token, the home tab', { Token: 'tok', SelectedData: ROLE }, '/pages/index/index', 'switchTab /pages/index/index'],
    ['without one, the login page', { SelectedData: ROLE }, '/pages/login/login', 'replacePage /pages/login/login'],
  ])('%s is asked for at the start of the wait and then opened', async (_name, stored, page, route) => {
    const order: string[] = []
    // The prefetch gets its own list, so `calls` still ends with the route change.
    const { runtime, calls } = fakeRuntime({ prefetchPage: vi.fn(async (url: string) => void order.push('prefetch ' + url)) })
    for (const [key, value] of Object.entries(stored)) setStorage(key, value)
    startLaunchSequence(runtime)
    // The prefetch sits on a 0 ms timer, so it has not run yet when `startLaunchSequence` returns;
    // this advance fires it.
    await vi.advanceTimersByTimeAsync(0)
    expect(order).toEqual(['prefetch ' + page])
    await vi.advanceTimersByTimeAsync(999)
    expect(calls.some((c) => /^(switchTab|replacePage)/.test(c))).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(calls.at(-1)).toBe(route)
    // The page is worked out twice, at the prefetch and again at the countdown. They agree here
    // because the token does not change during the wait.
    expect(runtime.prefetchPage).toHaveBeenCalledTimes(1)
  })

  it('goes on to the page when its prefetch fails or never ends', async () => {
    // Each pass has its own runtime, so the second cannot pass on the first one's `switchTab`
    // call.
    for (const prefetchPage of [() => Promise.reject(new Error('offline')), () => new Promise<never>(() => {})]) {
      const { runtime } = fakeRuntime({ prefetchPage })
      setStorage('Token', 'tok')
      startLaunchSequence(runtime)
      await vi.advanceTimersByTimeAsync(1000)
      expect(runtime.switchTab).toHaveBeenCalledWith('/pages/index/index')
    }
  })
})

describe('advertising replies', () => {
  // Both keys start filled, so that a picture left alone can be told from one that was emptied.
  beforeEach(() => {
    setStorage('welcomePictures', '/old-w.png')
    setStorage('homePagePictures', '/old-h.png')
  })

  // Types are compared strictly, so the text '0' is skipped while the number 0 counts. An item of
  // a known type without a text address still writes, and what it writes is ''.
  it.each([
    ['two launch pictures: the later wins', [{ adType: 0, adUrl: '/a.png' }, { adType: 0, adUrl: '/b.png' }], '/b.png', '/old-h.png'],
    ['a home picture without address empties it', [{ adType: 1 }], '/old-w.png', ''],
    ['other types and junk items are skipped', [{ adType: 2, adUrl: '/x.png' }, null, 'text', { adType: '0', adUrl: '/y.png' }], '/old-w.png', '/old-h.png'],
    ['a non-text address counts as none', [{ adType: 0, adUrl: 7 }], '', '/old-h.png'],
  ])('%s', (_name, data, welcome, home) => {
    applyAdverts({ error: 0, data })
    expect([getStorage('welcomePictures'), getStorage('homePagePictures')]).toEqual([welcome, home])
  })

  // The first reply holds a usable picture but is stopped by its error code. An object in place of
  // the list passes that check and yields no items, so nothing is written. Neither empties a
  // picture, unlike starting without a role.
  it.each([
    ['an error', { error: 1, message: 'x', data: [{ adType: 0, adUrl: '/a.png' }] }],
    ['an empty list', { error: 0, data: [] }],
    ['no list', { error: 0, data: { adType: 0 } }],
    ['an HTML page', '<html>502</html>'],
    ['nothing', undefined],
  ])('%s changes neither picture', (_name, reply) => {
    applyAdverts(reply)
    expect([getStorage('welcomePictures'), getStorage('homePagePictures')]).toEqual(['/old-w.png', '/old-h.png'])
  })
})
