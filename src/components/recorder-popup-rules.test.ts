/*
 * Runs createRecordingSession against a recorder made of mocks and under fake timers, so seconds
 * pass only when a test moves the clock. The tests drive start, stop, fail and cancel, then read
 * session.view, one object that the session changes in place, together with the calls the recorder
 * received. The timer count shows whether the session's interval is really gone, which the view
 * alone cannot tell.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRecordingSession, IDLE_WAVE_COLOUR, RECORDING_WAVE_COLOUR } from './recorder-popup-rules'

const recorder = () => ({ start: vi.fn(), stop: vi.fn(), cancel: vi.fn() })

// The fake timers replace Date as well as setInterval. The session works out its counter from
// Date.now() at each tick, so clock and ticks have to move together.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the one-second counter', () => {
  it.each([
    [600, 0],
    [999, 0],
    [1000, 1],
    [3000, 3],
    [12400, 12],
  ])('a recording stopped after %i ms is %i seconds long', (ms, seconds) => {
    const session = createRecordingSession(recorder())
    session.start()
    vi.advanceTimersByTime(ms)
    // stop() copies the counter into lastLength before it sets the counter to 0. For 12400 ms the
    // last tick ran at 12000 ms and gave 12; the remaining 400 ms add nothing. At 999 ms no tick
    // has run yet, so the length is 0.
    session.stop()
    expect(session.view.lastLength).toBe(seconds)
    expect(session.view.counter).toBe(0)
  })

  it('counts each second while recording and stops counting at the stop', () => {
    const session = createRecordingSession(recorder())
    session.start()
    vi.advanceTimersByTime(2500)
    expect(session.view.counter).toBe(2)
    session.stop()
    vi.advanceTimersByTime(5000)
    // An interval left running would have ticked at 7000 ms after the start and written 7 here.
    expect(session.view.counter).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('counts the seconds gone by when a tick comes late, so the length does not fall behind', () => {
    const session = createRecordingSession(recorder())
    session.start()
    vi.advanceTimersByTime(1000)
    expect(session.view.counter).toBe(1)
    // The page was busy for four seconds: no tick ran meanwhile.
    vi.setSystemTime(Date.now() + 4000)
    // setSystemTime moves the clock without running a tick, so the clock stands 5000 ms after the
    // start. The next tick comes at 6000 ms and gives 6, where adding one per tick would give 2.
    vi.advanceTimersByTime(1000)
    expect(session.view.counter).toBe(6)
    session.stop()
    expect(session.view.lastLength).toBe(6)
  })

  it('starts again from 0 for the next recording', () => {
    const session = createRecordingSession(recorder())
    session.start()
    vi.advanceTimersByTime(4000)
    session.stop()
    session.start()
    vi.advanceTimersByTime(1000)
    expect(session.view.counter).toBe(1)
    // Exactly one timer: the first recording's interval was cleared at its stop, and the second
    // start made its own.
    expect(vi.getTimerCount()).toBe(1)
  })
})

describe('the recording states', () => {
  it('starts the recorder for mp3 at 44100 Hz with the red bars, and stops it with the blue ones', () => {
    const device = recorder()
    const session = createRecordingSession(device)
    expect(session.view).toMatchObject({ recording: false, waveColor: IDLE_WAVE_COLOUR })
    session.start()
    expect(device.start).toHaveBeenCalledWith({ format: 'mp3', sampleRate: 44100 })
    expect(session.view).toMatchObject({ recording: true, waveColor: RECORDING_WAVE_COLOUR })
    session.stop()
    expect(device.stop).toHaveBeenCalledTimes(1)
    expect(session.view).toMatchObject({ recording: false, waveColor: IDLE_WAVE_COLOUR })
  })

  it('notes the length before the recorder reports the file', () => {
    let seen = -1
    // This recorder reads the view from inside its own stop(), as a handler would if the file were
    // reported at once. The -1 cannot be a length, so a 3 proves both that stop() was called and
    // that lastLength was set before it.
    const session = createRecordingSession({ ...recorder(), stop: () => (seen = session.view.lastLength) })
    session.start()
    vi.advanceTimersByTime(3200)
    session.stop()
    expect(seen).toBe(3)
  })

  it('a second start or stop changes nothing', () => {
    const device = recorder()
    const session = createRecordingSession(device)
    session.stop()
    expect(device.stop).not.toHaveBeenCalled()
    session.start()
    vi.advanceTimersByTime(2000)
    // This start() returns before it touches the view. Otherwise the counter would go back to 0
    // and the recorder would be started twice.
    session.start()
    expect(device.start).toHaveBeenCalledTimes(1)
    expect(session.view.counter).toBe(2)
  })

  it('after a recorder failure it is idle with no counter running, and keeps the last length', () => {
    const session = createRecordingSession(recorder())
    session.start()
    vi.advanceTimersByTime(2000)
    session.stop()
    session.start()
    vi.advanceTimersByTime(1000)
    session.fail()
    // lastLength is written by stop() alone, so it still holds the 2 seconds of the first
    // recording although the failed one had already counted 1.
    expect(session.view).toMatchObject({ recording: false, waveColor: IDLE_WAVE_COLOUR, counter: 0, lastLength: 2 })
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a cancel lets the recording go and leaves an idle recorder alone', () => {
    const device = recorder()
    const session = createRecordingSession(device)
    // cancel() notes whether a recording was running before it goes idle, because going idle
    // clears that flag. Here there was none, so the recorder is not called.
    session.cancel()
    expect(device.cancel).not.toHaveBeenCalled()
    session.start()
    vi.advanceTimersByTime(1500)
    session.cancel()
    expect(device.cancel).toHaveBeenCalledTimes(1)
    expect(device.stop).not.toHaveBeenCalled()
    expect(session.view).toMatchObject({ recording: false, counter: 0 })
    expect(vi.getTimerCount()).toBe(0)
  })
})
