// The storage keys that pages share, each typed once with what it holds.
import { isRecord } from '@/api/reply'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import type {
  AttachmentDraft,
  AttachmentRecord,
  ChildDataRecord,
  ConsentFlags,
  CustomizeMenuItem,
  ElderlyMode,
  HomeFeedItem,
  HomeworkDateGroup,
  HomeworkFileItem,
  HomeworkListItem,
  HomeworkRecipient,
  ListedFile,
  OfficeApp,
  OfficeAppGroup,
  PushSelection,
  RecipientGroup,
  RecipientGroupSection,
  RecipientPerson,
  ResourceItem,
  RoleCacheEntry,
  RoleEntry,
  RoleFlatList,
  SchoolPublication,
  TeacherCatalogue,
  Theme,
  UserRecord,
  VersionInfo,
} from '@/records'
// Student resources and extracurricular topics
import type { GradeData, TopicItem } from '@/records'
// Address book
import type { AreaUnit, ClassAddressBook, ContactEntry, ContactGroup } from '@/records'
// Moments
import type { MomentFeedData, MomentFile, MomentSelectItem } from '@/records'
// Guardians
import type { GuardianRecord } from '@/records'
// Assign homework and custom groups
import type { HwCustomGroup, StudentSelection, TeachClass } from '@/records'

export interface StorageKeys {
  Token: string
  tokenkey: string
  mutilRoleList: RoleEntry[]
  SelectedData: RoleEntry
  user: UserRecord
  loginName: string
  currentValue: boolean
  clientid: string
  theme: Theme
  ElderlyMode: ElderlyMode
  isDark: boolean
  tabbarIndex: number
  Purview: ConsentFlags
  UPnews: VersionInfo | ''
  ApkFilePath: string
  ApkNewVersionNo: string
  ApkIsInstall: number
  NotUpDataDate: string
  updateType: unknown
  welcomePictures: string
  homePagePictures: string
  SearchSMMainData: RoleCacheEntry<HomeFeedItem[]>[]
  infohomepage: RoleCacheEntry<Record<string, unknown>[]>[]
  CustomizeMenu: RoleCacheEntry<CustomizeMenuItem[]>[]
  recentlyData: RoleCacheEntry<OfficeApp[]>[]
  NewapplicationData: RoleCacheEntry<OfficeAppGroup[]>[]
  AppUserList: OfficeApp[]
  firmData: RoleCacheEntry<ChildDataRecord>[]
  loginCode: string
  receiveletterItem: Record<string, unknown>
  schoolNotice: Record<string, unknown>
  friendcircle: Record<string, unknown>
  playFile: ResourceItem
  editedImagePath: string
  editingSourcePath: string
  editingReplyItemId: string
  phoneValue: string
  /** The homework a teacher role has loaded, flat, for that one role. */
  newteacherdata: RoleFlatList<HomeworkListItem>
  resourceActiveIndex: unknown
  resourceCurrentIndex: unknown
  teacherCurrentIndex: unknown
  resoutceUserInfo: unknown
  selectCatalogData: unknown
  selectUnitItem: unknown
  /** The answer to the first-start privacy prompt. */
  privacyPromptAccepted: boolean
  // School publications
  /** The publication handed from the list to its details. */
  infodetails: SchoolPublication

  // Learning resources
  /** Each teacher role's first catalogue reply. */
  resourceTeacherInfo: RoleCacheEntry<TeacherCatalogue>[]
  /** The resources a teacher picked to push. */
  selectedFiles: PushSelection

  // School letters
  /** The persons chosen one by one, in the order chosen. */
  selectUserData: RecipientPerson[]
  /** The groups chosen whole, in the order chosen. */
  selectgradetData: RecipientGroup[]
  /** The unit whose groups the groups page lists. */
  srunitID: string
  /** The group whose persons the persons page lists. */
  srgradeitem: RecipientGroup
  /** The groups page's cache: each role's sections, per unit opened. */
  srgradelist: (RoleCacheEntry<RecipientGroupSection[]> & { srunitID?: string })[]
  /** The composers' draft; a bare list is the attachments alone, as earlier versions stored them. */
  SendSchoolLetter: AttachmentDraft | AttachmentRecord[]
  // Attendance approvals
  /** The class attendance notice; nothing in the app writes it. */
  cenor: { content?: string; [field: string]: unknown }

  // Student resources and extracurricular topics
  /** The grade the student resource tab shows, with its subjects. */
  NewGradeData: GradeData
  /** The resources of the student tab's catalogue as last loaded, every page of them. */
  SturesoutceData: ResourceItem[]
  /** The `id` of the topic category last chosen (not a position, whatever its name says). */
  extracurricularActuveIndex: string
  /** The topic handed from the topic list to its page. */
  extracurriculardetail: TopicItem

  // Sent letters
  /** The id of the sent letter whose receipts the detail shows, as the sent box gave it. */
  schoolLetterID: string | number

  // Address book
  /** Each bureau role's district units, with the colours the app drew for them. */
  allAreaData: RoleCacheEntry<AreaUnit[]>[]
  /** Each bureau role's own unit staff. */
  UnitstaffData: RoleCacheEntry<ContactEntry[]>[]
  /** Each role's contact groups. */
  CustomGroupdata: RoleCacheEntry<ContactGroup[]>[]
  /** Each student or parent role's class address book. */
  studentlist: RoleCacheEntry<ClassAddressBook>[]
  /** Each teacher role's school staff. */
  schoolcontacts: RoleCacheEntry<ContactEntry[]>[]
  /** The class shown on the teacher's home-school tab. */
  selsectID: string
  /** The contact handed to the contact card. */
  userdetailsitem: ContactEntry
  /** Where the contact card goes back to. */
  returnroute: string
  /** The group handed to the group members page. */
  groupmembersitem: ContactGroup
  /** The unit staff page's list as loaded. */
  bookstationlist: ContactEntry[]
  // Homework
  /** Each teacher role's grouped homework list. */
  AllHomeWork: RoleCacheEntry<HomeworkDateGroup[]>[]
  /** Each student or parent role's grouped homework list. */
  StudentAllHomeWork: RoleCacheEntry<HomeworkDateGroup[]>[]
  /** What the student tab loaded since it was last shown. */
  newstudentdata: HomeworkListItem[]
  /** The attachments a teacher role has loaded, flat, for that one role. */
  newhomeworkfile: RoleFlatList<HomeworkFileItem>
  /** The completed student whose hand-ins the teacher opens. */
  studenthomeworkdetails: HomeworkRecipient
  /** A homework video handed to the homework video page. */
  homeWorkPlayFile: ListedFile

  // Moments
  /** Each role's feed: the header of its first load and every moment loaded since. */
  AllMemoryList: RoleCacheEntry<MomentFeedData>[]
  /** Each role's scope: its `id`, a comma and its `type` ("3,myclass"). */
  otherID: RoleCacheEntry<string>[]
  /** Each role's label `id`, "" for none. */
  labelID: RoleCacheEntry<string>[]
  /** The filter choices with the role they were fetched for. */
  labelSelectItem: { userID: string; unitID: string; data: MomentSelectItem[] }
  /** The same choices, bare, for the filter page and the composer. */
  MyLabelSelectItem: MomentSelectItem[]
  /** The composer's draft: the files uploaded for the next moment. */
  releaseMomentsFile: MomentFile[]

  // Guardians
  /** The guardian handed from the list to the edit page. */
  patriarchItem: GuardianRecord
  /** The edit page's draft of the remarks name (its phone draft is "phoneValue"). */
  remarksName: string

  // Feedback
  /** The route the feedback form's back item opens, written by the feedback list's "+". */
  returnAddress: string
  // Assign homework and custom groups
  /** The assign page's attachment draft, in upload order. */
  assignhomeworkfiles: AttachmentRecord[]
  /** The custom group handed from the manager to its editor. */
  groupitemdetails: HwCustomGroup
  /** The students chosen for the group being edited, with their class. */
  selectstudentList: StudentSelection
  /** The class whose students the student picker lists. */
  selectClassID: TeachClass
}

export type StorageKey = keyof StorageKeys

/** The stored value, or "" when the key is absent or unreadable. */
export function readKey<K extends StorageKey>(key: K): StorageKeys[K] | '' {
  return getStorage(key) as StorageKeys[K] | ''
}

/** The stored value, or `fallback` when the key is absent or holds the empty text. */
export function readKeyOr<K extends StorageKey>(key: K, fallback: StorageKeys[K]): StorageKeys[K] {
  const value = getStorage(key)
  return value === '' || value === null || value === undefined ? fallback : (value as StorageKeys[K])
}

export function writeKey<K extends StorageKey>(key: K, value: StorageKeys[K]): void {
  setStorage(key, value)
}

export function removeKey(key: StorageKey): void {
  removeStorage(key)
}

/** The current role, or null when none is stored. */
export function currentRole(): RoleEntry | null {
  const role = getStorage('SelectedData')
  return isRecord(role) ? (role as RoleEntry) : null
}

/** The stored person record, or null. */
export function currentUser(): UserRecord | null {
  const user = getStorage('user')
  return isRecord(user) ? (user as UserRecord) : null
}
