/*
 * Exercises the recipient pickers' rules on plain data, without mounting a page. Most cases build
 * a `Chosen`, pass it with a member list to `viewPersons`, apply one change and then check two
 * things that must agree: the marks on the view and the ids in the choice. Both objects are
 * changed in place, so the order of calls within a case matters. The later cases write to real
 * browser storage, which is emptied before each test, while the contact search and the toast are
 * mocks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { searchContacts } from '@/api/letters'
import { getStorage, setStorage } from '@/platform/storage'
import { toast } from '@/platform/ui'
import type { RecipientGroup, RecipientPerson } from '@/records'
import {
  cacheSections,
  cachedSections,
  chosenCount,
  groupsOfReply,
  hasPersons,
  markSections,
  personPicture,
  personsHeading,
  personsOfReply,
  readChosen,
  removeOnPersonsPage,
  searchRecipients,
  sectionsOf,
  storeChosen,
  toggleAll,
  toggleGroup,
  togglePerson,
  viewPersons,
  type Chosen,
  type PersonsView,
} from './recipient-choice'

// A bare mock gives undefined until a test sets its result, so a case that awaits the search has
// to set one first.
vi.mock('@/api/letters', () => ({ searchContacts: vi.fn() }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))

/**
 * Persons share one department unless a case names another. That keeps a list in its given order
 * and makes the department its heading; a second department changes both.
 */
const person = (userID: string, departName = '三年级(1)班', genderName = '男'): RecipientPerson => ({ userID, employeeName: `名${userID}`, userPhoto: '', genderName, departName })
/**
 * `userCount` is typed unknown here so that cases can pass texts as well as numbers, which is why
 * the record needs the cast.
 */
const group = (id: string, typeName = '班级', groupType = 'Cls', userCount: unknown = 3): RecipientGroup =>
  ({ id, groupName: `组${id}`, groupType, typeName, userCount }) as RecipientGroup

const nobody = (): Chosen => ({ persons: [], groups: [] })
/**
 * Reduces a choice to its ids, because stored records also carry `IsChecked` and comparing whole
 * records would tie each case to that flag.
 */
const ids = (chosen: Chosen) => ({ persons: chosen.persons.map((p) => p.userID), groups: chosen.groups.map((g) => g.id) })
const marks = (view: PersonsView) => view.persons.map((p) => p.IsChecked)

/**
 * The view holds copies of `members`, so the marks have to be read from the view and not from the
 * records passed in. The viewed group is "G" by default, the id that the cases put in
 * `chosen.groups` to mean "this group is chosen whole".
 */
function open(members: RecipientPerson[], chosen: Chosen, viewed = group('G')) {
  return viewPersons(viewed, members, chosen)
}

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
})

describe('choosing persons of a group', () => {
  const three = [person('a'), person('b'), person('c')]

  // After a and b the choice holds two persons. Marking c makes every listed person marked, so
  // `syncGroupChoice` adds G and takes a, b and c out: 3 persons become 1 group, and the counter
  // falls from 2 to 1.
  it('marking the three persons one by one counts 1, 2 and then 1: the third mark chooses the group instead', () => {
    const chosen = nobody()
    const view = open(three, chosen)
    // The comma expression toggles first and then yields the counter, so the array records the
    // count after each tap.
    const counts = three.map((p) => (togglePerson(view, chosen, p), chosenCount(chosen)))
    expect(counts).toEqual([1, 2, 1])
    expect(ids(chosen)).toEqual({ persons: [], groups: ['G'] })
    expect(view.all).toBe(true)
    expect(view.group.IsChecked).toBe(true)
  })

  // Five marks but a count of 1, since the group stands for its persons. Unmarking c must write a,
  // b, d and e into the choice before the group goes; removing the group alone would leave nobody
  // chosen.
  it('unmarking one person of a chosen five-person group leaves the other four chosen one by one', () => {
    const five = ['a', 'b', 'c', 'd', 'e'].map((id) => person(id))
    const chosen: Chosen = { persons: [], groups: [{ ...group('G'), IsChecked: true }] }
    const view = open(five, chosen)
    expect(marks(view)).toEqual([true, true, true, true, true])
    expect(chosenCount(chosen)).toBe(1)
    // `five[2]` is the original record and has no mark of its own. `togglePerson` finds the listed
    // copy by `userID` and decides from that copy's mark.
    togglePerson(view, chosen, five[2])
    expect(ids(chosen)).toEqual({ persons: ['a', 'b', 'd', 'e'], groups: [] })
    expect(chosenCount(chosen)).toBe(4)
    expect([view.all, view.group.IsChecked]).toEqual([false, false])
  })

  // Starts with a chosen singly, so the first tap must also absorb that record into the group. The
  // second tap removes each listed person and then the group, so a does not come back although it
  // was chosen before "全选".
  it('"全选" tapped twice leaves neither the group nor any of its persons chosen', () => {
    const chosen: Chosen = { persons: [{ ...three[0], IsChecked: true }], groups: [] }
    const view = open(three, chosen)
    toggleAll(view, chosen)
    expect(ids(chosen)).toEqual({ persons: [], groups: ['G'] })
    toggleAll(view, chosen)
    expect(ids(chosen)).toEqual({ persons: [], groups: [] })
    expect(marks(view)).toEqual([false, false, false])
  })

  // The marks come from the group's presence in the choice. `chosen.persons` must stay empty, or
  // the counter would count the same people twice.
  it('a group chosen on the groups page shows all its persons marked, without storing them one by one', () => {
    const chosen = nobody()
    toggleGroup(chosen, group('G'))
    const view = open(three, chosen)
    expect([marks(view), view.all]).toEqual([[true, true, true], true])
    expect(chosen.persons).toEqual([])
  })

  // Departments keep the order of first occurrence, so c moves up beside a and b goes last. With
  // two department names no single one fits as heading and the group's name is used; the class
  // list has one name and shows it.
  it('lists persons of several departments together, grouped, under the group\'s name', () => {
    const mixed = [person('a', '语文组'), person('b', '数学组'), person('c', '语文组')]
    const view = open(mixed, nobody())
    expect(view.persons.map((p) => p.userID)).toEqual(['a', 'c', 'b'])
    expect(personsHeading(view)).toBe('组G')
    expect(personsHeading(open(three, nobody()))).toBe('三年级(1)班')
  })

  // `every` is true on an empty array, so without the length check an empty list would count as
  // fully marked and "全选" would choose a group with nobody listed.
  it('an empty list never turns into the group', () => {
    const chosen = nobody()
    const view = open([], chosen)
    toggleAll(view, chosen)
    expect([view.all, chosen.groups]).toEqual([false, []])
  })
})

describe('choosing on the groups page', () => {
  // The groups page does not know who belongs to a group, so it cannot merge the two. The overlap
  // counts 1 + 1 until the persons page is used.
  it('a person chosen one by one and then the person\'s group: both stay and count 2', () => {
    const chosen: Chosen = { persons: [{ ...person('a'), IsChecked: true }], groups: [] }
    toggleGroup(chosen, group('G'))
    expect(ids(chosen)).toEqual({ persons: ['a'], groups: ['G'] })
    expect(chosenCount(chosen)).toBe(2)
  })

  // Starts from a choice that already holds G twice. Removal filters out every record with that
  // id, so one tap brings the count to 0, and the next tap adds a single record.
  it('a mark tapped twice gives the counter it had before, and never stores a group twice', () => {
    const chosen: Chosen = { persons: [], groups: [{ ...group('G'), IsChecked: true }, { ...group('G'), IsChecked: true }] }
    toggleGroup(chosen, group('G'))
    expect(chosenCount(chosen)).toBe(0)
    toggleGroup(chosen, group('G'))
    expect(ids(chosen).groups).toEqual(['G'])
  })

  // C2 comes after D1 in the input but joins the section that C1 opened. Flattened, the order is
  // C1, C2, D1, U1, so choosing C2 marks the second place.
  it('splits the groups into sections in the order each kind first occurs, and marks the chosen ones', () => {
    const groups = [group('C1'), group('D1', '部门', 'Dep'), group('C2'), group('U1', '自定义组', 'Cus')]
    const sections = sectionsOf(groups)
    expect(sections.map((s) => [s.title, s.data.map((g) => g.id)])).toEqual([
      ['班级', ['C1', 'C2']],
      ['部门', ['D1']],
      ['自定义组', ['U1']],
    ])
    const chosen: Chosen = { persons: [], groups: [group('C2')] }
    expect(markSections(sections, chosen).flatMap((s) => s.data.map((g) => g.IsChecked))).toEqual([false, true, false, false])
  })

  // Counts may be numbers or texts: "2" opens the page just as 3 does, while "0", a blank and no
  // value at all count as nobody.
  it.each([
    [3, true],
    ['2', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('a group of userCount %j opens its persons: %s', (count, opens) => {
    expect(hasPersons({ ...group('G'), userCount: count as number })).toBe(opens)
  })
})

describe('taking a choice out in the pop-up on the persons page', () => {
  const three = [person('a'), person('b'), person('c')]

  // x is not among the listed persons and must survive. Nobody is chosen one by one in the group's
  // place here, unlike when a single person is taken out of a whole group.
  it('taking out the group viewed unmarks every person and turns "全选" off', () => {
    const chosen: Chosen = { persons: [person('x')], groups: [group('G')] }
    const view = open(three, chosen)
    removeOnPersonsPage(view, chosen, { group: group('G') })
    expect([marks(view), view.all, view.group.IsChecked]).toEqual([[false, false, false], false, false])
    expect(ids(chosen)).toEqual({ persons: ['x'], groups: [] })
  })

  it('taking out a listed person unmarks just that person', () => {
    const chosen: Chosen = { persons: [person('a'), person('b')], groups: [] }
    const view = open(three, chosen)
    removeOnPersonsPage(view, chosen, { person: person('a') })
    expect(marks(view)).toEqual([false, true, false])
    expect(ids(chosen).persons).toEqual(['b'])
  })

  // a is chosen twice over, as a person and through G. Removing just the stored person would leave
  // a chosen by the group, so G is replaced by its remaining members b and c.
  it('taking out a person also chosen by the viewed group leaves the others chosen, as unmarking would', () => {
    const chosen: Chosen = { persons: [person('a')], groups: [group('G')] }
    const view = open(three, chosen)
    removeOnPersonsPage(view, chosen, { person: person('a') })
    expect(ids(chosen)).toEqual({ persons: ['b', 'c'], groups: [] })
    expect(marks(view)).toEqual([false, true, true])
  })

  // z is not listed and H is not the viewed group, so both removals return before any mark
  // changes. The mark on a stays, and G is not chosen as a side effect.
  it('taking out someone of another group touches nothing on the list', () => {
    const chosen: Chosen = { persons: [person('z'), person('a')], groups: [group('H')] }
    const view = open(three, chosen)
    removeOnPersonsPage(view, chosen, { person: person('z') })
    removeOnPersonsPage(view, chosen, { group: group('H') })
    expect(ids(chosen)).toEqual({ persons: ['a'], groups: [] })
    expect(marks(view)).toEqual([true, false, false])
  })
})

describe('the choices in storage', () => {
  // A text and a single object are both values that are not lists; each must read as an empty list
  // so that callers can loop over the result.
  it('are read back as stored, and anything else reads as nobody chosen', () => {
    storeChosen({ persons: [person('a')], groups: [group('G')] })
    expect(ids(readChosen())).toEqual({ persons: ['a'], groups: ['G'] })
    setStorage('selectUserData', 'broken')
    setStorage('selectgradetData', { id: 'G' })
    expect(readChosen()).toEqual(nobody())
  })
})

// In a cache entry `unitID` is the role's own unit and `srunitID` the unit that was opened. Both
// take part in the match, together with `userID`.
describe('the groups cache', () => {
  const teacher = { userID: 'T-ZM', unitID: 'U-S1' }
  const sections = [{ title: '班级', data: [group('C1')] }]

  it('keeps each role\'s groups per unit opened: a second unit is fetched, not shown with the first one\'s groups', () => {
    cacheSections(teacher, 'U-S1', sections)
    expect(cachedSections(teacher, 'U-S1')).toEqual(sections)
    expect(cachedSections(teacher, 'U-BUREAU')).toBeNull()
  })

  it('belongs to the role: the same person in another unit, or another person, has none', () => {
    cacheSections(teacher, 'U-S1', sections)
    expect(cachedSections({ userID: 'T-ZM', unitID: 'U-S2' }, 'U-S1')).toBeNull()
    expect(cachedSections({ userID: 'T-LQ', unitID: 'U-S1' }, 'U-S1')).toBeNull()
  })

  // An empty array means "fetched, no groups" and null means "not fetched yet". Treating them
  // alike would repeat the request on each visit.
  it('keeps an empty list of groups, so it is not asked for again', () => {
    cacheSections(teacher, 'U-S1', [])
    expect(cachedSections(teacher, 'U-S1')).toEqual([])
  })

  // The third call matches the first entry and changes its `data` at index 0, so the result has
  // two entries in their first order and not three.
  it('replaces the entry in place and leaves the others', () => {
    cacheSections(teacher, 'U-S1', sections)
    cacheSections(teacher, 'U-BUREAU', [])
    cacheSections(teacher, 'U-S1', [])
    expect(getStorage('srgradelist')).toEqual([
      { userID: 'T-ZM', unitID: 'U-S1', srunitID: 'U-S1', data: [] },
      { userID: 'T-ZM', unitID: 'U-S1', srunitID: 'U-BUREAU', data: [] },
    ])
  })

  // Such an entry cannot say whose groups it holds, so it must not answer for any unit, even when
  // the role's own unit is the one opened.
  it('ignores entries of the role that name no unit', () => {
    setStorage('srgradelist', [{ userID: 'T-ZM', unitID: 'U-S1', data: sections }])
    expect(cachedSections(teacher, 'U-S1')).toBeNull()
  })
})

describe('pictures and replies', () => {
  // The second column says whether loading the photo failed. A failed photo falls back to the
  // gender picture although `userPhoto` is filled, and an unknown gender gets the neutral picture.
  it.each([
    [{ userPhoto: '/p.jpg', genderName: '男' }, false, '/p.jpg'],
    [{ userPhoto: '/p.jpg', genderName: '男' }, true, '/static/image/portrait/portrait3.png'],
    [{ userPhoto: '', genderName: '女' }, false, '/static/image/portrait/portrait4.png'],
    [{ genderName: '未知' }, false, '/static/image/user.jpg'],
  ])('%j with the photo failed %s shows %s', (fields, failed, picture) => {
    expect(personPicture({ userID: 'a', employeeName: 'A', ...fields }, failed)).toBe(picture)
  })

  // Null is kept for a reply that is refused or unreadable; an accepted reply without data gives
  // an empty list. Entries that are not records, such as "junk", are dropped from the list.
  it('reads groups and persons of a reply, and nothing of a refusal', () => {
    expect(groupsOfReply({ error: 0, data: { groups: [group('C1'), 'junk'] } })).toEqual([group('C1')])
    expect(groupsOfReply({ error: 0, data: null })).toEqual([])
    expect(groupsOfReply({ error: 1, message: 'no', data: { groups: [group('C1')] } })).toBeNull()
    expect(personsOfReply({ error: 0, data: { userList: [person('a')] } })).toEqual([person('a')])
    expect(personsOfReply('<html>')).toBeNull()
  })

  // The rejection must not reach the caller: it turns into null plus a toast. The request carries
  // the role's two ids and leaves out its other fields, such as `userType`.
  it('asks for the role\'s contacts and says so when no reply comes', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.mocked(searchContacts).mockRejectedValue(new Error('timeout'))
    const role = { userID: 'T-ZM', unitID: 'U-S1', userType: 2, userTypeName: '教师' }
    expect(await searchRecipients(role, 'U-S1', 'School')).toBeNull()
    expect(searchContacts).toHaveBeenCalledWith({ userID: 'T-ZM', unitID: 'U-S1', id: 'U-S1', type: 'School' })
    expect(toast).toHaveBeenCalledWith('加载失败，请稍后重试')
  })
})
