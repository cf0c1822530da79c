import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/pages', () => ({ openPage: vi.fn(async () => true) }))
vi.mock('@/utils/dial', () => ({ dialPhoneNumber: vi.fn(async () => {}) }))

import { openPage } from '@/platform/pages'
import { getStorage, setStorage } from '@/platform/storage'
import type { ContactEntry } from '@/records'
import { dialPhoneNumber } from '@/utils/dial'
import {
  cacheForRole,
  cachedForRole,
  withActiveIndex,
  classLabel,
  contactPicture,
  dialContact,
  filterContacts,
  forgetFailedPhoto,
  memberPicture,
  mergeClassLists,
  openContactCard,
  placeholderColour,
  tabOfQuery,
  viewOfRole,
  withPlaceholderColours,
} from './contacts'

beforeEach(() => {
  localStorage.clear()
  vi.mocked(openPage).mockClear()
  vi.mocked(dialPhoneNumber).mockClear()
})

const staff: ContactEntry[] = [
  { name: '张三', post: 'ZS', Initial: 'ZS' },
  { name: '张思远', post: 'ZSY', Initial: 'ZSY' },
  { name: '赵刚', post: 'ZG', Initial: 'ZG' },
  { name: 'Tom', post: '', Initial: '' },
]
const names = (rows: ContactEntry[]) => rows.map((r) => r.name)

describe('filterContacts', () => {
  it.each([
    ['张', ['张三', '张思远']],
    ['zs', ['张三', '张思远']],
    ['ZSY', ['张思远']],
    ['g', ['赵刚']],
    ['om', ['Tom']],
    ['OM', []],
    ['', ['张三', '张思远', '赵刚', 'Tom']],
  ])('%j keeps %j', (typed, kept) => {
    expect(names(filterContacts(staff, typed, 'name', 'Initial'))).toEqual(kept)
  })

  it('searches the whole list each time, so taking a letter back brings entries back', () => {
    const narrowed = filterContacts(staff, 'zsy', 'name', 'post')
    expect(names(narrowed)).toEqual(['张思远'])
    expect(names(filterContacts(staff, 'zs', 'name', 'post'))).toEqual(['张三', '张思远'])
  })

  it('matches the name alone when the list has no initials', () => {
    const units = [{ FullName: '第一实验小学' }, { FullName: '第二中学' }]
    expect(filterContacts(units, '中学', 'FullName').map((u) => u.FullName)).toEqual(['第二中学'])
    expect(filterContacts(units, 'DY', 'FullName')).toEqual([])
  })
})

describe('pictures', () => {
  it.each([
    [{ PhotoPath: '/files/me.jpg', Gender: 1 }, '/files/me.jpg'],
    [{ Gender: 1 }, '/static/image/portrait/portrait3.png'],
    [{ Gender: '2' }, '/static/image/portrait/portrait4.png'],
    [{ Gender: 0 }, '/static/image/user.jpg'],
    [{}, '/static/image/user.jpg'],
  ])('a row of %j shows %s', (entry, picture) => expect(contactPicture(entry)).toBe(picture))

  it('a photo that fails leaves the record the default picture, which the card then gets too', () => {
    const entry: ContactEntry = { name: '李芳', PhotoPath: '/files/gone.jpg', Gender: 2 }
    forgetFailedPhoto(entry)
    expect(entry.PhotoPath).toBe('/static/image/portrait/portrait4.png')
  })

  it.each([
    [{ Gender: 1 }, '/static/image/portrait/portrait3.png'],
    [{ Gender: 0 }, '/static/image/portrait/portrait4.png'],
    [{ PhotoPath: '/files/m.jpg' }, '/files/m.jpg'],
  ])('a group member of %j shows %s', (member, picture) => expect(memberPicture(member)).toBe(picture))

  it('gives every unit a colour of its own among the three, from its draw', () => {
    const draws = [0, 0.34, 0.99, 0.9999999]
    const units = withPlaceholderColours([{ ID: 'a', FullName: '' }, { ID: 'b', FullName: '' }, { ID: 'c', FullName: '' }, { ID: 'd', FullName: '' }], () => draws.shift()!)
    expect(units.map((u) => u.randomNum)).toEqual([1, 2, 3, 3])
    expect(units.map((u) => placeholderColour(u.randomNum))).toEqual(['#FFAF16', '#1BCA8F', '#1878FF', '#1878FF'])
  })
})

describe('the contact card hand-over', () => {
  it('stores the row and the way back, then opens the card with the identity and the tab', async () => {
    const row = { name: '赵宇', post: '父亲', phone: '13800000006', RelationName: '赵建华' }
    await openContactCard(row, '家长', { activeIndex: '1' })
    expect(getStorage('userdetailsitem')).toEqual(row)
    expect(getStorage('returnroute')).toBe('/pages/personalcenter/addressbook/addressbook')
    expect(openPage).toHaveBeenCalledWith('/pages/personalcenter/addressbook/addressbookhome/addressbookuserdetails?identity=%E5%AE%B6%E9%95%BF&activeIndex=1')
  })

  it.each([
    ['/pages/personalcenter/addressbook/addressbook', '1', '/pages/personalcenter/addressbook/addressbook?activeIndex=1'],
    ['/pages/personalcenter/addressbook/addressbook', '', '/pages/personalcenter/addressbook/addressbook'],
    ['/pages/personalcenter/addressbook/addressbook', undefined, '/pages/personalcenter/addressbook/addressbook'],
    ['/pages/x/list?UnitID=U-S1&activeIndex=0', '', '/pages/x/list?UnitID=U-S1&activeIndex=0'],
    ['/pages/x/list?UnitID=U-S1', '2', '/pages/x/list?UnitID=U-S1&activeIndex=2'],
    ['', '', '/pages/personalcenter/addressbook/addressbook'],
  ])('going back to %s with the tab %j opens %s', (route, tab, address) => {
    expect(withActiveIndex(route, tab)).toBe(address)
  })

  it.each([
    ['13800000006', ['13800000006']],
    [' 13800000006 ', ['13800000006']],
    ['', []],
    [undefined, []],
  ])('a call to %j offers %j', (number, offered) => {
    dialContact(number)
    expect(vi.mocked(dialPhoneNumber).mock.calls.map(([n]) => n)).toEqual(offered)
  })
})

describe('views and tabs', () => {
  it.each([
    [1, 'station'],
    ['1', 'station'],
    [2, 'school'],
    [3, 'people'],
    ['4', 'people'],
    [0, null],
    ['', null],
    [undefined, null],
    [7, null],
  ])('userType %j gets the view %j', (userType, view) => expect(viewOfRole(userType)).toBe(view))

  it.each([
    ['1', 1],
    ['2', 2],
    ['0', 0],
    [undefined, 0],
    ['', 0],
    ['5', 0],
    ['x', 0],
  ])('activeIndex %j opens tab %i', (query, tab) => expect(tabOfQuery(query)).toBe(tab))
})

describe('the teacher\'s classes', () => {
  it('lists the headed classes first, marked, then each further class once', () => {
    const classes = mergeClassLists({
      ClassTeacherData: [{ ID: 'CA-31', ClassAdjustName: '三年级(1)班' }],
      ClassAdjustData: [
        { ID: 'CA-12', ClassAdjustName: '一年级(2)班' },
        { ID: 'CA-31', ClassAdjustName: '三年级(1)班' },
        { ID: 'CA-11', ClassAdjustName: '一年级(1)班' },
        { ID: 'CA-12', ClassAdjustName: '一年级(2)班' },
      ],
    })
    expect(classes.map(classLabel)).toEqual(['三年级(1)班 (班)', '一年级(2)班 ', '一年级(1)班 '])
    expect(classes.map((c) => c.ifclassteacher)).toEqual([true, false, false])
  })

  it.each([
    [{ ClassAdjustData: [{ ID: 'CA-1', ClassAdjustName: '一班' }] }, ['CA-1']],
    [{ ClassTeacherData: [{ ID: 'CA-1', ClassAdjustName: '一班' }], ClassAdjustData: null }, ['CA-1']],
    [{}, []],
    [null, []],
    ['<html>', []],
  ])('reads %j as the classes %j', (data, ids) => expect(mergeClassLists(data).map((c) => c.ID)).toEqual(ids))
})

describe('per-role caches', () => {
  const inSchool1 = { userID: 'T-ZM', unitID: 'U-S1' }
  const inSchool2 = { userID: 'T-ZM', unitID: 'U-S2' }

  it('keeps one entry per role: the same person in two units reads only their own', () => {
    cacheForRole('schoolcontacts', inSchool1, [{ name: '周丽' }])
    cacheForRole('schoolcontacts', inSchool2, [{ name: '黄磊' }])
    cacheForRole('schoolcontacts', inSchool1, [{ name: '刘强' }])
    expect(getStorage('schoolcontacts')).toEqual([
      { userID: 'T-ZM', unitID: 'U-S1', data: [{ name: '刘强' }] },
      { userID: 'T-ZM', unitID: 'U-S2', data: [{ name: '黄磊' }] },
    ])
    expect(cachedForRole('schoolcontacts', inSchool2)).toEqual([{ name: '黄磊' }])
    expect(cachedForRole('schoolcontacts', { userID: 'T-LQ', unitID: 'U-S1' })).toBeUndefined()
  })

  it('drops a district list kept without its owner, so no other account reads its names', () => {
    setStorage('allAreaData', [{ ID: 'U-S1', FullName: '第一实验小学', randomNum: 2 }])
    const bureau = { userID: 'B-WJG', unitID: 'U-BUREAU' }
    expect(cachedForRole('allAreaData', bureau)).toBeUndefined()
    cacheForRole('allAreaData', bureau, [{ ID: 'U-S2', FullName: '第二中学' }])
    expect(getStorage('allAreaData')).toEqual([{ userID: 'B-WJG', unitID: 'U-BUREAU', data: [{ ID: 'U-S2', FullName: '第二中学' }] }])
  })
})
