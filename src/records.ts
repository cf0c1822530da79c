// The records shared between pages and the back end, with the back end's own field names.

export interface ApiResponse<T = unknown> {
  error?: number
  message?: string
  data?: T
  total?: number
  success?: boolean
  [field: string]: unknown
}

/** 0 administrator, 1 education bureau, 2 teacher, 3 student, 4 parent. */
export type UserTypeCode = 0 | 1 | 2 | 3 | 4

export interface RoleEntry {
  unitID: string
  userID: string
  userType: UserTypeCode | number
  userTypeName: string
  unitName?: string
  gradeName?: string
  deptName?: string
  empName?: string
  photoPath?: string
  gender?: number
  /** Role in use, in the role-switch list. */
  UserSelected?: boolean
  [field: string]: unknown
}

export interface UserRecord {
  token: string
  userID?: string
  UserID?: string
  empID?: string
  classBaseID?: string
  classAdjustID?: string
  edunitName?: string
  about?: string
  photoPath?: string
  empName?: string
  sex?: string | number
  birthday?: string
  educationLevel?: string
  marriage?: string | number
  nation?: string
  depName?: string
  mobile?: string
  cornet?: string
  email?: string
  homeAddress?: string
  userType?: number | string
  authorization?: string
  educationLevelID?: string
  nationID?: string
  UnitName?: string
  DepartmentID?: string
  DeptName?: string
  LoginName?: string
  EmployeeID?: string
  EmpName?: string
  Mobile?: string
  UserType?: number | string
  [field: string]: unknown
}

export interface ConsentFlags {
  camera?: boolean
  photoAlbum?: boolean
  recording?: boolean
  location?: boolean
}

export type Theme = 'white' | 'dark'
export type ElderlyMode = 'default' | 'oldPage'

export interface RoleCacheEntry<T = unknown> {
  userID: string
  unitID: string
  data: T
  GroupName?: string
}

export interface HomeFeedItem {
  title?: string
  content?: string
  empName?: string
  photoPath?: string
  newCount?: number
  createDate?: string
  dataType?: string
  url?: string
  linkUrl?: string
  id?: string
  classAdjustID?: string
  sendUserID?: string
  timeDisplay?: string
  [field: string]: unknown
}

export interface AttachmentRecord {
  fileName: string
  directoryPath?: string
  filePath?: string
  customFileName: string
  fileFormat: string
  fileSize: number
  md5code: string
  sortCode: number
  timeLength: number | string
  width: number
  height: number
}

export interface ListedFile {
  id?: string
  path?: string
  filePath?: string
  directoryPath?: string
  fileName?: string
  format?: string
  fileFormat?: string
  timeLength?: number | string
  countSize?: number
  filePreview?: string
  coverPath?: string
  [field: string]: unknown
}

export interface UploadCredentials {
  Credentials: { AccessKeyId: string; AccessKeySecret: string; SecurityToken: string }
}

export interface UploadTarget {
  OssLocation?: string
  [field: string]: unknown
}

export interface VersionInfo {
  version: string
  description: string
  apkpath: string
  apkurl: string
  forceupdate: boolean
}

export interface ResourceItem {
  id?: string
  type?: string | number
  format?: string
  filePath?: string
  filePreview?: string
  fileImgPath?: string
  customFileName?: string
  fileName?: string
  empName?: string
  unitName?: string
  releaseTime?: string
  browseNum?: number
  [field: string]: unknown
}

export interface OfficeApp {
  ID: string
  FullName: string
  IconUrlPath: string
  NavigateUrl: string
  /** Upper-case initials that the search matches; some apps have none. */
  HeadStr?: string
  [field: string]: unknown
}

export interface OfficeAppGroup {
  GroupName: string
  list: OfficeApp[]
}

export interface CustomizeMenuItem {
  fullName: string
  iconPath: string
  url: string
}

export interface ChildDataRecord {
  stateType: number
  empName?: string
  gender?: number | string
  birthDay?: string
  guardianList?: { id: string; relationTypeName: string; loginName: string }[]
  [field: string]: unknown
}

// Assistant messages and the child-data confirmation's progress.

/** One message of the assistant list. */
export interface AssistantMessage {
  id: string
  typeName?: string
  content?: string
  /** Shown as the back end writes it. */
  createDate?: string
  linkUrl?: string
  url?: string
}

/** One child of a confirmation's progress list. */
export interface ConfirmProgressRow {
  userID: string
  empName?: string
  photo?: string
  /** 1 male, 2 female. */
  Gender?: number | string
  /** 1 confirmed, 0 not yet. */
  stateType?: number | string
  stateText?: string
}

// Attendance check-in: the unit's geofence and shifts, and the day's punches.

/** One shift of the day, as SearchConfig lists it. Times of day are texts "HH:mm". */
export interface AttendanceShift {
  id?: string | number
  signInTime: string
  signOutTime: string
  /** Ends of the sign-in and sign-out windows; `signOutLastTime` may be "". */
  signInLastTime: string
  signOutLastTime: string
  /** The user's punch times of the day, "" when not punched. */
  empSignInTime: string
  empSignOutTime: string
  /** "正常", "已通过", "迟到", "早退", "审批中", "已驳回", "未打卡" or "". */
  signInState: string
  signOutState: string
  /** 1: late for the sign-in, early for the sign-out. */
  signInStateType?: number | string
  signOutStateType?: number | string
}

/** The `data` of SearchConfig: the geofence centre in GCJ-02 degrees, its radius in metres, the shifts. */
export interface AttendanceConfig {
  longitude?: number | string
  latitude?: number | string
  radius?: number | string
  timeDatas?: AttendanceShift[]
}

/** The `data` of the day's punch record: date-time texts "YYYY-MM-DD HH:mm:ss", absent or "" when none. */
export interface DayPunchRecord {
  signInTime?: string
  signOutTime?: string
}

// School publications: one row of a list reply, handed to the details whole as "infodetails".
export interface PublicationAttachment {
  id: string
  name: string
  /** The file's full address. */
  file: string
  /** The extension with its leading dot, such as ".jpg". */
  FileType: string
  [field: string]: unknown
}

export interface SchoolPublication {
  ID: string
  InfoTitle: string
  PubEmpName: string
  PublishDate: string
  /** The content as plain text, for the list. */
  InfoContent: string
  /** The content as the back end's markup, for the details. */
  InfoContentHtml: string
  /** Absent means none. */
  AttachList?: PublicationAttachment[]
  [field: string]: unknown
}

// Learning resources: the teacher's catalogue and push selection.

/** One lesson of a textbook unit. */
export interface CatalogLesson {
  id: string
  catalogName: string
  /** A flag of the back end's, sent back with the list request. */
  isBSCatalog?: unknown
  [field: string]: unknown
}

/** One unit of a book, with the page's mark. */
export interface CatalogUnit {
  id: string
  catalogName: string
  childCatalogs?: CatalogLesson[]
  Ischecked?: boolean
  [field: string]: unknown
}

/** One grade, subject and book of a teacher's catalogue, with the page's mark. */
export interface CatalogEntry {
  gradeBaseID: string
  gradeName: string
  subjectCode: string
  subjectName: string
  booksCode: string
  booksName: string
  sectionCode: string
  catalogs?: CatalogUnit[]
  Ischecked?: boolean
  [field: string]: unknown
}

/** The catalogue request's payload. */
export interface TeacherCatalogue {
  catalogDatas?: CatalogEntry[]
  /** A place such as 2, or a text such as "暂无". */
  rank?: number | string
}

/** The header of the teacher resource tab. */
export interface ResourceHeaderInfo {
  imgurl?: string
  gradeUnit?: string
  rank?: number | string
}

/** The resources a teacher has picked to push, with the role that picked them. */
export interface PushSelection {
  unitID: string
  userID: string
  data: ResourceItem[]
}

/** A target of a push as the back end lists it, with the page's mark. */
export interface PushGroup {
  id: string
  name: string
  Ischecked?: boolean
  [field: string]: unknown
}

// School letters: the recipients the pickers hand to the letter composer, and the attachment draft
// that the composers share.

/** A unit the role may write to, as the contact search lists it. */
export interface RecipientUnit {
  id: string
  groupName: string
  [field: string]: unknown
}

/** A group of a unit: a class ("Cls"), a department ("Dep"), a custom group ("Cus") or a district school ("Dis"). */
export interface RecipientGroup {
  id: string
  groupName: string
  groupType: string
  /** The heading under which the groups page lists it. */
  typeName?: string
  /** How many persons it holds; 0 or absent means none. */
  userCount?: number | string
  /** Added by the pickers: true while the group is chosen. */
  IsChecked?: boolean
  [field: string]: unknown
}

/** A person of a group. */
export interface RecipientPerson {
  userID: string
  employeeName: string
  userPhoto?: string
  /** "男", "女" or another value. */
  genderName?: string
  /** The heading of the persons page. */
  departName?: string
  /** Added by the pickers: true while the person is chosen. */
  IsChecked?: boolean
  [field: string]: unknown
}

/** The groups of one `typeName`, in the order of the reply. */
export interface RecipientGroupSection {
  title: string
  data: RecipientGroup[]
}

/** Which composer a draft belongs to. */
export type ComposerKind = 'letter' | 'bulletin' | 'wholeSchool'

/**
 * The composer's work kept in storage between its instances ("SendSchoolLetter"): its attachments in
 * the order their uploads finished, and what the user typed and switched, so that a composer opened
 * anew (as after the recipient pickers) shows them again.
 */
export interface AttachmentDraft {
  composer: ComposerKind
  files: AttachmentRecord[]
  content?: string
  /** The SMS switch. */
  sms?: boolean
}

// Attendance corrections: the approvers a request can go to.

/** One approver of a unit's attendance requests, as the approver request lists them. */
export interface ApproverEntry {
  userID: string
  empName: string
  /** "" when the approver has no photo. */
  photoPath: string
  [field: string]: unknown
}

// Attendance calendar and monthly summary.

/**
 * The codes of a calendar entry's `stateType`: 0 normal, 1 late, 2 not punched, 5 passed; 4 and 6
 * carry the back end's own state text (shown blue and red), any other code its text without a chip.
 */
export type AttendanceStateCode = number

/** One punch of a day in the calendar (`timeDatas` of SearchAttConfig), in display order. */
export interface AttendanceDayEntry {
  /** Handed to the correction request. */
  id?: string | number
  /** 0 sign-in, any other value sign-out; handed to the correction request. */
  type?: number | string
  title?: string
  stateType?: AttendanceStateCode | string
  state?: string
  /** The scheduled punch and the end of its window: a time stamp in ms or a date-time text; a `lastTime` of 0 is none. */
  endTime?: number | string
  lastTime?: number | string
}

/** A late arrival or early departure of the monthly summary. */
export interface AttendanceSlipEntry {
  date?: string
  detail?: string
}

/** The `data` of SearchMonthlyStatistics. */
export interface MonthlyStatistics {
  workList?: string[]
  missingCardList?: string[]
  late?: { lateList?: AttendanceSlipEntry[]; totalMinutes?: number | string }
  leaveEarly?: { leaveEarlyList?: AttendanceSlipEntry[]; totalMinutes?: number | string }
}

// Learning resources for students: the grade shown with its subjects, the grade drawer's choices,
// the extracurricular topics, and the teachers' push records, points rules and ranking.

/** One subject of a grade, with its lessons. */
export interface SubjectEntry {
  subjectName: string
  subjectCode: string
  materialCode: string
  catalogs?: CatalogLesson[]
  [field: string]: unknown
}

/** The grade the student resource tab shows. */
export interface GradeData {
  gradeName: string
  gradeAdjustID: string
  gradeBaseID: string
  booksCode: string
  sectionCode: string
  subjectList?: SubjectEntry[]
  [field: string]: unknown
}

/** A choice of the grade drawer, with the page's mark. */
export interface GradeOption {
  gradeName: string
  subjectName: string
  booksName: string
  gradeAdjustID: string
  gradeBaseID: string
  booksCode: string
  sectionCode: string
  subjectCode: string
  Ischecked?: boolean
  [field: string]: unknown
}

export interface TopicCategory {
  id: string
  name: string
  [field: string]: unknown
}

export interface TopicItem {
  id: string
  topicName?: string
  remark?: string
  coverPath?: string
  empName?: string
  demandNum?: number
  [field: string]: unknown
}

export interface TopicChapter {
  chapterID?: string
  chapterName?: string
  rsList?: ResourceItem[]
  [field: string]: unknown
}

/** A recipient of a push who has not looked at a resource yet. */
export interface UnreadUser {
  userID: string
  empName: string
}

export interface PushedResource {
  id: string
  fileName?: string
  obtainIntegral?: number
  notReadUsers?: UnreadUser[]
  [field: string]: unknown
}

/** A push as SearchPushRecords lists it; `percent` arrives as the text of a number. */
export interface PushRecord {
  id: string
  percent?: unknown
  pushTitle?: string
  obtainIntegral?: number
  pushDate?: string
  pushContent?: string
  rsList?: PushedResource[]
  [field: string]: unknown
}

export interface PointsRules {
  levels?: { levelScore: unknown; levelName: string }[]
  rules?: string[]
}

export interface RankedPerson {
  Number: number
  PhotoPath?: string
  EmpName?: string
  Score?: number
  [field: string]: unknown
}

export interface RankingBoard {
  no1?: RankedPerson | null
  no2?: RankedPerson | null
  no3?: RankedPerson | null
  Users?: RankedPerson[]
}

// Address book: the records its lists show and hand to the contact pages.

/** 1 male, 2 female; anything else is unknown. */
export type GenderCode = number | string

/** One unit of a bureau's district. `randomNum` (1-3) is the app's own: the colour of its logo placeholder. */
export interface AreaUnit {
  ID: string
  FullName: string
  LogoUrl?: string
  ClassNum?: number | string
  randomNum?: number
  [field: string]: unknown
}

/** One member of a contact group; `Initial` holds the upper-case initials of the name. */
export interface GroupMember {
  ID?: string
  EmpName?: string
  Gender?: GenderCode
  PhotoPath?: string
  Mobile?: string
  Initial?: string
  [field: string]: unknown
}

/** A role's own contact group. */
export interface ContactGroup {
  ID?: string
  GroupName?: string
  UserCount?: number | string
  CustomGroupUserdata?: GroupMember[]
  [field: string]: unknown
}

/**
 * What a contact row shows and hands to the contact card: the app's own fields (`name`, `post`,
 * `department`, `phone`) for the lists it maps, or the back end's record as it came (a class's
 * teachers and guardians for students and parents).
 */
export interface ContactEntry {
  name?: string
  post?: string
  department?: string
  DeptName?: string
  phone?: string
  Initial?: string
  RelationName?: string
  Relation?: string
  Gender?: GenderCode
  PhotoPath?: string
  EmpName?: string
  StudentName?: string
  CourseName?: string
  Mobile?: string
  [field: string]: unknown
}

/** The class address book of a student or a parent: the class's teachers and one row per guardian. */
export interface ClassAddressBook {
  teacherData?: ContactEntry[]
  studentData?: ContactEntry[]
}

/** One class of a teacher; `ifclassteacher` marks the classes the teacher heads. */
export interface ClassEntry {
  ID: string
  ClassAdjustName: string
  ifclassteacher: boolean
}

// Homework: the lists, a homework's details with its students or the user's hand-ins, and files.

/** One homework as the lists give it (`data` of SearchHomeWorkList); numbers may come as numeric texts. */
export interface HomeworkListItem {
  id: string | number
  /** "YYYY-MM-DD hh:mm:ss"; its date part chooses the day group. */
  sendTime?: string
  courseName?: string
  className?: string
  homeworkContent?: string
  hasAttachment?: boolean
  /** Student side: 1 once the teacher has reviewed the hand-in. */
  isApproved?: number | string
  /** Student side: above 0 once handed in. */
  isComplete?: number | string
  /** Student side: 0 while unread. */
  isRead?: number | string
  /** Student side: above 0 opens the details instead of the hand-in; teacher side: students who finished. */
  finishHandCount?: number | string
  /** Teacher side: students it went to. */
  handCount?: number | string
  /** Added by the pages from `courseName`. */
  courseEnglish?: string
  courseimg?: string
  /** Added by the teacher tab: `handCount` − `finishHandCount`. */
  Unfinished?: number
  [field: string]: unknown
}

/** One day of a homework list. */
export interface HomeworkDateGroup<T = HomeworkListItem> {
  /** The date text. */
  name: string
  data: T[]
  /** Student tab only: the short weekday name, such as "周一". */
  week?: string
}

/** A flat list that belongs to one role ("newteacherdata", "newhomeworkfile"). */
export interface RoleFlatList<T> {
  userID: string
  unitID: string
  data: T[]
}

/** One student a homework went to (`userList` of the teacher's details). */
export interface HomeworkRecipient {
  id?: string | number
  noticeID?: string | number
  userID: string
  empName?: string
  photoPath?: string
  /** 1 male; any other value the second default picture. */
  gender?: number | string
  isComplete?: boolean | number | string
  finishDate?: string
  identity?: string
  /** 1 offers "提醒"; 0 has been reminded. */
  isReceived?: number | string
  [field: string]: unknown
}

/** One hand-in as the back end lists it (`fdList`). */
export interface HomeworkSubmission {
  id: string | number
  createDate?: string
  stuFdRsList?: ListedFile[]
  /** The teacher's comment text. */
  comments?: string
  commentRs?: ListedFile[]
  /** Added by the pages: count − position, so the first entry has the highest number. */
  serial?: number
  /** Added by the pages: the date part of `createDate`. */
  finishDate?: string
  [field: string]: unknown
}

/** One homework as SearchHomeWorkDetail gives it, with what the pages add. */
export interface HomeworkDetail {
  id?: string | number
  courseName?: string
  gradeName?: string
  className?: string
  teacherName?: string
  sendTime?: string
  homeworkContentText?: string
  rsList?: ListedFile[]
  /** Teacher side. */
  userList?: HomeworkRecipient[]
  /** Student and parent side. */
  fdList?: HomeworkSubmission[]
  week?: string
  courseEnglish?: string
  courseimg?: string
  Completed?: HomeworkRecipient[]
  Unfinished?: HomeworkRecipient[]
  [field: string]: unknown
}

/** One file of a teacher's homework, as SearchAllHomeworkResource lists it. */
export interface HomeworkFileItem {
  id: string | number
  /** "YYYY-MM-DD": the day group. */
  date?: string
  path?: string
  fileName?: string
  format?: string
  countSize?: string | number
  /** The teacher who attached it. */
  empName?: string
  filePreview?: string
  /** Added by the page: the full weekday name of `date`. */
  weekCNName?: string
  [field: string]: unknown
}

/** One push of study resources to a student's class (`data` of SearchStudyResource). */
export interface StudyResourceEntry {
  id?: string | number
  /** The teacher, shown under each resource. */
  empName?: string
  rsList?: ResourceItem[]
  [field: string]: unknown
}

// Moments: the class circle's posts with their media, likes and comments, the filter choices, the
// publishing ranges, and the files and record the composer sends.

/** One like of a moment. */
export interface MomentPraise {
  memoryBgUrl?: string
  photoPath?: string
  praiseName?: string
  userID?: string
  [field: string]: unknown
}

/** One comment of a moment; `toEmpName` is "" on a comment on the moment itself, else the name answered. */
export interface MomentComment {
  id: string
  employeeName?: string
  /** May be "". */
  employeePhoto?: string
  /** YYYY-MM-DD hh:mm:ss */
  createDate?: string
  feedback?: string
  toEmpName?: string
  [field: string]: unknown
}

/** One moment as the back end lists it in `dtMemory`, with the fields the pages add. */
export interface MomentRecord {
  id: string
  userID?: string
  /** Sent back as `groupID` with a like or a comment. */
  groupid?: string
  /** The author's name as the feed shows it. */
  employeeName?: string
  /** The author's name as the detail page shows it. */
  empName?: string
  employeePhoto?: string
  /** YYYY-MM-DD hh:mm:ss */
  createDate?: string
  memoryContent?: string
  location?: string
  /** Of each medium the pages read only `coverPath` and `format`. */
  dtMemoryResource?: ListedFile[]
  /** 0: the viewer has not liked it. */
  isPraise?: number
  praiseCount?: number
  dtMemoryPraise?: MomentPraise[]
  dtMemoryComment?: MomentComment[]
  // Added by the pages.
  timeDisplay?: string
  timeDate?: string
  dtMemoryCommentNum?: number
  releaseDate?: string
  releaseMouth?: number
  [field: string]: unknown
}

/** The `data` of a feed reply: the moments and the viewer's own header. */
export interface MomentFeedData {
  dtMemory?: MomentRecord[]
  totalCount?: number
  empName?: string
  photoPath?: string
  memoryBgUrl?: string
  userID?: string
  [field: string]: unknown
}

/** A filter choice: `type` "tag" is a label, any other type a scope. */
export interface MomentSelectItem {
  id: string
  type: string
  name: string
  Ischecked?: boolean
  [field: string]: unknown
}

/** One uploaded file of a moment: the moments form of `AttachmentRecord`, fields in this order. */
export interface MomentFile {
  fileName: string
  filePath: string
  fileFormat: string
  fileSize: number
  md5code: string
  sortCode: number
  timeLength: ''
  width: number
  height: number
}

/** One visibility range; `check` 1 marks the chosen one (the back end marks its default). */
export interface PublishRangeItem {
  id: string
  name: string
  description?: string
  check?: number
  [field: string]: unknown
}

/** What SendMemory receives as JSON text in `paramJson`, fields in this order. */
export interface MomentSubmission {
  unitID: string
  userID: string
  content: string
  faEmpName: string
  faRelation: ''
  faUserID: string
  labelID: string
  labelName: string
  location: string
  memoryType: 1
  rangeid: string
  resourceFiles: MomentFile[]
}

// Profile and guardians
/** An entry of the profile's option lists: `id` is what a save sends, `name` what shows and is stored. */
export interface ProfileOption {
  id: string
  name: string
}

/** The `data` of the nation and education request. */
export interface NationAndEducationLists {
  educationLevelList?: ProfileOption[]
  nationList?: ProfileOption[]
}

/** One guardian of a student, as the guardian list gives it. */
export interface GuardianRecord {
  id: string
  /** The remarks name. */
  name: string
  relation: string
  relationId: string
  mobile: string
  photoPath?: string
  /** 1 or 2: the picture shown without a photo. */
  Gender?: number
  [field: string]: unknown
}

/** A relation to the student, as GetRelationType lists it. */
export interface RelationType {
  id: string
  name: string
}

// Assign homework and custom groups

/** A course as the group list gives it; any further fields the back end sends ride along unchanged. */
export interface HomeworkCourse {
  courseName?: string
  publicCourseID?: string | number
  [field: string]: unknown
}

/** A group a teacher may assign homework to: a class group or a custom group (told apart by `type`). */
export interface HomeworkGroup {
  id: string | number
  name: string
  type: string | number
  courses?: HomeworkCourse[]
  /** Set by the page while the group is chosen. */
  Ischecked?: boolean
  [field: string]: unknown
}

/** A student of a class, or a member of a custom group. */
export interface ClassStudent {
  userID: string
  empName: string
  photoPath?: string
  /** "男" or "女". */
  gender?: string
  /** 1 male, 2 female: what the group details read. */
  Gender?: number
  /** Set by the student picker while marked. */
  IsChecked?: boolean
  [field: string]: unknown
}

/** A teacher's custom group as SearchHwCustomGroup lists it. */
export interface HwCustomGroup {
  groupID: string
  groupName: string
  classBaseID: string
  userCount?: number
  userDatas: ClassStudent[]
  [field: string]: unknown
}

/** A class the teacher teaches, as SearchUserTeachClass lists it. */
export interface TeachClass {
  /** What the student list request names the class by. */
  id: string
  classBaseID: string
  groupName: string
  userCount?: number
  [field: string]: unknown
}

/** The students chosen for the custom group being edited, and the class they belong to. */
export interface StudentSelection {
  data: ClassStudent[]
  gradeID?: string
}
