/*
 * Tests the audio player with a fake element, since what counts is which calls the element gets
 * and how its events move the player's refs. The first group builds a player directly with
 * createAudioPlayer; the second mounts components under a PageContext and checks that they share
 * one player per page, which follows the page's hide and unload events. Starting a recording is
 * asynchronous, so a case waits with settle before it reads what the element reported.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { PAGE_CONTEXT } from '@/platform/pages'
import { PageContext } from '@/platform/pages/context'
import { createAudioPlayer, usePageAudioPlayer, type AudioElement, type AudioPlayer } from './audio-player'

/** An audio element that records what it was told and plays at once. */
class FakeAudio extends EventTarget {
  src = ''
  /**
   * Starts away from 0, so a play that did not rewind would show.
   */
  currentTime = 42
  paused = true
  refuse = false
  play = vi.fn(async () => {
    // In an async function the throw becomes a rejected promise, which is what the player's catch
    // waits for; no "playing" event is sent and paused stays true.
    if (this.refuse) throw new Error('NotSupportedError')
    this.paused = false
    this.dispatchEvent(new Event('playing'))
  })
  pause = vi.fn(() => {
    // Sent at once and only when something was playing, so the player's playing ref is already
    // false when pause() returns, and the pause that play() makes before a first start sends
    // nothing.
    if (!this.paused) this.dispatchEvent(new Event('pause'))
    this.paused = true
  })
  removeAttribute = vi.fn(() => (this.src = ''))
  load = vi.fn()
  end() {
    this.paused = true
    this.dispatchEvent(new Event('ended'))
  }
}

function fakePlayer() {
  // Collects each element the factory hands out, so a case can drive it and count them. It stays
  // empty until the first play with an address, because the player makes its element only then.
  const made: FakeAudio[] = []
  const player = createAudioPlayer(() => {
    const audio = new FakeAudio()
    made.push(audio)
    return audio as unknown as AudioElement
  })
  return { player, made }
}

/**
 * A timeout fires after the queued promise callbacks, so both the fake's play and the player's
 * catch have run by then.
 */
const settle = () => new Promise((done) => setTimeout(done))

describe('the page audio player', () => {
  it('plays each recording from its start through one element, the second in place of the first', async () => {
    const { player, made } = fakePlayer()
    player.play('https://oss.example/a.mp3')
    await settle()
    // As if 3 seconds had been played; the next play has to set this back to 0.
    made[0]!.currentTime = 3
    player.play('https://oss.example/b.mp3')
    await settle()
    expect(made).toHaveLength(1)
    expect(made[0]!.src).toBe('https://oss.example/b.mp3')
    expect(made[0]!.currentTime).toBe(0)
    expect(made[0]!.pause).toHaveBeenCalled()
    expect([player.current.value, player.playing.value]).toEqual(['https://oss.example/b.mp3', true])
  })

  it('lets go of the address when the recording ends, is paused, or cannot be played', async () => {
    const { player, made } = fakePlayer()
    player.play('https://oss.example/a.mp3')
    await settle()
    made[0]!.end()
    expect([player.current.value, player.playing.value]).toEqual(['', false])

    player.play('https://oss.example/a.mp3')
    await settle()
    player.pause()
    expect([player.current.value, player.playing.value]).toEqual(['', false])

    // The player reuses its one element, so the refusal hits the next play. The broken address is
    // held at first and let go in the catch.
    made[0]!.refuse = true
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    player.play('https://oss.example/broken.amr')
    await settle()
    expect(player.current.value).toBe('')
    expect(warn).toHaveBeenCalled()
  })

  it('follows the playing recording\'s own length and position, and seeks only while one is held', async () => {
    const { player, made } = fakePlayer()
    // No element exists yet, so this seek has to do nothing rather than fail.
    player.seek(5)
    player.play('https://oss.example/a.amr')
    await settle()
    // The fake has no duration of its own; the player reads it when "durationchange" arrives.
    const audio = made[0]! as FakeAudio & { duration: number }
    audio.duration = 20
    audio.dispatchEvent(new Event('durationchange'))
    audio.currentTime = 4
    audio.dispatchEvent(new Event('timeupdate'))
    expect([player.duration.value, player.position.value]).toEqual([20, 4])
    player.seek(10)
    expect([audio.currentTime, player.position.value]).toEqual([10, 10])
    // Another recording starts with a length of its own still unknown.
    player.play('https://oss.example/b.amr')
    // Read without settling: play() clears both values itself, the length because the address
    // differs from the one before.
    expect([player.duration.value, player.position.value]).toEqual([0, 0])
    player.pause()
    player.seek(3)
    // The pause emptied the held address, so seek(3) is ignored and the 0 set by the last play
    // stays.
    expect(audio.currentTime).toBe(0)
  })

  it('ignores a recording without an address', () => {
    const { player, made } = fakePlayer()
    player.play('')
    expect(made).toHaveLength(0)
  })
})

describe('one player per page', () => {
  function mountInPage(page: PageContext, count: number) {
    // Each tile adds the player it got in its setup, and the setups have run by the time mount
    // returns.
    const players: AudioPlayer[] = []
    const Tile = defineComponent({
      setup() {
        players.push(usePageAudioPlayer())
        return () => h('span')
      },
    })
    const Page = defineComponent({ setup: () => () => h('div', Array.from({ length: count }, () => h(Tile))) })
    mount(Page, { global: { provide: { [PAGE_CONTEXT as symbol]: page } } })
    return players
  }

  it('gives every control of a page the same player, and another page its own', () => {
    // Both pages have the same route, so only the identity of the context objects can tell their
    // players apart.
    const first = new PageContext(1, 'pages/index/classbulletin/index', {})
    const second = new PageContext(2, 'pages/index/classbulletin/index', {})
    first.attach()
    second.attach()
    const [a, b] = mountInPage(first, 2)
    const [c] = mountInPage(second, 1)
    expect(a).toBe(b)
    expect(c).not.toBe(a)
  })

  it('pauses when its page is hidden and starts afresh once the page is gone', () => {
    const page = new PageContext(1, 'pages/index/classbulletin/index', {})
    page.attach()
    const [player] = mountInPage(page, 1)
    // The hide handler calls pause through the shared player object, so a spy placed on it after
    // the mount still sees the call.
    const pause = vi.spyOn(player!, 'pause')
    page.fire('hide')
    expect(pause).toHaveBeenCalled()
    const release = vi.spyOn(player!, 'release')
    page.fire('unload')
    expect(release).toHaveBeenCalled()
    // The unload handler took the page out of the map, so the same context object now gets a new
    // player.
    const [after] = mountInPage(page, 1)
    expect(after).not.toBe(player)
  })
})
