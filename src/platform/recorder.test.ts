/*
 * Runs the browser and phone recorders against fake devices, and checks the sample arithmetic and
 * the mp3 framing directly. The fakes hold back the moments a real device decides, such as the
 * microphone being granted or the system having started, until a test releases them; that is how a
 * stop during the start is reproduced. Order is read from a log the fake's parts share, outcomes
 * from the recorder's start, stop and error events.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  createPhoneRecorder,
  createRecorder,
  createResampler,
  encodeMp3,
  MicrophoneRefusedError,
  NothingRecordedError,
  toPcm16,
  type CaptureGraph,
  type PhoneVoice,
  type RecordedFile,
  type RecorderDeps,
} from './recorder'

/**
 * One timer turn: promise steps that are already able to run finish before it.
 */
const settle = () => new Promise((done) => setTimeout(done))

/** A microphone, graph and encoder that record what happens; the encoder writes one byte per sample. */
function fakeDevice({ deviceRate = 44100, refuse = false } = {}) {
  const log: string[] = []
  // Set by `listen`; samples spoken before that are dropped.
  let take: ((samples: Float32Array) => void) | null = null
  // Set once the microphone is asked for, which `start` does before it returns, so `grant` has to
  // follow `start`.
  let grant: (() => void) | null = null
  const encoded: number[] = []
  const track = { stop: vi.fn(() => log.push('track stopped')) }
  const deps: RecorderDeps = {
    openMicrophone: () =>
      new Promise((resolve, reject) => {
        // `getTracks` is enough of a stream here: the recorder itself calls nothing else on it,
        // and `capture` is faked.
        grant = () => (refuse ? reject(new DOMException('Permission denied', 'NotAllowedError')) : resolve({ getTracks: () => [track] } as unknown as MediaStream))
      }),
    capture: async (_stream, rate) => {
      log.push(`capture at ${rate}`)
      const graph: CaptureGraph = {
        sampleRate: deviceRate,
        listen: async (handler) => void (take = handler),
        close: () => void log.push('graph closed'),
      }
      return graph
    },
    loadEncoder: async (rate, bitRate) => {
      log.push(`encoder ${rate} ${bitRate}`)
      return {
        encodeBuffer: (pcm) => {
          encoded.push(...pcm)
          return new Uint8Array(pcm.length)
        },
        // Two closing bytes, so a file's size is its number of encoded samples plus 2.
        flush: () => new Uint8Array([0xff, 0xfb]),
      }
    },
    fileAddress: () => 'blob:recording',
  }
  return {
    deps,
    log,
    encoded,
    track,
    // Answers the microphone request, then lets the start run on through `capture` and `listen`,
    // so `speak` reaches the recorder afterwards.
    grant: async () => {
      grant?.()
      await settle()
    },
    speak: (samples: number[]) => take?.(Float32Array.from(samples)),
  }
}

/**
 * `events` keeps the order across the three kinds of event; `files` and `errors` keep what came
 * with them.
 */
function wired(device: ReturnType<typeof fakeDevice>) {
  const recorder = createRecorder(device.deps)
  const events: string[] = []
  const files: RecordedFile[] = []
  const errors: unknown[] = []
  recorder.onStart(() => events.push('start'))
  recorder.onStop((file) => {
    events.push('stop')
    files.push(file)
  })
  recorder.onError((error) => {
    events.push('error')
    errors.push(error)
  })
  return { recorder, events, files, errors }
}

describe('the browser recorder', () => {
  it('records the microphone as an mp3 file and lets the microphone go at the stop', async () => {
    const device = fakeDevice()
    const { recorder, events, files } = wired(device)
    // Creating a recorder loads no encoder and opens no graph; both wait for `start`.
    expect(device.log).toEqual([])
    recorder.start({ format: 'mp3', sampleRate: 44100 })
    await device.grant()
    expect(events).toEqual(['start'])
    device.speak([0.5, -0.5, 0, 1])
    device.speak([0.25])
    recorder.stop()
    // Once samples flow, the browser recorder wraps up within `stop` itself, so the event is there
    // without waiting.
    expect(events).toEqual(['start', 'stop'])
    // Five samples at one byte each plus the two bytes of the flush make 7.
    expect(files[0]).toMatchObject({ tempFilePath: 'blob:recording', fileSize: 7 })
    expect([files[0]!.file.name, files[0]!.file.type]).toEqual(['recording.mp3', 'audio/mpeg'])
    expect(device.encoded).toHaveLength(5)
    // 128 is the default, as `start` named no bit rate. The graph opens only when microphone and
    // encoder are both ready, and closes before the track stops.
    expect(device.log).toEqual(['encoder 44100 128', 'capture at 44100', 'graph closed', 'track stopped'])
    expect(recorder.active).toBe(false)
  })

  it('brings a microphone of another rate to the asked one', async () => {
    const device = fakeDevice({ deviceRate: 48000 })
    const { recorder } = wired(device)
    recorder.start({ format: 'mp3', sampleRate: 44100 })
    await device.grant()
    device.speak(Array.from({ length: 4800 }, () => 0.1))
    recorder.stop()
    // 4800 samples at 48000 Hz last as long as 4410 at 44100 Hz. A position at or past the last
    // sample waits for another chunk, hence the tolerance of one.
    expect(Math.abs(device.encoded.length - 4410)).toBeLessThanOrEqual(1)
  })

  it('reports a refused microphone as an error and starts nothing', async () => {
    const device = fakeDevice({ refuse: true })
    const { recorder, events, errors } = wired(device)
    recorder.start({ format: 'mp3', sampleRate: 44100 })
    await device.grant()
    expect(events).toEqual(['error'])
    expect((errors[0] as DOMException).name).toBe('NotAllowedError')
    expect(recorder.active).toBe(false)
  })

  it('a stop before the microphone answers ends the recording as soon as it does', async () => {
    const device = fakeDevice()
    const { recorder, events, files } = wired(device)
    recorder.start({ format: 'mp3', sampleRate: 44100 })
    // Nothing is live yet, so this only notes that the recording is to be kept; the start sees the
    // note after the microphone answers.
    recorder.stop()
    await device.grant()
    expect(events).toEqual(['stop'])
    // No sample was taken, yet the loaded encoder is still flushed, which gives its two bytes.
    expect(files[0]?.fileSize).toBe(2)
    expect(device.track.stop).toHaveBeenCalled()
  })

  it('a cancel lets the microphone go without a file', async () => {
    const device = fakeDevice()
    const { recorder, events } = wired(device)
    recorder.start({ format: 'mp3', sampleRate: 44100 })
    await device.grant()
    device.speak([0.1, 0.2])
    recorder.cancel()
    // The samples already encoded are dropped, and a cancel sends no event of its own.
    expect(events).toEqual(['start'])
    expect(device.log).toContain('track stopped')
  })

  it('an encoder that gives nothing is an error, not an empty file', async () => {
    const device = fakeDevice()
    // The swap works because the recorder reads `loadEncoder` from the same object at each start.
    device.deps.loadEncoder = async () => ({ encodeBuffer: () => new Uint8Array(0), flush: () => new Uint8Array(0) })
    const { recorder, events, errors } = wired(device)
    recorder.start({ format: 'mp3', sampleRate: 44100 })
    await device.grant()
    recorder.stop()
    expect(events).toEqual(['start', 'error'])
    expect(errors[0]).toBeInstanceOf(NothingRecordedError)
  })
})

describe('samples', () => {
  // Negative samples scale by 32768 and the others by 32767: 0.5 gives 16383.5, rounded to 16384.
  // Clipping comes first, so 1.7 ends at full scale instead of wrapping round.
  it.each([
    [0, 0],
    [0.5, 16384],
    [1, 32767],
    [1.7, 32767],
    [-1, -32768],
    [-3, -32768],
  ])('%d becomes %d', (sample, pcm) => {
    expect(toPcm16(Float32Array.of(sample))[0]).toBe(pcm)
  })

  it('resampled in chunks keeps the wave whole across their joins', () => {
    const resample = createResampler(48000, 44100)
    const wave = (i: number) => Math.sin((2 * Math.PI * 440 * i) / 48000)
    const input = Float32Array.from({ length: 48000 }, (_, i) => wave(i))
    const out: number[] = []
    // Chunks of 128 put many joins into the wave, each bridged by the position and last sample
    // carried over.
    for (let at = 0; at < input.length; at += 128) out.push(...resample(input.subarray(at, at + 128)))
    expect(Math.abs(out.length - 44100)).toBeLessThanOrEqual(1)
    // Output sample k belongs to time k / 44100. One sample lost or doubled at a join would shift
    // the wave by up to about 0.06, well over the limit, while straight-line interpolation errs by
    // only about 0.0004.
    const worst = out.reduce((w, v, k) => Math.max(w, Math.abs(v - Math.sin((2 * Math.PI * 440 * k) / 44100))), 0)
    expect(worst).toBeLessThan(0.01)
  })
})

describe('the phone recorder', () => {
  /** The system recorder as a fake: it logs what it is asked, and its recording is three bytes of AAC. */
  function fakeVoice({ allowed = true } = {}) {
    const log: string[] = []
    let startDone: (() => void) | null = null
    const voice: PhoneVoice = {
      allowMicrophone: async () => {
        log.push('asked for the microphone')
        return allowed
      },
      // Stays pending until the test calls `systemStarted`, like a system that takes time to
      // start.
      start: () =>
        new Promise<void>((done) => {
          log.push('system recording')
          startDone = done
        }),
      stop: async () => {
        log.push('system stopped')
        return new Blob([new Uint8Array([1, 2, 3])], { type: 'audio/aac' })
      },
      toMp3: async (recording, sampleRate, bitRate) => {
        log.push(`mp3 at ${sampleRate} ${bitRate} from ${recording.type}`)
        return new Uint8Array(recording.size === 0 ? 0 : 7)
      },
    }
    const recorder = createPhoneRecorder({ load: async () => voice, fileAddress: () => 'blob:phone-recording' })
    const events = { started: 0, files: [] as RecordedFile[], errors: [] as unknown[] }
    recorder.onStart(() => events.started++)
    recorder.onStop((file) => events.files.push(file))
    recorder.onError((error) => events.errors.push(error))
    return { recorder, log, events, systemStarted: () => startDone?.() }
  }

  it('records with the system and hands back an mp3 at the rate asked for', async () => {
    const { recorder, log, events, systemStarted } = fakeVoice()
    recorder.start({ format: 'mp3', sampleRate: 44100 })
    // The phone's start passes through loading and permission first. Before `voice.start` is
    // called, `systemStarted` would have nothing to resolve.
    await expect.poll(() => log).toContain('system recording')
    systemStarted()
    await expect.poll(() => events.started).toBe(1)
    recorder.stop()
    await expect.poll(() => events.files.length).toBe(1)
    expect(log).toEqual(['asked for the microphone', 'system recording', 'system stopped', 'mp3 at 44100 128 from audio/aac'])
    expect(events.files[0]).toMatchObject({ tempFilePath: 'blob:phone-recording', fileSize: 7 })
    expect(events.files[0]!.file.type).toBe('audio/mpeg')
    expect(recorder.active).toBe(false)
  })

  it('stops the system recording and keeps nothing when cancelled', async () => {
    const { recorder, log, events, systemStarted } = fakeVoice()
    recorder.start({ format: 'mp3', sampleRate: 44100 })
    await expect.poll(() => log).toContain('system recording')
    systemStarted()
    await expect.poll(() => events.started).toBe(1)
    recorder.cancel()
    await expect.poll(() => log).toContain('system stopped')
    // A further turn gives a conversion the chance to appear in the log if one followed the stop.
    await settle()
    expect(events.files).toEqual([])
    expect(log.some((line) => line.startsWith('mp3'))).toBe(false)
  })

  it('reports a refused microphone and records nothing', async () => {
    const { recorder, log, events } = fakeVoice({ allowed: false })
    recorder.start({ format: 'mp3', sampleRate: 44100 })
    await expect.poll(() => events.errors.length).toBe(1)
    // Thrown before `voice.start` is reached, so there is no system recording to end.
    expect(events.errors[0]).toBeInstanceOf(MicrophoneRefusedError)
    expect(log).not.toContain('system recording')
    expect([events.started, recorder.active]).toEqual([0, false])
  })

  it('ends the system recording that was still starting when the user let go', async () => {
    const { recorder, log, events, systemStarted } = fakeVoice()
    recorder.start({ format: 'mp3', sampleRate: 44100 })
    await expect.poll(() => log).toContain('system recording')
    // The system's start is still pending, so this only marks the recording as kept. When the
    // start resolves, the recorder stops the system at once and still converts what it gives,
    // without a start event.
    recorder.stop()
    systemStarted()
    await expect.poll(() => log).toContain('system stopped')
    await expect.poll(() => events.files.length).toBe(1)
    expect(events.started).toBe(0)
  })
})

describe('encoding a whole recording as mp3', () => {
  it('resamples to the rate asked for and hands the encoder whole frames, then flushes', () => {
    const frames: number[] = []
    const encoder = {
      encodeBuffer: (pcm: Int16Array) => {
        frames.push(pcm.length)
        return new Uint8Array(1)
      },
      flush: () => new Uint8Array([9]),
    }
    // One second at 48 kHz becomes one second at 44.1 kHz.
    const bytes = encodeMp3(new Float32Array(48000).fill(0.5), 48000, 44100, encoder)
    const total = frames.reduce((a, b) => a + b, 0)
    expect(Math.abs(total - 44100)).toBeLessThanOrEqual(1)
    // 44100 samples fill 38 frames of 1152 and leave 324, so only the last frame may be short.
    expect(frames.slice(0, -1).every((n) => n === 1152)).toBe(true)
    expect(bytes[bytes.length - 1]).toBe(9)
    // The fake gives one byte per frame, and the flush adds the last.
    expect(bytes.length).toBe(frames.length + 1)
  })
})
