/*
 * Mounts the timeline and counts what it draws: connectors, dots, badges, slot content and the
 * active entry. The cases cover rows from the caller, no rows given, and a caller's function that
 * picks a badge text.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import Timeline from './Timeline.vue'

/**
 * Row 0 alone is "completed"; the ids r0, r1 and so on let the slot check prove that item and
 * index arrive together and in order.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `r${i}`, status: i === 0 ? 'completed' : 'processing' }))

describe('the timeline', () => {
  // Connectors join neighbouring rows, so n rows need n - 1: one row has none, three have two.
  it.each([
    [1, 0],
    [3, 2],
  ])('with %i rows draws %i connectors, a dot per row and the slot for each', (count, lines) => {
    const wrapper = mount(Timeline, {
      props: { timelineData: rows(count) },
      slots: { customContent: `<template #customContent="{ item, index }"><span class="cell">{{ index }}:{{ item.id }}</span></template>` },
    })
    expect(wrapper.findAll('.entry__line')).toHaveLength(lines)
    expect(wrapper.findAll('.entry__dot')).toHaveLength(count)
    expect(wrapper.findAll('.cell').map((c) => c.text())).toEqual(rows(count).map((r, i) => `${i}:${r.id}`))
    expect(wrapper.findAll('.entry--active')).toHaveLength(1)
  })

  it('shows its two sample rows when given none', () => {
    const wrapper = mount(Timeline)
    expect(wrapper.findAll('.entry__title').map((t) => t.text())).toEqual(['会议开始', '代码评审'])
    expect(wrapper.find('.entry--active .entry__title').text()).toBe('会议开始')
  })

  it('draws a badge with its text instead of the dot when the caller names one', () => {
    const wrapper = mount(Timeline, { props: { timelineData: [{ type: '上' }], badge: (row: unknown) => (row as { type: string }).type } })
    expect(wrapper.find('.entry__badge').text()).toBe('上')
    expect(wrapper.find('.entry__dot').exists()).toBe(false)
  })
})
