// The profile page's back end: the nation and education lists, and the save of the signed-in person's
// own record. The person is always the token's; of what the app sends only the fields the page lets
// the person change are kept (students change fewer), so a save cannot move anyone's unit, class,
// phone number or role.
import { fieldsOf, signedIn, str } from '../kit'
import type { DemoModule } from '../module'
import type { SeedRole } from '../fixtures/demo-people'
import type { World } from '../world'

export interface ProfileOption {
  id: string
  name: string
}

export const EDUCATION_LEVELS: ProfileOption[] = ['小学', '初中', '高中', '中专', '大专', '本科', '硕士研究生', '博士研究生'].map((name, i) => ({
  id: 'EL-' + (i + 1),
  name,
}))

export const NATIONS: ProfileOption[] = [
  '汉族', '蒙古族', '回族', '藏族', '维吾尔族', '苗族', '彝族', '壮族', '布依族', '朝鲜族', '满族', '侗族', '瑶族', '白族',
  '土家族', '哈尼族', '哈萨克族', '傣族', '黎族', '傈僳族', '佤族', '畲族', '高山族', '拉祜族', '水族', '东乡族', '纳西族',
  '景颇族', '柯尔克孜族', '土族', '达斡尔族', '仫佬族', '羌族', '布朗族', '撒拉族', '毛南族', '仡佬族', '锡伯族', '阿昌族',
  '普米族', '塔吉克族', '怒族', '乌孜别克族', '俄罗斯族', '鄂温克族', '德昂族', '保安族', '裕固族', '京族', '塔塔尔族',
  '独龙族', '鄂伦春族', '赫哲族', '门巴族', '珞巴族', '基诺族',
].map((name, i) => ({ id: 'N-' + String(i + 1).padStart(2, '0'), name }))

export const NAME_MAX_LENGTH = 20
const TEXT_MAX_LENGTH = 100
const WEB_ADDRESS = /^https?:\/\/\S+$/i
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
const CORNET = /^\d{0,8}$/
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

const refusal = (message: string) => ({ error: 1, message })

/** A real day, not after today. */
function isBirthday(value: string, now: Date): boolean {
  const match = DAY.exec(value)
  if (!match) return false
  const [year, month, day] = match.slice(1).map(Number)
  const date = new Date(year, month - 1, day)
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day && date.getTime() <= now.getTime() && year >= 1900
}

const choice = (value: unknown): 0 | 1 | 2 | null => {
  const n = str(value).trim() === '' ? NaN : Number(value)
  return n === 0 || n === 1 || n === 2 ? n : null
}

/** What a save changes on the role, or the message of the first field that cannot be taken. */
export function profileChange(role: SeedRole, fields: Record<string, unknown>, now = new Date()): Partial<SeedRole> | string {
  const change: Partial<SeedRole> = {}
  const name = str(fields.empName).trim()
  if (name === '') return '姓名不能为空'
  if (name.length > NAME_MAX_LENGTH) return `姓名不能超过${NAME_MAX_LENGTH}个字`
  change.empName = name

  const photo = str(fields.photoPath).trim()
  if (photo !== '' && !WEB_ADDRESS.test(photo)) return '头像地址无效'
  change.photoPath = photo

  // A value outside the choices keeps what was stored, as the page offers no choice for it.
  const sex = choice(fields.sex)
  if (sex !== null) change.gender = sex

  if (role.userType === 3) {
    const address = str(fields.homeAddress).trim()
    if (address.length > TEXT_MAX_LENGTH) return `家庭住址不能超过${TEXT_MAX_LENGTH}个字`
    change.homeAddress = address
    return change
  }

  const birthday = str(fields.birthday).trim()
  if (birthday !== '' && !isBirthday(birthday, now)) return '生日无效'
  change.birthday = birthday

  // The names come from the lists by id; a name sent without a known id keeps what was stored.
  const education = EDUCATION_LEVELS.find((o) => o.id === str(fields.educationLevelID))
  if (education) Object.assign(change, { educationLevel: education.name, educationLevelID: education.id })
  const nation = NATIONS.find((o) => o.id === str(fields.nationID))
  if (nation) Object.assign(change, { nation: nation.name, nationID: nation.id })

  const marriage = choice(fields.marriage)
  if (marriage !== null) change.marriage = marriage

  const cornet = str(fields.cornet).trim()
  if (!CORNET.test(cornet)) return '短号只能是8位以内的数字'
  change.cornet = cornet
  const email = str(fields.email).trim()
  if (email !== '' && (!EMAIL.test(email) || email.length > TEXT_MAX_LENGTH)) return '邮箱格式不正确'
  change.email = email
  return change
}

/** The new name and photo reach the other places the person shows up in: staff and student lists. */
function renameEverywhere(world: World, userID: string, name: string): void {
  for (const member of world.people.staff) if (member.userID === userID) member.empName = name
  for (const student of world.people.students) if (student.userID === userID) student.empName = name
}

export const profileModule: DemoModule = (app, demo) => {
  app.get(
    '/api/UniAppMy/GetNationAndEducationLevelList',
    signedIn(demo, (c) => c.json({ error: 0, message: '', data: { educationLevelList: EDUCATION_LEVELS, nationList: NATIONS } })),
  )

  app.post(
    '/api/UniAppMy/UpdatePersonInfo2',
    signedIn(demo, async (c, session, world) => {
      const role = session.role
      const change = profileChange(role, await fieldsOf(c))
      if (typeof change === 'string') return c.json(refusal(change))
      Object.assign(role, change)
      renameEverywhere(world, role.userID, role.empName)
      return c.json({ error: 0, message: '修改成功' })
    }),
  )
}
