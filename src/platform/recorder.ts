// The device recorder for the browser: the microphone through getUserMedia, its samples taken off
// the audio graph by an AudioWorklet (a ScriptProcessor where there is none), and encoded as mp3 in
// the page. The encoder is fetched only when a recording starts, so no page carries it. On a phone
// the system records (AAC) and the recording is turned into the same mp3 here, behind the same interface.
import { onPhone } from './phone'

export interface RecorderOptions {
  format: 'mp3'
  sampleRate: number
  /** kbit/s of the mp3. */
  bitRate?: number
}

export interface RecordedFile {
  /** A local address of the file. */
  tempFilePath: string
  fileSize: number
  file: File
}

export interface Recorder {
  start(options: RecorderOptions): void
  /** Ends the recording; the file follows through `onStop`. */
  stop(): void
  /** Ends the recording and lets it go: no file, no event. */
  cancel(): void
  readonly active: boolean
  onStart(handler: () => void): void
  onStop(handler: (file: RecordedFile) => void): void
  onError(handler: (error: unknown) => void): void
}

export interface Mp3Encoding {
  encodeBuffer(samples: Int16Array): Uint8Array
  flush(): Uint8Array
}

/** The audio graph the recorder needs, made for a sample rate (or the device's when that fails). */
export interface CaptureGraph {
  readonly sampleRate: number
  /** Starts handing over the microphone's samples, chunk by chunk. */
  listen(take: (samples: Float32Array) => void): Promise<void>
  close(): void
}

export interface RecorderDeps {
  openMicrophone(): Promise<MediaStream>
  capture(stream: MediaStream, sampleRate: number): Promise<CaptureGraph>
  loadEncoder(sampleRate: number, bitRate: number): Promise<Mp3Encoding>
  fileAddress(file: File): string
}

/** The samples as 16-bit PCM, clipped at full scale. */
export function toPcm16(samples: Float32Array): Int16Array {
  const pcm = new Int16Array(samples.length)
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]!))
    pcm[i] = s < 0 ? Math.round(s * 0x8000) : Math.round(s * 0x7fff)
  }
  return pcm
}

/**
 * Resamples from one rate to another by linear interpolation, carrying the position across chunks so
 * their joins leave no clicks.
 */
export function createResampler(from: number, to: number): (samples: Float32Array) => Float32Array {
  if (from === to) return (samples) => samples
  const step = from / to
  // Positions count in a chunk led by the last sample of the chunk before (index 0); the first
  // chunk has no such sample, so it starts at its own first one.
  let position = 1
  let previous = 0
  return (samples) => {
    const out: number[] = []
    const at = (i: number) => (i === 0 ? previous : samples[i - 1]!)
    while (Math.floor(position) + 1 <= samples.length) {
      const i = Math.floor(position)
      const a = at(i)
      const b = i + 1 <= samples.length ? at(i + 1) : a
      out.push(a + (b - a) * (position - i))
      position += step
    }
    position -= samples.length
    if (samples.length) previous = samples[samples.length - 1]!
    return Float32Array.from(out)
  }
}

function concat(parts: Uint8Array[]): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
  let at = 0
  for (const part of parts) {
    bytes.set(part, at)
    at += part.length
  }
  return bytes
}

export class NothingRecordedError extends Error {
  constructor() {
    super('the recording holds no sound')
    this.name = 'NothingRecordedError'
  }
}

interface RecordingSession {
  finish(keep: boolean): void
}

/**
 * What both recorders share: the event handlers, and one session at a time (a new start lets the
 * last one go). A session names itself current when it begins and over when it ends.
 */
function recordingHost(begin: (options: RecorderOptions) => void) {
  const started = new Set<() => void>()
  const stopped = new Set<(file: RecordedFile) => void>()
  const failing = new Set<(error: unknown) => void>()
  const failed = (error: unknown) => failing.forEach((handler) => handler(error))
  let session: RecordingSession | null = null
  const recorder: Recorder = {
    get active() {
      return session !== null
    },
    start(options) {
      session?.finish(false)
      begin(options)
    },
    stop() {
      session?.finish(true)
    },
    cancel() {
      session?.finish(false)
    },
    onStart: (handler) => void started.add(handler),
    onStop: (handler) => void stopped.add(handler),
    onError: (handler) => void failing.add(handler),
  }
  return {
    recorder,
    current: (next: RecordingSession) => void (session = next),
    over: (ended: RecordingSession) => void (session === ended && (session = null)),
    started: () => started.forEach((handler) => handler()),
    failed,
    /** Hands on a finished mp3; an empty one is reported as nothing recorded. */
    recorded(bytes: Uint8Array<ArrayBuffer>, fileAddress: (file: File) => string) {
      if (bytes.length === 0) return failed(new NothingRecordedError())
      const file = new File([bytes], 'recording.mp3', { type: 'audio/mpeg' })
      stopped.forEach((handler) => handler({ tempFilePath: fileAddress(file), fileSize: file.size, file }))
    },
  }
}

/** The phone's recorder when running on one, else the browser's; `deps` fixes the browser's parts. */
export function createRecorder(deps?: RecorderDeps): Recorder {
  if (!deps && onPhone()) return createPhoneRecorder(phoneRecorderDeps())
  return createBrowserRecorder(deps ?? browserRecorderDeps())
}

/** A whole recording as mono samples at `from` Hz, encoded as mp3 at `to` Hz, frame by frame. */
export function encodeMp3(samples: Float32Array, from: number, to: number, encoder: Mp3Encoding): Uint8Array<ArrayBuffer> {
  const resampled = createResampler(from, to)(samples)
  const parts: Uint8Array[] = []
  // The encoder takes a frame's worth (1152 samples) at a time best.
  for (let at = 0; at < resampled.length; at += 1152) parts.push(encoder.encodeBuffer(toPcm16(resampled.subarray(at, at + 1152))))
  parts.push(encoder.flush())
  return concat(parts)
}

/** The system recorder of a phone, as the app needs it. */
export interface PhoneVoice {
  /** Asks for the microphone where not granted yet; whether it is. */
  allowMicrophone(): Promise<boolean>
  start(): Promise<void>
  /** Ends the recording and gives it back whole. */
  stop(): Promise<Blob>
  /** The recording as mp3 at the sample rate and bit rate asked for. */
  toMp3(recording: Blob, sampleRate: number, bitRate: number): Promise<Uint8Array<ArrayBuffer>>
}

export interface PhoneRecorderDeps {
  load(): Promise<PhoneVoice>
  fileAddress(file: File): string
}

export class MicrophoneRefusedError extends Error {
  constructor() {
    super('the microphone was refused')
    this.name = 'MicrophoneRefusedError'
  }
}

export function createPhoneRecorder(deps: PhoneRecorderDeps): Recorder {
  const host = recordingHost(begin)
  const report = host.failed
  // The system records one thing at a time: a new start waits until the last one is done with.
  let settled: Promise<unknown> = Promise.resolve()

  function begin(options: RecorderOptions) {
    let voice: PhoneVoice | null = null
    let live = false
    let ended: 'keep' | 'drop' | null = null

    const wrapUp = async () => {
      if (!voice || !live) {
        if (ended === 'keep') report(new NothingRecordedError())
        return
      }
      const recording = await voice.stop()
      if (ended !== 'keep') return
      const bytes = await voice.toMp3(recording, options.sampleRate, options.bitRate ?? 128)
      host.recorded(bytes, deps.fileAddress)
    }

    const current = {
      finish(keep: boolean) {
        if (ended) return
        ended = keep ? 'keep' : 'drop'
        host.over(current)
        if (live) settled = settled.then(() => wrapUp().catch(report))
      },
    }
    host.current(current)

    settled = settled.then(async () => {
      try {
        voice = await deps.load()
        if (!(await voice.allowMicrophone())) throw new MicrophoneRefusedError()
        if (ended) return wrapUp()
        await voice.start()
        live = true
        // Stopped while the system was starting: the recording ends at once.
        if (ended) return wrapUp()
        host.started()
      } catch (error) {
        host.over(current)
        if (!ended) report(error)
        ended = 'drop'
      }
    })
  }

  return host.recorder
}

function phoneRecorderDeps(): PhoneRecorderDeps {
  return {
    load: async () => (await import('./native/recorder')).phoneVoice(),
    fileAddress: (file) => URL.createObjectURL(file),
  }
}

export function createBrowserRecorder(deps: RecorderDeps = browserRecorderDeps()): Recorder {
  const host = recordingHost(begin)
  const report = host.failed

  // One recording at a time; a later start waits for nothing of an earlier one.

  function begin(options: RecorderOptions) {
    const rate = options.sampleRate
    const bitRate = options.bitRate ?? 128
    let stream: MediaStream | null = null
    let graph: CaptureGraph | null = null
    let encoder: Mp3Encoding | null = null
    let resample: (samples: Float32Array) => Float32Array = (s) => s
    const parts: Uint8Array[] = []
    // `live` once the samples flow; `ended` once stop or cancel was asked for.
    let live = false
    let ended: 'keep' | 'drop' | null = null

    const release = () => {
      graph?.close()
      stream?.getTracks().forEach((track) => track.stop())
      graph = null
      stream = null
    }

    const wrapUp = () => {
      release()
      if (ended !== 'keep' || !encoder) return
      parts.push(encoder.flush())
      const bytes = concat(parts)
      host.recorded(bytes, deps.fileAddress)
    }

    const current = {
      finish(keep: boolean) {
        if (ended) return
        ended = keep ? 'keep' : 'drop'
        host.over(current)
        // While the start is still under way, it wraps up as soon as its step is done.
        if (live) wrapUp()
      },
    }
    host.current(current)

    void (async () => {
      try {
        const [microphone, loaded] = await Promise.all([deps.openMicrophone(), deps.loadEncoder(rate, bitRate)])
        stream = microphone
        encoder = loaded
        if (ended) return wrapUp()
        graph = await deps.capture(microphone, rate)
        resample = createResampler(graph.sampleRate, rate)
        if (ended) return wrapUp()
        await graph.listen((samples) => {
          if (ended) return
          const pcm = toPcm16(resample(samples))
          if (pcm.length) parts.push(encoder!.encodeBuffer(pcm))
        })
        if (ended) return wrapUp()
        live = true
        host.started()
      } catch (error) {
        release()
        host.over(current)
        // A recording already stopped or let go has nothing more to say.
        if (!ended) report(error)
        ended = 'drop'
      }
    })()
  }

  return host.recorder
}

// Runs on the audio thread: hands each block of the first channel to the page.
const WORKLET = `registerProcessor('tarnwick-capture', class extends AudioWorkletProcessor {
  process(inputs) {
    const channel = inputs[0] && inputs[0][0]
    if (channel && channel.length) this.port.postMessage(channel.slice(0))
    return true
  }
})`

async function openContext(stream: MediaStream, sampleRate: number): Promise<{ context: AudioContext; source: MediaStreamAudioSourceNode }> {
  try {
    const context = new AudioContext({ sampleRate })
    try {
      return { context, source: context.createMediaStreamSource(stream) }
    } catch (error) {
      // Some browsers take the microphone only at the device's own rate; the samples are resampled then.
      void context.close()
      console.warn('microphone taken at the device rate:', error instanceof Error ? error.message : String(error))
    }
  } catch {
    /* the device's rate below */
  }
  const context = new AudioContext()
  return { context, source: context.createMediaStreamSource(stream) }
}

async function captureGraph(stream: MediaStream, sampleRate: number): Promise<CaptureGraph> {
  const { context, source } = await openContext(stream, sampleRate)
  // Nothing is heard: the capture node feeds a silent gain so the graph keeps pulling it.
  const silent = context.createGain()
  silent.gain.value = 0
  silent.connect(context.destination)
  let node: AudioNode | null = null
  return {
    sampleRate: context.sampleRate,
    async listen(take) {
      if (context.state === 'suspended') await context.resume()
      if (context.audioWorklet && typeof AudioWorkletNode === 'function') {
        const address = URL.createObjectURL(new Blob([WORKLET], { type: 'text/javascript' }))
        try {
          await context.audioWorklet.addModule(address)
        } finally {
          URL.revokeObjectURL(address)
        }
        const worklet = new AudioWorkletNode(context, 'tarnwick-capture', { numberOfInputs: 1, numberOfOutputs: 1, channelCount: 1 })
        worklet.port.onmessage = (event: MessageEvent<Float32Array>) => take(event.data)
        node = worklet
      } else {
        const processor = context.createScriptProcessor(4096, 1, 1)
        processor.onaudioprocess = (event) => take(event.inputBuffer.getChannelData(0).slice(0))
        node = processor
      }
      source.connect(node)
      node.connect(silent)
    },
    close() {
      source.disconnect()
      node?.disconnect()
      silent.disconnect()
      void context.close().catch(() => {})
    },
  }
}

export function browserRecorderDeps(): RecorderDeps {
  return {
    openMicrophone: () => {
      if (!navigator.mediaDevices?.getUserMedia) return Promise.reject(new Error('this browser cannot record: no microphone access'))
      return navigator.mediaDevices.getUserMedia({ audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true } })
    },
    capture: captureGraph,
    loadEncoder: async (sampleRate, bitRate) => {
      const { Mp3Encoder } = await import('@breezystack/lamejs')
      return new Mp3Encoder(1, sampleRate, bitRate)
    },
    fileAddress: (file) => URL.createObjectURL(file),
  }
}
