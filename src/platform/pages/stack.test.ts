/*
 * Checks the page stack by the exact order of lifecycle events it emits, and the URL parser by the
 * route and query it returns. Most stack tests share `fixture`, which wires a stack to a small
 * route table and logs events as short strings like "a:load". Each `take()` returns and empties
 * that log, so an assertion sees just what happened since the previous `take()`. Calls made only
 * to set a scene are therefore followed by a bare `take()` before the step under test.
 */
import { describe, expect, it } from 'vitest'
import { createPageStack, type StackRoute } from './stack'
import { parsePageUrl } from './url'

/**
 * Two tab routes and four plain ones. Home has `tab: 0`, so these tests also catch a tab check
 * that relies on truthiness instead of comparing with undefined.
 */
const table: Record<string, StackRoute> = {
  'pages/launch': { route: 'pages/launch', quit: true },
  'pages/home': { route: 'pages/home', tab: 0, quit: true },
  'pages/office': { route: 'pages/office', tab: 1, quit: true },
  'pages/a': { route: 'pages/a' },
  'pages/b': { route: 'pages/b' },
  'pages/c': { route: 'pages/c' },
}

function fixture() {
  const events: string[] = []
  const stack = createPageStack({
    findRoute: (route) => table[route],
    onEvent: (route, event) => events.push(`${route.replace('pages/', '')}:${event}`),
  })
  // Pages mount at once in this fixture; the real host attaches them after their view mounts.
  stack.onChange(() => stack.alive().forEach((p) => p.ctx.attach()))
  // `splice` empties the very array that `onEvent` pushes to; assigning a new array here would
  // need `events` to be reassignable.
  const take = () => events.splice(0, events.length)
  return { stack, take }
}

describe('page stack events', () => {
  it('push hides the covered page and starts the new one', () => {
    const { stack, take } = fixture()
    stack.open('/pages/a')
    expect(take()).toEqual(['a:load', 'a:show', 'a:ready'])
    stack.open('/pages/b?x=1')
    expect(take()).toEqual(['a:hide', 'b:load', 'b:show', 'b:ready'])
    expect(stack.stack.map((p) => p.route)).toEqual(['pages/a', 'pages/b'])
  })

  it('replace unloads the top page before the new one loads', () => {
    const { stack, take } = fixture()
    stack.open('/pages/launch')
    take()
    stack.replace('/pages/a')
    expect(take()).toEqual(['launch:unload', 'a:load', 'a:show', 'a:ready'])
    expect(stack.depth()).toBe(1)
  })

  it('switching to a tab closes the pages above and shows a live tab without a new load', () => {
    const { stack, take } = fixture()
    stack.open('/pages/launch')
    stack.switchTab('/pages/home')
    // Launch is not a tab, so it is unloaded rather than hidden, and home is created because no
    // live instance exists yet.
    expect(take()).toEqual(['launch:load', 'launch:show', 'launch:ready', 'launch:unload', 'home:load', 'home:show', 'home:ready'])
    stack.open('/pages/a')
    stack.open('/pages/b')
    take()
    stack.switchTab('/pages/home')
    expect(take()).toEqual(['b:unload', 'a:unload', 'home:show'])
    expect(stack.stack.map((p) => p.route)).toEqual(['pages/home'])
  })

  it('switching between tabs keeps both alive and switching to the shown tab does nothing', () => {
    const { stack, take } = fixture()
    stack.switchTab('/pages/home')
    stack.switchTab('/pages/office')
    expect(take()).toEqual(['home:load', 'home:show', 'home:ready', 'home:hide', 'office:load', 'office:show', 'office:ready'])
    stack.switchTab('/pages/office')
    expect(take()).toEqual([])
    stack.switchTab('/pages/home')
    expect(take()).toEqual(['office:hide', 'home:show'])
    // The order follows creation ids, so home comes first although it was shown last; office is
    // off the stack but still alive.
    expect(stack.alive().map((p) => p.route)).toEqual(['pages/home', 'pages/office'])
  })

  it('a covered tab page gets no second hide when another tab is switched to', () => {
    const { stack, take } = fixture()
    stack.switchTab('/pages/home')
    stack.open('/pages/a')
    take()
    stack.switchTab('/pages/office')
    // Home got its hide when a was opened over it. It leaves the stack here without being the top
    // page, so no second hide is due.
    expect(take()).toEqual(['a:unload', 'office:load', 'office:show', 'office:ready'])
  })

  it('back by 2 unloads the two top pages, top first, then shows the page below', () => {
    const { stack, take } = fixture()
    stack.open('/pages/a')
    stack.open('/pages/b')
    stack.open('/pages/c')
    take()
    stack.back(2)
    expect(take()).toEqual(['c:unload', 'b:unload', 'a:show'])
    // One page is left, so the count is min(5, 0) = 0 and nothing is closed.
    expect(stack.back(5)).toBe(false)
    expect(take()).toEqual([])
  })

  it('back by more than the stack holds stops at the bottom page', () => {
    const { stack, take } = fixture()
    stack.open('/pages/a')
    stack.open('/pages/b')
    take()
    // With two pages the count is min(9, 1) = 1, so just b closes.
    stack.back(9)
    expect(take()).toEqual(['b:unload', 'a:show'])
  })

  it('a replaced tab page is unloaded and opens fresh next time', () => {
    const { stack, take } = fixture()
    stack.switchTab('/pages/home')
    stack.replace('/pages/a')
    stack.switchTab('/pages/home')
    // Replacing home also drops it from the live tabs, hence the second full load. Page a is
    // closed by the tab switch.
    expect(take()).toEqual(['home:load', 'home:show', 'home:ready', 'home:unload', 'a:load', 'a:show', 'a:ready', 'a:unload', 'home:load', 'home:show', 'home:ready'])
  })

  it('events wait until the page is attached and then arrive in order', () => {
    const events: string[] = []
    const stack = createPageStack({ findRoute: (r) => table[r], onEvent: (r, e) => events.push(`${r}:${e}`) })
    stack.open('/pages/a')
    stack.open('/pages/b')
    expect(events).toEqual([])
    // Attaching the first page releases its own queue alone: the hide caused by opening b comes
    // after its three start events, while b's events stay held.
    stack.stack[0].ctx.attach()
    expect(events).toEqual(['pages/a:load', 'pages/a:show', 'pages/a:ready', 'pages/a:hide'])
  })

  it('refuses unknown routes and tab/non-tab mix-ups', () => {
    const { stack } = fixture()
    const errors: unknown[] = []
    const original = console.error
    // Refusals are reported through `console.error`, so it is swapped to count them and restored
    // in `finally` even when an expectation fails.
    console.error = (...args: unknown[]) => errors.push(args)
    try {
      expect(stack.open('/pages/nowhere')).toBe(false)
      expect(stack.open('/pages/home')).toBe(false)
      expect(stack.switchTab('/pages/a')).toBe(false)
    } finally {
      console.error = original
    }
    expect(errors).toHaveLength(3)
    expect(stack.depth()).toBe(0)
  })

  it('the foreground fires show on the top page only', () => {
    const { stack, take } = fixture()
    stack.open('/pages/a')
    stack.open('/pages/b')
    take()
    stack.foreground(false)
    stack.foreground(true)
    expect(take()).toEqual(['b:hide', 'b:show'])
  })
})

describe('page query', () => {
  // Pairs are split before decoding, so an encoded "&" or "=" stays inside its value. "+" is not
  // turned into a space, and a malformed escape is kept without disturbing the next pair.
  it.each([
    ['/pages/a?name=%E5%BC%A0%E4%B8%89', { name: '张三' }],
    ['/pages/a?targetUrl=' + encodeURIComponent('https://x.cn/p?a=1&b=2'), { targetUrl: 'https://x.cn/p?a=1&b=2' }],
    ['/pages/a?t=a+b', { t: 'a+b' }],
    ['/pages/a?bad=%E5%&ok=1', { bad: '%E5%', ok: '1' }],
    ['/pages/a?flag', { flag: '' }],
    ['/pages/a', {}],
  ])('%s', (url, query) => {
    expect(parsePageUrl(url)).toEqual({ route: 'pages/a', query })
  })
})
