// The recording pop-up's states: idle and recording, the one-second counter, the colour of the
// voice bars, and the length noted when a recording stops (the file comes from the recorder later).
import type { Recorder, RecorderOptions } from '@/platform/recorder'
import type { UploadOptions } from '@/utils/object-store-upload'

export const IDLE_WAVE_COLOUR = '#3c9cff'
export const RECORDING_WAVE_COLOUR = '#ff5a5f'
export const RECORDING_OPTIONS: RecorderOptions = { format: 'mp3', sampleRate: 44100 }
/** The recording key of the composers: "LY", the short stamp, "/uniapp.", the extension as recorded. */
export const RECORDING_UPLOAD: UploadOptions = { stamp: 'short', extension: 'unchanged' }

export interface RecordingView {
  recording: boolean
  waveColor: string
  /** Whole seconds since the start. */
  counter: number
  /** The last recording's length in whole seconds. */
  lastLength: number
}

export const idleView = (): RecordingView => ({ recording: false, waveColor: IDLE_WAVE_COLOUR, counter: 0, lastLength: 0 })

export interface Ticker {
  every(ms: number, tick: () => void): () => void
}

const realTicker: Ticker = {
  every(ms, tick) {
    const id = setInterval(tick, ms)
    return () => clearInterval(id)
  },
}

export interface RecordingSession {
  readonly view: RecordingView
  start(): void
  /** Ends the recording and keeps it; the recorder reports the file. */
  stop(): void
  /** Back to idle after the recorder failed. */
  fail(): void
  /** Ends a recording and lets it go (the page is closing). */
  cancel(): void
}

export function createRecordingSession(
  recorder: Pick<Recorder, 'start' | 'stop' | 'cancel'>,
  view: RecordingView = idleView(),
  ticker: Ticker = realTicker,
): RecordingSession {
  let stopTicking: (() => void) | null = null
  const halt = () => {
    stopTicking?.()
    stopTicking = null
  }
  const toIdle = () => {
    view.recording = false
    view.waveColor = IDLE_WAVE_COLOUR
    halt()
  }

  return {
    view,
    start() {
      if (view.recording) return
      view.recording = true
      view.waveColor = RECORDING_WAVE_COLOUR
      view.counter = 0
      halt()
      // Each tick reads the clock: a tick that comes late (the page was busy) must not make every later
      // count, and the recording's length, fall behind the time recorded.
      const startedAt = Date.now()
      stopTicking = ticker.every(1000, () => (view.counter = Math.max(0, Math.floor((Date.now() - startedAt) / 1000))))
      recorder.start(RECORDING_OPTIONS)
    },
    stop() {
      if (!view.recording) return
      toIdle()
      view.lastLength = view.counter
      recorder.stop()
      view.counter = 0
    },
    fail() {
      toIdle()
      view.counter = 0
    },
    cancel() {
      const wasRecording = view.recording
      toIdle()
      view.counter = 0
      if (wasRecording) recorder.cancel()
    },
  }
}
