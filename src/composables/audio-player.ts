// One audio player per page: every recording tile of the page plays through it, so starting one
// recording replaces whatever the page was playing. It pauses when its page is hidden and is let
// go when the page closes, so no sound outlives the page that made it.
import { inject, readonly, ref, type Ref } from 'vue'
import { PAGE_CONTEXT } from '@/platform/pages'

export interface AudioPlayer {
  /** The address the player holds ("" when none, after a pause and once it ended). */
  readonly current: Readonly<Ref<string>>
  /** Whether sound is coming out now. */
  readonly playing: Readonly<Ref<boolean>>
  /** Seconds into the held address (0 when none). */
  readonly position: Readonly<Ref<number>>
  /** The held address's length in seconds, once the player knows it (0 before). */
  readonly duration: Readonly<Ref<number>>
  /** Moves the held address to a point in seconds; nothing when none is held. */
  seek(seconds: number): void
  /** Plays the address from its start, in place of anything playing. */
  play(address: string): void
  /** Pauses and lets go of the held address. */
  pause(): void
  /** Stops for good; the page is gone. */
  release(): void
}

/** What the player needs of an audio element; the browser's `Audio` by default. */
export type AudioElement = Pick<HTMLAudioElement, 'src' | 'currentTime' | 'play' | 'pause' | 'addEventListener' | 'removeAttribute' | 'load'>

export function createAudioPlayer(makeElement: () => AudioElement = () => new Audio()): AudioPlayer {
  const current = ref('')
  const playing = ref(false)
  const position = ref(0)
  const duration = ref(0)
  let element: AudioElement | null = null
  const seconds = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0)

  function own(): AudioElement {
    if (element) return element
    const made = makeElement()
    made.addEventListener('playing', () => (playing.value = true))
    made.addEventListener('pause', () => (playing.value = false))
    made.addEventListener('ended', () => {
      playing.value = false
      current.value = ''
      position.value = 0
    })
    made.addEventListener('timeupdate', () => (position.value = seconds(made.currentTime)))
    made.addEventListener('durationchange', () => (duration.value = seconds((made as Partial<HTMLAudioElement>).duration)))
    made.addEventListener('error', () => {
      // A recording that cannot be played shows no message.
      console.warn('recording could not be played:', current.value)
      playing.value = false
      current.value = ''
    })
    element = made
    return made
  }

  return {
    current: readonly(current),
    playing: readonly(playing),
    position: readonly(position),
    duration: readonly(duration),
    play(address) {
      if (!address) return
      const audio = own()
      audio.pause()
      if (audio.src !== address) {
        audio.src = address
        duration.value = 0
      }
      audio.currentTime = 0
      position.value = 0
      current.value = address
      audio.play().catch((failure: unknown) => {
        console.warn('recording could not be played:', failure instanceof Error ? failure.message : String(failure))
        if (current.value === address) current.value = ''
      })
    },
    pause() {
      element?.pause()
      current.value = ''
    },
    seek(to) {
      if (!element || current.value === '' || !Number.isFinite(to)) return
      element.currentTime = Math.max(0, to)
      position.value = Math.max(0, to)
    },
    release() {
      if (!element) return
      element.pause()
      element.removeAttribute('src')
      element.load()
      element = null
      current.value = ''
      playing.value = false
      position.value = 0
      duration.value = 0
    },
  }
}

const pagePlayers = new WeakMap<object, AudioPlayer>()

/** The player of the page that holds the calling component, made with its first user. */
export function usePageAudioPlayer(): AudioPlayer {
  const page = inject(PAGE_CONTEXT, null)
  if (!page) return createAudioPlayer()
  let player = pagePlayers.get(page)
  if (!player) {
    const made = createAudioPlayer()
    page.on('hide', () => made.pause())
    page.on('unload', () => {
      made.release()
      pagePlayers.delete(page)
    })
    pagePlayers.set(page, made)
    player = made
  }
  return player
}
