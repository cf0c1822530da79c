// The phone's voice recorder. It records AAC; the recording is decoded by the web view's audio
// decoder and encoded as the mp3 that uploads and players expect.
import { VoiceRecorder } from 'capacitor-voice-recorder'
import { encodeMp3, type PhoneVoice } from '@/platform/recorder'

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64)
  const bytes = new Uint8Array(binary.length)
  // atob returns one character per byte, with codes from 0 to 255, so each fits its array element.
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

/** The first channel's samples, the others mixed in. */
function mono(buffer: AudioBuffer): Float32Array {
  const out = new Float32Array(buffer.length)
  for (let c = 0; c < buffer.numberOfChannels; c++) {
    const channel = buffer.getChannelData(c)
    // Dividing before adding makes the sum an average: stereo samples 0.5 and -0.1 give 0.25 -
    // 0.05 = 0.2.
    for (let i = 0; i < out.length; i++) out[i]! += channel[i]! / buffer.numberOfChannels
  }
  return out
}

export function phoneVoice(): PhoneVoice {
  return {
    async allowMicrophone() {
      if ((await VoiceRecorder.hasAudioRecordingPermission()).value) return true
      return (await VoiceRecorder.requestAudioRecordingPermission()).value
    },
    async start() {
      await VoiceRecorder.startRecording()
    },
    async stop() {
      const { value } = await VoiceRecorder.stopRecording()
      // The recording arrives inline as base64 or as a path to fetch; with neither, the empty blob
      // below becomes zero bytes in toMp3.
      if (value.recordDataBase64) return new Blob([bytesOf(value.recordDataBase64)], { type: value.mimeType })
      if (value.path) return (await fetch(value.path)).blob()
      return new Blob([], { type: value.mimeType })
    },
    async toMp3(recording, sampleRate, bitRate) {
      // Empty data cannot be decoded; decodeAudioData would reject.
      if (recording.size === 0) return new Uint8Array(0)
      const context = new AudioContext()
      try {
        const decoded = await context.decodeAudioData(await recording.arrayBuffer())
        const { Mp3Encoder } = await import('@breezystack/lamejs')
        // Decoding resamples to the context's own rate, so that rate is passed beside the wanted
        // one. The encoder's 1 is the channel count, matching mono.
        return encodeMp3(mono(decoded), decoded.sampleRate, sampleRate, new Mp3Encoder(1, sampleRate, bitRate))
      } finally {
        // Runs after a failed decode too, and is not awaited, so closing neither delays nor
        // replaces the outcome.
        void context.close().catch(() => {})
      }
    },
  }
}
