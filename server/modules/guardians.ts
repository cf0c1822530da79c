// The guardians of a student, as the student or a parent keeps them: the list, the save of a new or
// changed guardian with the SMS code sent to the guardian's number, and the delete. The student is
// always the caller's own (a student is their own, a parent's is their child), whatever the body
// names, and a guardian can be changed or deleted only through the student it belongs to.
import { randomBytes } from 'node:crypto'
import { fieldsOf, signedIn, str } from '../kit'
import type { DemoModule } from '../module'
import type { SeedGuardian, SeedStudent } from '../fixtures/demo-people'
import { childrenOf, studentOf, type Session } from '../people'
import type { World } from '../world'
import { checkVerificationCode, useVerificationCode } from './account-recovery'

export interface RelationType {
  id: string
  name: string
}

export const RELATION_TYPES: RelationType[] = ['父亲', '母亲', '爷爷', '奶奶', '外公', '外婆', '其他'].map((name, i) => ({ id: 'R-' + (i + 1), name }))

const MEN = new Set(['父亲', '爷爷', '外公'])
const WOMEN = new Set(['母亲', '奶奶', '外婆'])

export const REMARKS_MAX_LENGTH = 20
const PHONE = /^1\d{10}$/
const WEB_ADDRESS = /^https?:\/\/\S+$/i

const refusal = (message: string) => ({ error: 1, message })
const NOT_YOURS = refusal('无权管理该学生的家庭成员')
const NO_STUDENT = refusal('仅学生和家长可以管理家庭成员')
const NO_GUARDIAN = refusal('该家庭成员不存在')

/** The student whose guardians the caller keeps: the student role itself, or a parent's (first) child. */
export function studentOfCaller(world: World, session: Session): SeedStudent | undefined {
  const role = session.role
  if (role.userType === 3) return studentOf(world, role.userID)
  if (role.userType === 4) return childrenOf(world, role.userID)[0]
  return undefined
}

/** A guardian as the list answers it. */
export function guardianRecord(guardian: SeedGuardian) {
  const relation = RELATION_TYPES.find((r) => r.name === guardian.relationTypeName)
  return {
    id: guardian.id,
    name: guardian.empName,
    relation: guardian.relationTypeName,
    relationId: relation?.id ?? '',
    mobile: guardian.mobile,
    photoPath: guardian.photoPath ?? '',
    Gender: MEN.has(guardian.relationTypeName) ? 1 : WOMEN.has(guardian.relationTypeName) ? 2 : 0,
  }
}

type Checked = { student: SeedStudent } | { refusal: ReturnType<typeof refusal> }

/** The caller's student, when the body names the caller (the page sends the role's own `userID`). */
function callersStudent(world: World, session: Session, namedUserID: string): Checked {
  if (namedUserID !== session.role.userID) return { refusal: NOT_YOURS }
  const student = studentOfCaller(world, session)
  return student ? { student } : { refusal: NO_STUDENT }
}

export const guardiansModule: DemoModule = (app, demo) => {
  app.get('/api/UniAppMy/GetRelationType', signedIn(demo, (c) => c.json({ error: 0, message: '', data: RELATION_TYPES })))

  app.post(
    '/api/UniAppMy/SearchGuardianList',
    signedIn(demo, async (c, session, world) => {
      const checked = callersStudent(world, session, str((await fieldsOf(c)).userID))
      if ('refusal' in checked) return c.json(checked.refusal)
      return c.json({ error: 0, message: '', data: checked.student.guardians.map(guardianRecord) })
    }),
  )

  app.post(
    '/api/UniAppMy/DelGuardian',
    signedIn(demo, async (c, session, world) => {
      const student = studentOfCaller(world, session)
      if (!student) return c.json(NO_STUDENT)
      const id = str((await fieldsOf(c)).id)
      const guardian = student.guardians.find((g) => g.id === id)
      if (!guardian) return c.json(NO_GUARDIAN)
      // A guardian with an account is how that parent reaches the child: the school unbinds them, not the family.
      if (guardian.userID) return c.json(refusal('该家长已绑定账号，不能删除'))
      student.guardians = student.guardians.filter((g) => g !== guardian)
      return c.json({ error: 0, message: '删除成功' })
    }),
  )

  app.post(
    '/api/UniAppMy/SaveGuardian',
    signedIn(demo, async (c, session, world) => {
      const fields = await fieldsOf(c)
      const checked = callersStudent(world, session, str(fields.stuUserID))
      if ('refusal' in checked) return c.json(checked.refusal)
      if (str(fields.unitID) !== session.role.unitID) return c.json(NOT_YOURS)
      const { student } = checked

      const id = str(fields.id)
      const existing = id === '' ? undefined : student.guardians.find((g) => g.id === id)
      if (id !== '' && !existing) return c.json(NO_GUARDIAN)
      const phone = str(fields.linkTel).trim()
      if (!PHONE.test(phone)) return c.json(refusal('请输入正确的手机号码'))
      const name = str(fields.fullName).trim()
      if (name === '') return c.json(refusal('备注名为空'))
      if (name.length > REMARKS_MAX_LENGTH) return c.json(refusal(`备注名不能超过${REMARKS_MAX_LENGTH}个字`))
      const relation = RELATION_TYPES.find((r) => r.id === str(fields.relationTypeID))
      if (!relation) return c.json(refusal('与学生关系为空'))
      const photo = str(fields.photoPath).trim()
      if (photo !== '' && !WEB_ADDRESS.test(photo)) return c.json(refusal('头像地址无效'))
      // The code is checked whatever `needCheckVerCode` says: it is what proves the number is the guardian's.
      const wrongCode = checkVerificationCode(world, phone, str(fields.verCode).trim())
      if (wrongCode) return c.json(refusal(wrongCode))
      useVerificationCode(world, phone)

      const kept = { empName: name, relationTypeName: relation.name, mobile: phone, photoPath: photo }
      if (existing) Object.assign(existing, kept)
      else student.guardians.push({ id: 'G-' + randomBytes(6).toString('hex'), ...kept })
      return c.json({ error: 0, message: '保存成功' })
    }),
  )
}
