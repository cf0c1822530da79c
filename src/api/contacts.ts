// Address book: the district's units, a unit's staff, the role's contact groups, a class's teachers
// and guardians, and a teacher's classes with their guardians.
import type { ApiResponse, AreaUnit, ClassAddressBook, ContactGroup } from '@/records'
import { endpoint } from './request'

/** A staff record of GetContact. */
export interface UnitStaffRecord {
  EmpName?: string
  Initial?: string
  DepartmentName?: string
  Mobile?: string
  Gender?: number | string
  PhotoPath?: string
  [field: string]: unknown
}

/** A staff record of GetAddressByUnitID. */
export interface SchoolStaffRecord extends UnitStaffRecord {
  CourseName?: string
  DeptName?: string
}

/** A guardian row of a class: the student's name with one guardian. */
export interface GuardianRecord {
  StudentName?: string
  Relation?: string
  RelationName?: string
  Mobile?: string
  Initial?: string
  Gender?: number | string
  PhotoPath?: string
  [field: string]: unknown
}

/** A class as GetCourseClassAdjustByUserID lists it. */
export interface TeacherClassRecord {
  ID?: string
  ClassAdjustName?: string
  [field: string]: unknown
}

interface UnitFields {
  unitID: string
}
interface RoleFields {
  unitID: string
  userID: string
}

export const getUnitData = endpoint<UnitFields, ApiResponse<AreaUnit[]>>('/api/UniAppMy/GetUnitData', 'POST')
export const getContact = endpoint<UnitFields, ApiResponse<UnitStaffRecord[]>>('/api/UniAppMy/GetContact', 'POST')
export const getCustomGroup = endpoint<RoleFields, ApiResponse & { CustomGroupdata?: ContactGroup[] }>('/api/UniAppMy/GetCustomGroup', 'POST')
export const getAddressByUserID = endpoint<{ ClassAdjustID: string; UnitID: string }, ApiResponse<ClassAddressBook>>('/api/UniAppMy/GetAddressByUserID', 'GET')
export const getCourseClassAdjustByUserID = endpoint<RoleFields, ApiResponse<{ ClassTeacherData?: TeacherClassRecord[]; ClassAdjustData?: TeacherClassRecord[] }>>(
  '/api/UniAppMy/GetCourseClassAdjustByUserID',
  'POST',
)
export const getContactByClassAdjustID = endpoint<{ unitID: string; classAdjustID: string }, ApiResponse<{ studentData?: GuardianRecord[] }>>(
  '/api/UniAppMy/GetContactByClassAdjustID',
  'POST',
)
export const getAddressByUnitID = endpoint<UnitFields, ApiResponse<{ teacherData?: SchoolStaffRecord[] }>>('/api/UniAppMy/GetAddressByUnitID', 'POST')
