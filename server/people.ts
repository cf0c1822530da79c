// Units, accounts, roles and sessions of the demo world, and the token check every signed-in
// endpoint uses: the caller's identity always comes from the token, never from body fields.
import type { Context } from 'hono'
import { randomBytes } from 'node:crypto'
import { demoAccounts } from './accounts'
import { seedAccounts, seedGrades, seedGroups, seedUnits, type SeedAccount, type SeedRole, type SeedUnit } from './fixtures/demo-people'
import { addSeed, type World } from './world'

export interface Session {
  token: string
  loginName: string
  role: SeedRole
}

export interface People {
  units: SeedUnit[]
  grades: typeof seedGrades
  groups: typeof seedGroups
  accounts: SeedAccount[]
  sessions: Map<string, Session>
}

for (const account of seedAccounts) demoAccounts.push({ loginName: account.loginName, password: account.password, description: account.description })

addSeed((world) => {
  world.people = {
    units: structuredClone(seedUnits),
    grades: structuredClone(seedGrades),
    groups: structuredClone(seedGroups),
    accounts: structuredClone(seedAccounts),
    sessions: new Map(),
  } satisfies People
})

export function people(world: World): People {
  return world.people as People
}

export function unitName(world: World, unitID: string): string {
  return people(world).units.find((u) => u.unitID === unitID)?.unitName ?? ''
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
    about: '',
    photoPath: r.photoPath,
    empName: r.empName,
    EmpName: r.empName,
    sex: r.gender === 1 ? '男' : r.gender === 2 ? '女' : '',
    birthday: '',
    educationLevel: '',
    marriage: '',
    nation: '',
    depName: r.deptName,
    DeptName: r.deptName,
    DepartmentID: '',
    mobile: r.mobile,
    Mobile: r.mobile,
    cornet: '',
    email: '',
    homeAddress: '',
    userType: r.userType,
    UserType: r.userType,
    LoginName: session.loginName,
  }
}

/** Opens a session for one role of an account and returns it. */
export function openSession(world: World, account: SeedAccount, role: SeedRole): Session {
  const session: Session = { token: randomBytes(24).toString('base64'), loginName: account.loginName, role }
  people(world).sessions.set(session.token, session)
  return session
}

export const NOT_SIGNED_IN = { error: 401, message: '登录已失效，请重新登录' }

/** The session of the request's `Authorization` token, or null. */
export function sessionOf(world: World, c: Context): Session | null {
  const token = c.req.header('Authorization') ?? ''
  return (token && people(world).sessions.get(token)) || null
}
