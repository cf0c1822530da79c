/*
 * Drives the detail page's logic with requests, dialogs and navigation mocked but storage real, so
 * a change can be checked both on the page's own moment and in the cached feed. Before each test
 * the storage is refilled with one role and a feed of M-1, M-2 and M-3. Tests open M-2 through
 * detail(), which has to finish first: the page's actions do nothing while no moment is loaded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { delMemory, memoryFeedBack, memoryPraise, searchMemory } from '@/api/moments'
import { goBack } from '@/platform/pages'
import { getStorage, setStorage } from '@/platform/storage'
import { showModal } from '@/platform/ui'
import type { MomentRecord } from '@/records'
import { useMomentDetail } from './moment-detail'

vi.mock('@/api/moments', () => ({ searchMemory: vi.fn(), memoryPraise: vi.fn(), memoryFeedBack: vi.fn(), delMemory: vi.fn() }))
vi.mock('@/platform/pages', () => ({ goBack: vi.fn(async () => true) }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showModal: vi.fn() }))

const ROLE = { userID: 'T-ZM', unitID: 'U-S1', userType: 2, userTypeName: '教师', empName: '张敏' }
const shown: MomentRecord = { id: 'M-2', userID: 'P-ZJH', groupid: 'C-S1-31', empName: '赵建华', createDate: '2026-12-30 09:05:00', isPraise: 0, praiseCount: 1 }
/**
 * Reads the storage anew on each call, so an assertion sees what the page wrote and not the seeded
 * array. Index 0 is the one role entry seeded below.
 */
const cachedFeed = () => (getStorage('AllMemoryList') as { data: { dtMemory: MomentRecord[] } }[])[0]!.data.dtMemory

// clearAllMocks forgets the calls but keeps set replies, so the searchMemory reply is set again
// here; otherwise the empty list of the "gone" test would reach the tests after it. M-2 sits
// between two neighbours so that a change to the wrong record shows up.
beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  setStorage('SelectedData', ROLE)
  setStorage('AllMemoryList', [{ userID: 'T-ZM', unitID: 'U-S1', data: { totalCount: 3, dtMemory: [{ id: 'M-1' }, { ...shown }, { id: 'M-3' }] } }])
  vi.mocked(searchMemory).mockResolvedValue({ error: 0, data: { empName: '张敏', photoPath: '', memoryBgUrl: '', dtMemory: [shown] } })
})

async function detail() {
  const page = useMomentDetail()
  await page.show('M-2')
  return page
}

describe('the detail page', () => {
  it('asks for the one moment across every scope and shows its time of day', async () => {
    const page = await detail()
    expect(searchMemory).toHaveBeenCalledWith({ userID: 'T-ZM', unitID: 'U-S1', memoryID: 'M-2', otherID: '0,all', labelID: '', pageIndex: 1, pageSize: 10, isPaging: true })
    expect(page.moment.value).toMatchObject({ id: 'M-2', timeDate: '09:05:00' })
    // The comment count is absent after a plain show; it appears only once a comment is added, as
    // the last test expects.
    expect(page.moment.value).not.toHaveProperty('dtMemoryCommentNum')
  })

  it('shows nothing for a moment that is gone', async () => {
    vi.mocked(searchMemory).mockResolvedValue({ error: 0, data: { dtMemory: [] } })
    expect((await detail()).moment.value).toBeNull()
  })

  it('puts a like into the feed\'s cache as well', async () => {
    vi.mocked(memoryPraise).mockResolvedValue({ error: 0, message: '点赞成功', Praise: 1 })
    const page = await detail()
    await page.toggleLike()
    expect(page.moment.value).toMatchObject({ isPraise: 1, praiseCount: 2 })
    // The cached record goes from 1 like to 2 just as the page's does, since both get the same
    // update. The name 张敏 comes from empName in the searchMemory reply.
    expect(cachedFeed()[1]).toMatchObject({ id: 'M-2', isPraise: 1, praiseCount: 2, dtMemoryPraise: [{ userID: 'T-ZM', praiseName: '张敏' }] })
  })

  it('a delete takes the moment out of the feed\'s cache and goes back', async () => {
    vi.mocked(showModal).mockResolvedValue('confirm')
    vi.mocked(delMemory).mockResolvedValue({ error: 0 })
    const page = await detail()
    await page.deleteMoment()
    expect(cachedFeed().map((m) => m.id)).toEqual(['M-1', 'M-3'])
    expect(goBack).toHaveBeenCalledWith(1)
  })

  it('a refused delete keeps the page and the cache', async () => {
    // The dialog is confirmed here too, so what stops the delete is the reply's error 1 and not
    // the user.
    vi.mocked(showModal).mockResolvedValue('confirm')
    vi.mocked(delMemory).mockResolvedValue({ error: 1, message: '只能删除自己发布的班级圈' })
    const page = await detail()
    await page.deleteMoment()
    expect(cachedFeed()).toHaveLength(3)
    expect(goBack).not.toHaveBeenCalled()
  })

  it('a comment from the bar is a comment on the moment, shown here and in the feed\'s cache', async () => {
    const comment = { id: 'C-9', employeeName: '张敏', feedback: '真好', toEmpName: '' }
    vi.mocked(memoryFeedBack).mockResolvedValue({ error: 0, dtMemoryComment: comment })
    const page = await detail()
    page.toggleCommentBar()
    page.commentText.value = '真好'
    await page.sendComment()
    // The group is the moment's own groupid, and no addressed person is sent.
    expect(memoryFeedBack).toHaveBeenCalledWith({ userID: 'T-ZM', memoryID: 'M-2', content: '真好', groupID: 'C-S1-31' })
    expect(page.moment.value).toMatchObject({ dtMemoryComment: [comment], dtMemoryCommentNum: 1 })
    expect(cachedFeed()[1]).toMatchObject({ dtMemoryComment: [comment], dtMemoryCommentNum: 1 })
    // The bar was opened above, so false here means that sending closed it.
    expect(page.barShown.value).toBe(false)
  })
})
