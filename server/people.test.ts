/*
 * Checks that the seeded people fit together and that the lookup helpers find their way through
 * them. The first group changes a world and resets it, to show that seeds are copied. The roster
 * group builds one world while the tests are collected and shares it, so its tests must only read.
 * The last group signs in over the app's endpoints instead of reading the world directly.
 */
import { describe, expect, it } from 'vitest'
import { buildDemoApp } from './app'
import {
  attendanceApprovers,
  childrenOf,
  classesHeadedBy,
  classesTaughtBy,
  classOf,
  coursesOfClass,
  departmentsOf,
  guardiansOf,
  people,
  roleOf,
  staffMember,
  studentsOfClass,
} from './people'
import { demoClient } from './testing'

describe('demo world', () => {
  it('seeds a bureau, two schools and the demo accounts, and a reset builds it anew', async () => {
    const { app, demo } = await buildDemoApp()
    const world = people(demo.world)
    expect(world.units.map((u) => u.kind)).toEqual(['bureau', 'school', 'school'])
    expect(world.accounts.find((a) => a.loginName === 'zhangmin')?.roles.map((r) => r.userTypeName)).toEqual(['教师', '家长'])
    // Only the number of sessions is checked later, so an empty object will do as the session.
    world.sessions.set('t', {} as never)
    world.students.pop()
    demo.reset()
    expect(people(demo.world).sessions.size).toBe(0)
    // `world` still points at the old data, already one student short, so the new world must have
    // one more. Had both worlds shared the seed array, the `pop` would have shortened both and the
    // lengths would be equal.
    expect(people(demo.world).students).toHaveLength(world.students.length + 1)
    // The app was built before the reset and has to keep answering after it.
    const health = await app.request('/api/health')
    expect(await health.json()).toEqual({ error: 0, message: 'ok' })
  })
})

// Vitest awaits an async `describe` callback during collection, so the world is ready before any
// test below is registered.
describe('demo roster', async () => {
  const { demo } = await buildDemoApp()
  const world = demo.world
  const classes = world.people.grades.flatMap((g) => g.classes)

  it('gives every class 5 to 8 students, each with a named guardian who has a mobile', () => {
    expect(classes.map((c) => c.classBaseID).sort()).toEqual(['C-S1-11', 'C-S1-12', 'C-S1-31', 'C-S2-71'])
    for (const c of classes) {
      const students = studentsOfClass(world, c.classBaseID)
      // The second argument labels a failure with the class name, which the bare number would not
      // reveal.
      expect(students.length, c.className).toBeGreaterThanOrEqual(5)
      expect(students.length, c.className).toBeLessThanOrEqual(8)
      for (const s of students) {
        // At least one guardian is required here because the loop on the next line would pass
        // without checking anything on an empty list.
        expect(guardiansOf(world, s.userID).length).toBeGreaterThan(0)
        for (const g of s.guardians) expect(g.empName !== '' && /^1\d{10}$/.test(g.mobile)).toBe(true)
      }
    }
  })

  it('gives every class a head teacher and two or three subject teachers of its own unit', () => {
    for (const { unitID, classes: own } of world.people.grades) {
      for (const c of own) {
        expect(staffMember(world, c.headTeacherID)?.unitID).toBe(unitID)
        // `coursesOfClass` drops an entry whose course id is unknown, so a dangling id shows up as
        // too low a count. An unknown teacher is kept as undefined and fails the unit check below.
        const taught = coursesOfClass(world, c.classBaseID)
        expect(taught.length).toBeGreaterThanOrEqual(2)
        expect(taught.length).toBeLessThanOrEqual(3)
        for (const { teacher } of taught) expect(teacher?.unitID).toBe(unitID)
      }
    }
  })

  it('keeps every id unique and every staff member in a department of their unit', () => {
    // Staff and students share one id space, because lookups such as `roleOf` go by `userID`
    // alone. Guardian ids are not part of this check.
    const ids = [...world.people.staff.map((m) => m.userID), ...world.people.students.map((s) => s.userID)]
    expect(new Set(ids).size).toBe(ids.length)
    for (const unit of world.people.units) {
      const listed = departmentsOf(world, unit.unitID).flatMap((d) => d.staff)
      expect(listed.length).toBeGreaterThan(0)
      // `departmentsOf` joins staff by `groupID` without looking at their unit, so a person filed
      // under another unit's department would surface here.
      expect(listed.every((m) => m.unitID === unit.unitID)).toBe(true)
    }
    // A staff member whose `groupID` matches no department of the unit is missing from the
    // left-hand sum, which makes the two counts differ.
    expect(departmentsOf(world, 'U-S1').reduce((n, d) => n + d.staff.length, 0)).toBe(world.people.staff.filter((m) => m.unitID === 'U-S1').length)
  })

  it('places each account role in the roster', () => {
    for (const account of world.people.accounts) {
      for (const role of account.roles) {
        // A role may be staff, a student or some student's guardian; `userType` 0 passes without a
        // roster entry. The result is a record or a boolean, hence the truthiness check.
        const known =
          staffMember(world, role.userID) ||
          world.people.students.some((s) => s.userID === role.userID) ||
          world.people.students.some((s) => s.guardians.some((g) => g.userID === role.userID)) ||
          role.userType === 0
        expect(known, role.userID).toBeTruthy()
      }
    }
  })

  it('knows who teaches and heads 三年级(1)班, and the family of 赵宇 and 李小明', () => {
    expect(classesHeadedBy(world, 'T-ZM').map((p) => p.class.className)).toEqual(['三年级(1)班'])
    expect(classesTaughtBy(world, 'T-ZM').map((p) => `${p.class.className} ${p.course.courseName}`)).toEqual(['三年级(1)班 语文'])
    expect(classesTaughtBy(world, 'T-LQ').map((p) => `${p.class.className} ${p.course.courseName}`)).toEqual(['三年级(1)班 数学'])
    expect(attendanceApprovers(world, 'U-S1').map((m) => m.empName)).toEqual(['刘强'])
    expect(childrenOf(world, 'P-ZJH').map((s) => s.empName)).toEqual(['赵宇'])
    expect(childrenOf(world, 'P-ZM').map((s) => s.empName)).toEqual(['李小明'])
    // Matching against an array also compares its length, so this student must have exactly one
    // guardian.
    expect(guardiansOf(world, 'S-ZY')).toMatchObject([{ empName: '赵建华', loginName: 'zhaoyufu' }])
    expect(classOf(world, 'C-S1-31')?.grade.gradeName).toBe('三年级')
    expect(roleOf(world, 'S-ZY')?.account.loginName).toBe('zhaoyu')
  })
})

describe('new demo accounts', () => {
  it.each([
    ['liuqiang', 'T-LQ', '教师'],
    ['zhaoyu', 'S-ZY', '学生'],
    ['zhaoyufu', 'P-ZJH', '家长'],
  ])('%s signs in as %s (%s) and gets a feed', async (loginName, userID, typeName) => {
    // No role id is passed, so the stored selection shows which role the login name alone leads
    // to.
    const client = await demoClient(loginName)
    expect(client.storage.SelectedData).toMatchObject({ userID, userTypeName: typeName, unitName: '第一实验小学' })
    expect((await client.post('/api/UniAppHomePage/SearchSMMainPage')).error).toBe(0)
  })
})
