// Units, people, accounts, roles and sessions of the demo world, and the token check every signed-in
// endpoint uses: the caller's identity always comes from the token, never from body fields.
import type { Context } from 'hono'
import { randomBytes } from 'node:crypto'
import { demoAccounts } from './accounts'
import {
  seedAccounts,
  seedCourses,
  seedGrades,
  seedGroups,
  seedStaff,
  seedStudents,
  seedUnits,
  type SeedAccount,
  type SeedClass,
  type SeedCourse,
  type SeedGrade,
  type SeedGroup,
  type SeedGuardian,
  type SeedRole,
  type SeedStaffMember,
  type SeedStudent,
  type SeedUnit,
} from './fixtures/demo-people'
import { addSeed, type World } from './world'

export interface Session {
  token: string
  loginName: string
  role: SeedRole
}

export interface People {
  units: SeedUnit[]
  grades: SeedGrade[]
  groups: SeedGroup[]
  courses: SeedCourse[]
  staff: SeedStaffMember[]
  students: SeedStudent[]
  accounts: SeedAccount[]
  sessions: Map<string, Session>
}

declare module './world' {
  interface World {
    people: People
  }
}

for (const account of seedAccounts) demoAccounts.push({ loginName: account.loginName, password: account.password, description: account.description })

export function seedPeople(): People {
  return {
    units: structuredClone(seedUnits),
    grades: structuredClone(seedGrades),
    groups: structuredClone(seedGroups),
    courses: structuredClone(seedCourses),
    staff: structuredClone(seedStaff),
    students: structuredClone(seedStudents),
    accounts: structuredClone(seedAccounts),
    sessions: new Map(),
  }
}

addSeed('people', seedPeople)

export function people(world: World): People {
  return world.people
}

export function unitName(world: World, unitID: string): string {
  return world.people.units.find((u) => u.unitID === unitID)?.unitName ?? ''
}

export function accountOf(world: World, loginName: string): SeedAccount | undefined {
  return world.people.accounts.find((a) => a.loginName === loginName)
}

/** The account and role of a role's `userID`. */
export function roleOf(world: World, userID: string): { account: SeedAccount; role: SeedRole } | undefined {
  for (const account of world.people.accounts) {
    const role = account.roles.find((r) => r.userID === userID)
    if (role) return { account, role }
  }
  return undefined
}

export interface ClassPlace {
  grade: SeedGrade
  class: SeedClass
}

export function classesOfUnit(world: World, unitID: string): ClassPlace[] {
  return world.people.grades.filter((g) => g.unitID === unitID).flatMap((grade) => grade.classes.map((c) => ({ grade, class: c })))
}

export function classOf(world: World, classBaseID: string): ClassPlace | undefined {
  for (const grade of world.people.grades) {
    const found = grade.classes.find((c) => c.classBaseID === classBaseID)
    if (found) return { grade, class: found }
  }
  return undefined
}

export function studentsOfClass(world: World, classBaseID: string): SeedStudent[] {
  return world.people.students.filter((s) => s.classBaseID === classBaseID)
}

export function studentOf(world: World, userID: string): SeedStudent | undefined {
  return world.people.students.find((s) => s.userID === userID)
}

export function guardiansOf(world: World, studentID: string): SeedGuardian[] {
  return studentOf(world, studentID)?.guardians ?? []
}

/** The students whose guardian is the parent role `parentID`. */
export function childrenOf(world: World, parentID: string): SeedStudent[] {
  return world.people.students.filter((s) => s.guardians.some((g) => g.userID === parentID))
}

export function staffOfUnit(world: World, unitID: string): SeedStaffMember[] {
  return world.people.staff.filter((m) => m.unitID === unitID)
}

export function staffMember(world: World, userID: string): SeedStaffMember | undefined {
  return world.people.staff.find((m) => m.userID === userID)
}

/** The unit's departments in order, each with its staff. */
export function departmentsOf(world: World, unitID: string): { group: SeedGroup; staff: SeedStaffMember[] }[] {
  return world.people.groups.filter((g) => g.unitID === unitID).map((group) => ({ group, staff: world.people.staff.filter((m) => m.groupID === group.groupID) }))
}

export function courseOf(world: World, courseID: string): SeedCourse | undefined {
  return world.people.courses.find((c) => c.courseID === courseID)
}

/** The courses of a class with the teacher of each. */
export function coursesOfClass(world: World, classBaseID: string): { course: SeedCourse; teacher: SeedStaffMember | undefined }[] {
  const place = classOf(world, classBaseID)
  if (!place) return []
  return place.class.teaching.flatMap((t) => {
    const course = courseOf(world, t.courseID)
    return course ? [{ course, teacher: staffMember(world, t.teacherID) }] : []
  })
}

export function classesHeadedBy(world: World, teacherID: string): ClassPlace[] {
  return world.people.grades.flatMap((grade) => grade.classes.filter((c) => c.headTeacherID === teacherID).map((c) => ({ grade, class: c })))
}

/** Every class a teacher teaches, once per course taught there. */
export function classesTaughtBy(world: World, teacherID: string): (ClassPlace & { course: SeedCourse })[] {
  return world.people.grades.flatMap((grade) =>
    grade.classes.flatMap((c) =>
      c.teaching.flatMap((t) => {
        const course = t.teacherID === teacherID ? courseOf(world, t.courseID) : undefined
        return course ? [{ grade, class: c, course }] : []
      }),
    ),
  )
}

/** Who approves the unit's attendance requests, first one first. */
export function attendanceApprovers(world: World, unitID: string): SeedStaffMember[] {
  const unit = world.people.units.find((u) => u.unitID === unitID)
  return (unit?.attendanceApprovers ?? []).flatMap((id) => staffMember(world, id) ?? [])
}

/** The role list of an account as the password sign-in answers it. */
export function roleEntries(world: World, account: SeedAccount) {
  return account.roles.map((r) => ({
    unitID: r.unitID,
    userID: r.userID,
    userType: r.userType,
    userTypeName: r.userTypeName,
    unitName: unitName(world, r.unitID),
    gradeName: r.gradeName,
    deptName: r.deptName,
    empName: r.empName,
    photoPath: r.photoPath,
    gender: r.gender,
  }))
}

/** The person record of a role, as the role sign-in answers it under `user`. */
export function userRecord(world: World, session: Session) {
  const r = session.role
  const name = unitName(world, r.unitID)
  return {
    token: session.token,
    userID: r.userID,
    UserID: r.userID,
    empID: r.empID,
    EmployeeID: r.empID,
    classBaseID: r.classBaseID,
    classAdjustID: r.classAdjustID,
    edunitName: name,
    UnitName: name,
    // The help page the personal centre and the about page open.
    about: '/demo-web/help.html?userid=@userid',
    photoPath: r.photoPath,
    empName: r.empName,
    EmpName: r.empName,
    // The profile page reads `sex` and `marriage` as numbers: 1 male, 2 female, 0 not said.
    sex: r.gender,
    birthday: r.birthday ?? '',
    educationLevel: r.educationLevel ?? '',
    educationLevelID: r.educationLevelID ?? '',
    marriage: r.marriage ?? 2,
    nation: r.nation ?? '',
    nationID: r.nationID ?? '',
    depName: r.deptName,
    DeptName: r.deptName,
    DepartmentID: '',
    mobile: r.mobile,
    Mobile: r.mobile,
    cornet: r.cornet ?? '',
    email: r.email ?? '',
    homeAddress: r.homeAddress ?? '',
    userType: r.userType,
    UserType: r.userType,
    LoginName: session.loginName,
  }
}

/** Opens a session for one role of an account and returns it. */
export function openSession(world: World, account: SeedAccount, role: SeedRole): Session {
  const session: Session = { token: randomBytes(24).toString('base64'), loginName: account.loginName, role }
  world.people.sessions.set(session.token, session)
  return session
}

/** The session of the request's `Authorization` token, or null. */
export function sessionOf(world: World, c: Context): Session | null {
  const token = c.req.header('Authorization') ?? ''
  return (token && world.people.sessions.get(token)) || null
}
