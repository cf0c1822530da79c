// What the four panels of the monthly summary show: a title, a count beside it while its list has
// entries, and the entries.
import { isRecord, text } from '@/api/reply'

export interface SummaryItem {
  title: string
  /** The second line of a late arrival or early departure. */
  detail?: string
}

export interface SummaryPanel {
  name: 'work' | 'missing' | 'late' | 'early'
  title: string
  /** "" when the list is absent or empty. */
  count: string
  items: SummaryItem[]
}

const listIn = (value: unknown): unknown[] | null => (Array.isArray(value) && value.length > 0 ? value : null)

function slipPanel(name: 'late' | 'early', title: string, group: unknown, listKey: string): SummaryPanel {
  const g = isRecord(group) ? group : {}
  const list = listIn(g[listKey])
  if (!list) return { name, title, count: '', items: [] }
  const minutes = text(g.totalMinutes)
  return {
    name,
    title,
    count: `${list.length}次` + (minutes === '' ? '' : `，共${minutes}分钟`),
    items: list.map((entry) => (isRecord(entry) ? { title: text(entry.date), detail: text(entry.detail) } : { title: text(entry) })),
  }
}

/** The panels in their order, from a summary as the back end sent it (anything else shows titles only). */
export function summaryPanels(summary: unknown): SummaryPanel[] {
  const s = isRecord(summary) ? summary : {}
  const work = listIn(s.workList)
  const missing = listIn(s.missingCardList)
  return [
    { name: 'work', title: '出勤天数', count: work ? `${work.length}天` : '', items: (work ?? []).map((d) => ({ title: text(d) })) },
    { name: 'missing', title: '缺卡', count: missing ? `共${missing.length}次` : '', items: (missing ?? []).map((d) => ({ title: text(d) })) },
    slipPanel('late', '迟到', s.late, 'lateList'),
    slipPanel('early', '早退', s.leaveEarly, 'leaveEarlyList'),
  ]
}
