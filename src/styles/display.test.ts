/*
 * Mounts a small page that uses the display settings and reads the classes on its root, first for
 * stored values and then after a change followed by a show event. The last group reads theme.css
 * as text and checks that paired classes define the same variables.
 */
import { mount } from '@vue/test-utils'
import { readFileSync } from 'node:fs'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { PageContext } from '@/platform/pages/context'
import { PAGE_CONTEXT } from '@/platform/pages/events'
import { useDisplaySettings } from './display'

beforeEach(() => localStorage.clear())

function mountPage() {
  const ctx = new PageContext(1, 'pages/index/index', {})
  // Filled during setup, so it is set once mount has returned.
  let settings!: ReturnType<typeof useDisplaySettings>
  const Page = defineComponent(() => {
    settings = useDisplaySettings()
    return () => h('div', { class: [settings.pageClass.value, settings.themed('container'), settings.aged('custom-left')] })
  })
  const wrapper = mount(Page, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  ctx.attach()
  return { wrapper, ctx, settings }
}

describe('display settings', () => {
  // The last row holds values outside the known ones; they fall back to white and default instead
  // of reaching a class name.
  it.each([
    [{}, 'theme-white print-default container-white custom-left-default'],
    [{ theme: 'dark', ElderlyMode: 'oldPage' }, 'theme-dark print-large container-dark custom-left-oldPage'],
    [{ theme: 'purple', ElderlyMode: 'huge' }, 'theme-white print-default container-white custom-left-default'],
  ])('stored %j gives the classes %j', (stored, classes) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, JSON.stringify(value))
    expect(mountPage().wrapper.classes().join(' ')).toBe(classes)
  })

  it('takes a change on the next show of the page, not before', async () => {
    const { wrapper, ctx } = mountPage()
    localStorage.setItem('theme', JSON.stringify('dark'))
    localStorage.setItem('ElderlyMode', JSON.stringify('oldPage'))
    // Gives Vue the chance to render, so the old class proves that the stored change was not
    // picked up, not merely that it was not drawn yet.
    await nextTick()
    expect(wrapper.classes()).toContain('theme-white')
    ctx.fire('show')
    await nextTick()
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['theme-dark', 'print-large']))
  })
})

describe('theme variables', () => {
  const css = readFileSync('src/styles/theme.css', 'utf8')
  // Collects the variable names set in the first rule whose selector list ends with the given
  // class. Without a match the set is empty, and two empty sets would be equal, hence the size
  // check below.
  const block = (selector: string) => {
    const match = new RegExp(`(?:^|\\n)[^{}]*${selector.replace('.', '\\.')}\\s*\\{([^}]*)\\}`).exec(css)
    return new Set([...(match?.[1] ?? '').matchAll(/(--tw-[\w-]+)\s*:/g)].map((m) => m[1]))
  }
  // Names count as documented when they appear before the first comment end of the stylesheet.
  const documented = new Set([...css.slice(0, css.indexOf('*/')).matchAll(/--tw-[\w-]+/g)].map((m) => m[0]))

  it.each([
    ['.theme-white', '.theme-dark'],
    ['.print-default', '.print-large'],
  ])('%s and %s set the same variables, each of them documented', (a, b) => {
    expect([...block(b)].sort()).toEqual([...block(a)].sort())
    expect([...block(a)].filter((name) => !documented.has(name))).toEqual([])
    expect(block(a).size).toBeGreaterThan(5)
  })
})
