import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { signedInAs, useApp } from './harness'

// The display settings as a person sees them: the dark theme and large print on the home tab, and
// the same on a tab page reached through the tab bar.
describe('display settings on the pages', () => {
  const app = useApp()

  const top = (page: Page) => page.locator('.page-view:visible')
  const style = (page: Page, selector: string, property: 'backgroundColor' | 'fontSize' | 'color') =>
    top(page)
      .locator(selector)
      .first()
      .evaluate((el, name) => getComputedStyle(el)[name], property)

  it.each([
    ['the white theme in default print', {}, 'rgb(255, 255, 255)', '13px', '16px'],
    ['the dark theme in large print', { theme: 'dark', ElderlyMode: 'oldPage' }, 'rgb(17, 17, 17)', '17px', '19px'],
  ])('shows %s on the home tab and on a tab page', async (_name, settings, background, rowText, title) => {
    const page = await app.launch({ ...signedInAs(app.server.demo.world, 'zhangmin', 'T-ZM').storage, ...settings })
    await expect.poll(() => top(page).locator('.feed-row').count()).toBeGreaterThan(3)
    expect(await style(page, '.home', 'backgroundColor')).toBe(background)
    expect(await style(page, '.feed-content', 'fontSize')).toBe(rowText)

    await top(page).getByRole('tab', { name: '作业' }).tap()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/homework/teacher/index')
    await expect.poll(() => top(page).locator('.nav-bar-title').textContent()).toBe('教师作业列表')
    expect(await style(page, '.page-frame', 'backgroundColor')).toBe(background)
    expect(await style(page, '.nav-bar-title', 'fontSize')).toBe(title)
    // A tab page has the tab bar instead of a back item.
    expect(await top(page).getByRole('button', { name: '返回' }).count()).toBe(0)
  })
})
