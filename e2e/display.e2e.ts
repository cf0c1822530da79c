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
    ['the white theme in default print', {}, 'rgb(255, 255, 255)', '13px', 'rgb(245, 246, 248)', '17px'],
    ['the dark theme in large print', { theme: 'dark', ElderlyMode: 'oldPage' }, 'rgb(17, 17, 17)', '17px', 'rgb(17, 17, 17)', '21px'],
  ])('shows %s on the home tab and on a tab page', async (_name, settings, background, rowText, tabBackground, title) => {
    const page = await app.launch({ ...signedInAs(app.server.demo.world, 'zhangmin', 'T-ZM').storage, ...settings })
    await expect.poll(() => top(page).locator('.feed-row').count()).toBeGreaterThan(3)
    expect(await style(page, '.home', 'backgroundColor')).toBe(background)
    expect(await style(page, '.feed-content', 'fontSize')).toBe(rowText)

    await top(page).getByRole('tab', { name: '作业' }).tap()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/homework/teacher/index')
    await expect.poll(() => top(page).locator('.homework-row').count()).toBeGreaterThan(3)
    expect(await style(page, '.homework-tab', 'backgroundColor')).toBe(tabBackground)
    expect(await style(page, '.homework-tab__title', 'fontSize')).toBe(title)
    expect(await style(page, '.homework-row__content', 'fontSize')).toBe(rowText)
    // A tab page has the tab bar instead of a back item.
    expect(await top(page).getByRole('button', { name: '返回' }).count()).toBe(0)
  })
})
