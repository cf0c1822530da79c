// Address book: the district's units and each unit's staff for the bureau, the school's staff and the
// guardians of each class for teachers, the class's teachers and guardians for students and parents,
// and each role's own contact groups (with the custom groups of the school letters). Everyone sees only their own unit, their district, or the
// classes they belong to or teach.
import { pinyin } from 'pinyin-pro'
import type { SeedStaffMember, SeedStudent } from '../fixtures/demo-people'
import { absoluteUrl, fieldsOf, signedIn, str } from '../kit'
import type { DemoModule } from '../module'
import './letters'
import {
  childrenOf,
  classesHeadedBy,
  classesOfUnit,
  classesTaughtBy,
  classOf,
  coursesOfClass,
  staffMember,
  staffOfUnit,
  studentOf,
  studentsOfClass,
  type ClassPlace,
  type Session,
} from '../people'
import { addSeed, type World } from '../world'

/** A role's own contact group: members are staff `userID`s or guardian ids ("G-…"). */
export interface ContactGroupSeed {
  id: string
  /**
   * The `userID` of a role, not of an account. Groups are looked up by owner and unit together, so
   * both must match the session for a group to be listed.
   */
  ownerID: string
  unitID: string
  groupName: string
  /**
   * Resolved to people only when the groups are read; an id that matches nobody is left out of the
   * reply.
   */
  members: string[]
}

export interface ContactsWorld {
  groups: ContactGroupSeed[]
  /** Unit logos by unit id; a unit without one gets the app's placeholder. */
  logos: Record<string, string>
}

/**
 * Gives `world.contacts` its type wherever `World` is used. The value itself comes from the
 * `addSeed` call below, whose key must be the same name.
 */
declare module '../world' {
  interface World {
    contacts: ContactsWorld
  }
}

const group = (id: string, ownerID: string, unitID: string, groupName: string, members: string[]): ContactGroupSeed => ({ id, ownerID, unitID, groupName, members })

/**
 * Builds new arrays and objects on each call, so a change made in one seeded world does not show
 * up in another.
 */
export function seedContacts(): ContactsWorld {
  return {
    groups: [
      group('CG-ZM-1', 'T-ZM', 'U-S1', '教研组长', ['T-S1-ZL', 'T-LQ']),
      // Twelve members: the card shows the first ten.
      group('CG-ZM-2', 'T-ZM', 'U-S1', '三年级(1)班家校群', [
        'T-S1-HJJ', 'T-S1-XM', 'T-LQ', 'T-S1-WF', 'T-S1-ZL', 'T-S1-SW',
        'G-S-ZY', 'G-S-S1-31-03', 'G-S-S1-31-04', 'G-S-S1-31-05', 'G-S-S1-31-06', 'G-S-S1-31-07',
      ]),
      group('CG-ZM-3', 'T-ZM', 'U-S1', '新建分组', []),
      group('CG-LQ-1', 'T-LQ', 'U-S1', '数学组', ['T-S1-SW']),
      group('CG-CJ-1', 'T-CJ', 'U-S2', '初一(1)班家长', ['G-S-S2-71-01', 'G-S-S2-71-02', 'G-S-S2-71-03']),
      group('CG-WJG-1', 'B-WJG', 'U-BUREAU', '各校校长', ['T-S1-HJJ', 'T-S2-GYF']),
      group('CG-WJG-2', 'B-WJG', 'U-BUREAU', '局办公室', ['B-ZG', 'B-QY', 'B-LF']),
    ],
    logos: { 'U-S2': '/static/image/logo.png' },
  }
}

// Runs when the module is imported, so the import alone registers the seed.
addSeed('contacts', seedContacts)

/** Upper-case initials of a name's pinyin, surnames read as surnames ("单" of 单丽 is S). */
export function nameInitials(name: string): string {
  // The text is put in upper case before the filter, because the filter keeps only A-Z and 0-9 and
  // would delete lower-case letters. "Amy 王" becomes AMYW: the space goes, the Latin letters stay.
  return pinyin(name, { pattern: 'first', toneType: 'none', type: 'array', surname: 'head' })
    .join('')
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '')
}

/**
 * The two refusal shapes belong to two families of endpoints. `refusal` goes with those that pass
 * 'success' to `signedIn`, so that a missing session and a denied request look alike to the app;
 * `refused` goes with those that report through `error` alone.
 */
const refusal = (message: string) => ({ success: false, error: 1, message })
const refused = (message: string) => ({ error: 1, message })
/**
 * Wrong unit, wrong role and unknown class share this text, so the reply does not tell which check
 * failed.
 */
const NOT_YOURS = '无权查看该通讯录'

/**
 * Leaves out 3 and 4, the types that `classesOfFamily` treats as student and parent.
 */
const isStaffRole = (session: Session) => [0, 1, 2].includes(session.role.userType)

function departmentName(world: World, member: SeedStaffMember): string {
  // A member whose group is not found gets an empty department name, so the field is present in
  // every record.
  return world.people.groups.find((g) => g.groupID === member.groupID)?.groupName ?? ''
}

/** The units a role may list the staff of: its own, and for a bureau the schools of its district. */
function unitsVisibleTo(world: World, session: Session): Set<string> {
  // The own unit is added first, whatever its kind. Only a bureau gets more, and only units
  // directly below it: U-BUREAU sees itself, U-S1 and U-S2, while U-S1 sees just itself.
  const own = session.role.unitID
  const visible = new Set([own])
  const unit = world.people.units.find((u) => u.unitID === own)
  if (unit?.kind === 'bureau') for (const u of world.people.units) if (u.parentID === own) visible.add(u.unitID)
  return visible
}

function staffRecord(world: World, member: SeedStaffMember) {
  return {
    EmpName: member.empName,
    Initial: nameInitials(member.empName),
    DepartmentName: departmentName(world, member),
    Mobile: member.mobile,
    Gender: member.gender,
    PhotoPath: '',
  }
}

/** What a teacher teaches in the school, course names in first-taught order. */
function coursesTaught(world: World, teacherID: string): string {
  // The set drops repeats and keeps the order of first appearance: 语文 taught in two classes gives
  // "语文" once. Someone without classes gets an empty string.
  return [...new Set(classesTaughtBy(world, teacherID).map((c) => c.course.courseName))].join('、')
}

/**
 * Guesses the gender from the wording of the relation, as 1, 2 or 0 when no pattern fits: 爷爷 gives
 * 1, 外婆 gives 2. The first test wins, so a text that matches both patterns, such as 父母, gives 1.
 */
function guardianGender(relation: string): number {
  if (/父|爸|爷|外公/.test(relation)) return 1
  if (/母|妈|奶|外婆/.test(relation)) return 2
  return 0
}

/** One row per guardian of each student of the class, in roster order. */
function guardianRows(students: SeedStudent[]) {
  // A student with two guardians gives two rows with the same `StudentName`, and one without
  // guardians gives none. `Initial` and `Gender` describe the student, since the row is listed
  // under that name; only the relation, its name and the number are the guardian's.
  return students.flatMap((student) =>
    student.guardians.map((guardian) => ({
      StudentName: student.empName,
      Relation: guardian.relationTypeName,
      RelationName: guardian.empName,
      Mobile: guardian.mobile,
      Initial: nameInitials(student.empName),
      Gender: student.gender,
      PhotoPath: '',
    })),
  )
}

/**
 * Turns the `classAdjustID` that the app sends into the class with its grade. Callers need this
 * step because rosters and courses are looked up by `classBaseID`. An unknown id gives undefined,
 * which the endpoints answer with a refusal.
 */
function placeOfClassAdjust(world: World, classAdjustID: string): ClassPlace | undefined {
  for (const grade of world.people.grades) {
    const found = grade.classes.find((c) => c.classAdjustID === classAdjustID)
    if (found) return { grade, class: found }
  }
  return undefined
}

/** The classes whose address book a student or a parent may read. */
function classesOfFamily(world: World, session: Session): Set<string> {
  const role = session.role
  // Type 3 stands for the student alone and type 4 for all the children. Any other role gets an
  // empty set, and so is refused by the caller's membership check without a separate test of the
  // role.
  const students = role.userType === 3 ? [studentOf(world, role.userID)] : role.userType === 4 ? childrenOf(world, role.userID) : []
  const classes = new Set<string>()
  for (const student of students) {
    // Skips a student or a class that cannot be found. Two children in one class add its id once.
    const place = student && classOf(world, student.classBaseID)
    if (place) classes.add(place.class.classAdjustID)
  }
  return classes
}

/** The classes a teacher heads, then the further ones taught, once each. */
function classesOfTeacher(world: World, teacherID: string) {
  const entry = (place: ClassPlace) => ({ ID: place.class.classAdjustID, ClassAdjustName: place.class.className })
  // A teacher may head a class without teaching in it, so this list cannot be derived from the
  // taught ones.
  const headed = classesHeadedBy(world, teacherID).map(entry)
  // Every class taught, the headed ones too, as the school's timetable lists them.
  const taught = [...new Map(classesTaughtBy(world, teacherID).map((c) => [c.class.classAdjustID, entry(c)])).values()]
  // The lists may overlap: CA-S1-31 is in both for T-ZM. Within the taught list the map keyed by
  // class id leaves one entry for a class where the teacher has several courses.
  return { ClassTeacherData: headed, ClassAdjustData: taught }
}

/**
 * Finds whoever a group member id stands for, trying staff, then students, then guardians; the
 * first match wins. All three give the same fields, so a group can mix them. Null means nobody was
 * found, and `GetCustomGroup` drops such ids.
 */
function memberRecord(world: World, id: string) {
  const member = staffMember(world, id)
  if (member) return { ID: id, EmpName: member.empName, Gender: member.gender, PhotoPath: '', Mobile: member.mobile, Initial: nameInitials(member.empName) }
  // A student is reached through the first guardian's number.
  const student = studentOf(world, id)
  if (student) {
    return { ID: id, EmpName: student.empName, Gender: student.gender, PhotoPath: '', Mobile: student.guardians[0]?.mobile ?? '', Initial: nameInitials(student.empName) }
  }
  // Guardians are stored under their students, so finding one means going through the roster. If
  // an id stands under several students, the first of them supplies the relation, and with it the
  // gender.
  for (const student of world.people.students) {
    const guardian = student.guardians.find((g) => g.id === id)
    if (guardian) {
      return { ID: id, EmpName: guardian.empName, Gender: guardianGender(guardian.relationTypeName), PhotoPath: '', Mobile: guardian.mobile, Initial: nameInitials(guardian.empName) }
    }
  }
  return null
}

/**
 * Registers the endpoints. Those for units, staff and groups answer in the `success` form, the
 * remaining ones in the `error` form. Ids sent by the app are checked against the role of the
 * session before any data is returned.
 */
export const contactsModule: DemoModule = (app, demo) => {
  app.post(
    '/api/UniAppMy/GetUnitData',
    signedIn(
      demo,
      async (c, session, world) => {
        const unitID = str((await fieldsOf(c)).unitID)
        if (unitID !== session.role.unitID) return c.json(refusal(NOT_YOURS))
        const units = world.people.units.filter((u) => u.parentID === unitID)
        // Lists only units directly below the caller's own, so a unit with none gets an empty list
        // and not a refusal. Logos are stored as paths and made absolute for this request; a
        // missing one stays an empty string, because the app supplies the placeholder.
        const data = units.map((u) => ({
          ID: u.unitID,
          FullName: u.unitName,
          LogoUrl: world.contacts.logos[u.unitID] ? absoluteUrl(c, world.contacts.logos[u.unitID]) : '',
          ClassNum: classesOfUnit(world, u.unitID).length,
        }))
        return c.json({ success: true, message: '', data })
      },
      'success',
    ),
  )

  app.post(
    '/api/UniAppMy/GetContact',
    signedIn(
      demo,
      async (c, session, world) => {
        const unitID = str((await fieldsOf(c)).unitID)
        // Both checks are needed: `unitsVisibleTo` includes the own unit for every role, so
        // without the role check a student could list the staff of the school.
        if (!isStaffRole(session) || !unitsVisibleTo(world, session).has(unitID)) return c.json(refusal('无权查看该单位的通讯录'))
        return c.json({ success: true, message: '', data: staffOfUnit(world, unitID).map((m) => staffRecord(world, m)) })
      },
      'success',
    ),
  )

  app.post(
    '/api/UniAppMy/GetCustomGroup',
    signedIn(
      demo,
      async (c, session, world) => {
        const fields = await fieldsOf(c)
        // Naming another user or unit is refused outright and not answered with an empty list,
        // which would look like a role without groups.
        if (str(fields.userID) !== session.role.userID || str(fields.unitID) !== session.role.unitID) return c.json(refusal(NOT_YOURS))
        const own = (g: ContactGroupSeed) => g.ownerID === session.role.userID && g.unitID === session.role.unitID
        // The groups a teacher made for school letters are the same custom groups, listed first.
        const groups = [...world.letters.customGroups.filter(own), ...world.contacts.groups.filter(own)]
        // `UserCount` is taken after the ids are resolved, so it equals the number of members
        // sent. A group of 12 ids with one unknown would report 11.
        const CustomGroupdata = groups.map((g) => {
          const members = g.members.flatMap((id) => memberRecord(world, id) ?? [])
          return { ID: g.id, GroupName: g.groupName, UserCount: members.length, CustomGroupUserdata: members }
        })
        return c.json({ success: true, message: '', CustomGroupdata })
      },
      'success',
    ),
  )

  app.get(
    '/api/UniAppMy/GetAddressByUserID',
    signedIn(demo, async (c, session, world) => {
      const fields = await fieldsOf(c)
      const classAdjustID = str(fields.ClassAdjustID)
      // The unit must be right even if the class is. The field names are capitalised here, unlike
      // those the other endpoints read.
      if (str(fields.UnitID) !== session.role.unitID || !classesOfFamily(world, session).has(classAdjustID)) return c.json(refused(NOT_YOURS))
      const place = placeOfClassAdjust(world, classAdjustID)
      if (!place) return c.json(refused(NOT_YOURS))
      // Keyed by teacher, so that several courses in the class make one row: 语文 and 书法 by one
      // person become "语文、书法". A map keeps the order of first insertion, so rows follow each
      // teacher's first course, and setting an existing key again does not move it.
      const teachers = new Map<string, { member: SeedStaffMember; courses: string[] }>()
      for (const { course, teacher } of coursesOfClass(world, place.class.classBaseID)) {
        // A course without a teacher adds no row.
        if (!teacher) continue
        const entry = teachers.get(teacher.userID) ?? { member: teacher, courses: [] }
        entry.courses.push(course.courseName)
        teachers.set(teacher.userID, entry)
      }
      const teacherData = [...teachers.values()].map(({ member, courses }) => ({
        EmpName: member.empName,
        CourseName: courses.join('、'),
        DeptName: departmentName(world, member),
        Mobile: member.mobile,
        Gender: member.gender,
        PhotoPath: '',
        Initial: nameInitials(member.empName),
      }))
      return c.json({ error: 0, message: '', data: { teacherData, studentData: guardianRows(studentsOfClass(world, place.class.classBaseID)) } })
    }),
  )

  app.post(
    '/api/UniAppMy/GetCourseClassAdjustByUserID',
    signedIn(demo, async (c, session, world) => {
      const fields = await fieldsOf(c)
      // Only type 2 passes, so other staff are refused here even for their own id and unit.
      if (session.role.userType !== 2 || str(fields.userID) !== session.role.userID || str(fields.unitID) !== session.role.unitID) {
        return c.json(refused(NOT_YOURS))
      }
      return c.json({ error: 0, message: '', data: classesOfTeacher(world, session.role.userID) })
    }),
  )

  app.post(
    '/api/UniAppMy/GetContactByClassAdjustID',
    signedIn(demo, async (c, session, world) => {
      const fields = await fieldsOf(c)
      const classAdjustID = str(fields.classAdjustID)
      const mine = classesOfTeacher(world, session.role.userID)
      // Both lists are searched because a class that is headed but not taught appears only in the
      // first.
      const teaches = [...mine.ClassTeacherData, ...mine.ClassAdjustData].some((entry) => entry.ID === classAdjustID)
      const place = placeOfClassAdjust(world, classAdjustID)
      // This check decides before any guardian data is read. Testing `place` also assures the
      // compiler that the class exists for the roster lookup below.
      if (session.role.userType !== 2 || str(fields.unitID) !== session.role.unitID || !teaches || !place) return c.json(refused(NOT_YOURS))
      return c.json({ error: 0, message: '', data: { studentData: guardianRows(studentsOfClass(world, place.class.classBaseID)) } })
    }),
  )

  app.post(
    '/api/UniAppMy/GetAddressByUnitID',
    signedIn(demo, async (c, session, world) => {
      const unitID = str((await fieldsOf(c)).unitID)
      // Narrower than `GetContact`: the own unit only, so a bureau cannot read a school's staff
      // through this endpoint.
      if (!isStaffRole(session) || unitID !== session.role.unitID) return c.json(refused(NOT_YOURS))
      const teacherData = staffOfUnit(world, unitID).map((member) => ({
        EmpName: member.empName,
        CourseName: coursesTaught(world, member.userID),
        DeptName: departmentName(world, member),
        DepartmentName: departmentName(world, member),
        Mobile: member.mobile,
        Initial: nameInitials(member.empName),
        PhotoPath: '',
      }))
      return c.json({ error: 0, message: '', data: { teacherData } })
    }),
  )
}
