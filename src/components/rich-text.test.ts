// @vitest-environment jsdom
// DOMPurify needs a faithful DOM; happy-dom parses some markup differently from a browser.
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Taps on links are checked by the calls of this mock, so no browser is opened.
vi.mock('@/platform/browser', () => ({ openInSystemBrowser: vi.fn() }))
import { openInSystemBrowser } from '@/platform/browser'
import RichText from './rich-text.vue'

/**
 * The first paragraph has to survive the cleaning; the second holds a script address and an error
 * handler that must not. The tests rely on the order of the two links.
 */
const MARKUP =
  '<p>请<b>准时</b>参加，<a href="https://www.example.org/sign-up"><span>点此报名</span></a></p>' +
  '<p><a href="javascript:alert(1)">坏链接</a><img src="x" onerror="window.__ran = 1"></p>'

function shown() {
  // Attached to the body, the component sits in the real document. Each test therefore unmounts
  // it, or its elements would stay there for the next one.
  return mount(RichText, { props: { html: MARKUP }, attachTo: document.body })
}

describe('rich text', () => {
  beforeEach(() => vi.mocked(openInSystemBrowser).mockClear())

  it('shows the formatting and none of the hostile parts', () => {
    const wrapper = shown()
    expect(wrapper.find('b').text()).toBe('准时')
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.html()).not.toContain('javascript:')
    // Only the address of the bad link goes; its text stays readable.
    expect(wrapper.text()).toContain('坏链接')
    wrapper.unmount()
  })

  it('opens a tapped link in the system browser instead of inside the app', async () => {
    const wrapper = shown()
    // The event is built by hand so that defaultPrevented can be read afterwards. It must be
    // cancelable, or preventDefault() would have no effect, and it must bubble to get from the
    // span to the link.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
    // A tap on text inside the link counts as a tap on the link.
    wrapper.find('span').element.dispatchEvent(tap)
    expect(tap.defaultPrevented).toBe(true)
    expect(openInSystemBrowser).toHaveBeenCalledWith('https://www.example.org/sign-up')
    wrapper.unmount()
  })

  it('opens nothing for a link without an address it may open, nor for a tap beside a link', async () => {
    const wrapper = shown()
    // The second link is the one whose script address was removed.
    await wrapper.findAll('a')[1].trigger('click')
    await wrapper.find('b').trigger('click')
    expect(openInSystemBrowser).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('follows a change of the markup', async () => {
    const wrapper = shown()
    await wrapper.setProps({ html: '<h4>新标题</h4><script>window.__ran = 2</script>' })
    expect(wrapper.html()).toContain('<h4>新标题</h4>')
    expect(wrapper.find('script').exists()).toBe(false)
    wrapper.unmount()
  })
})
