// Every feature module of the demo back end, in the order they register.
import type { DemoModule } from '../module'
import '../people'
import { blank } from './blank'
import { health } from './health'
import { homeModule } from './home'
import { launch } from './launch'
import { signIn } from './sign-in'
import { upload } from './upload'
import { viewersModule } from './viewers'
// Check-in
import { attendanceModule } from './attendance'
import { mapVendorModule } from './map-vendor'
// School publications
import { publicationsModule } from './publications'
// Learning resources
import { resourcesModule } from './resources'
// Student leave
import { leaveModule } from './leave'
// Attendance corrections and their approval; feedback
import { approvalsModule } from './approvals'
import { feedbackModule } from './feedback'
// Class bulletins
import { bulletinsModule } from './bulletins'
// Attendance calendar and monthly summary
import { attendanceCalendarModule } from './attendance-calendar'
// School letters
import { lettersModule } from './letters'
// Student resources, extracurricular topics, push records and the ranking
import { pushRecordsModule } from './push-records'
import { studentResourcesModule } from './student-resources'
// Picture editor and account recovery
import { accountRecoveryModule } from './account-recovery'
import { picturesModule } from './pictures'
// Sent letters with their read receipts, received letters and the letter thread
import { letterMailModule } from './letters'
// Address book
import { contactsModule } from './contacts'
// Homework lists, details, reminders, attachments and the students' study resources
import { homeworkModule } from './homework'
// Office applications, assistant messages and the child-data check
import { assistantModule } from './assistant'
import { confirmModule } from './confirm'
import { officeModule } from './office'

export const modules: DemoModule[] = [health, blank, launch, signIn, upload, homeModule, viewersModule]

// Check-in
modules.push(attendanceModule, mapVendorModule)

// School publications, and the home tab's latest publication
modules.push(publicationsModule)

// Learning resources
modules.push(resourcesModule)
// Student leave
modules.push(leaveModule)
// Attendance corrections and their approval; feedback
modules.push(approvalsModule, feedbackModule)
// Class bulletins, with their pictures, recordings and video in the demo bucket
modules.push(bulletinsModule)
// School letters: the recipient pickers' contact search, the unit's SMS service and the letter send
modules.push(lettersModule)

// Attendance calendar and monthly summary
modules.push(attendanceCalendarModule)

// Student resources, extracurricular topics, push records and the ranking
modules.push(studentResourcesModule, pushRecordsModule)

// Picture editor and account recovery
modules.push(accountRecoveryModule, picturesModule)

// Sent letters with their read receipts and reminders, received letters, school notices and the letter thread
modules.push(letterMailModule)
// Address book
modules.push(contactsModule)

// Homework lists, details, reminders, attachments and the students' study resources
modules.push(homeworkModule)

// Moments: the class circle's feed, likes, comments, one author's timeline and the publish, and the
// AMap reverse geocoding that names the place of a moment
import { amapModule } from './amap'
import { momentsModule } from './moments'
modules.push(momentsModule, amapModule)

// Profile and guardians
import { guardiansModule } from './guardians'
import { profileModule } from './profile'
modules.push(profileModule, guardiansModule)
// Office applications, assistant messages and the child-data check
modules.push(officeModule, assistantModule, confirmModule)
// The class-bulletin publish lives with the bulletins; the whole-school letter's grades and send
import { wholeSchoolModule } from './whole-school'
modules.push(wholeSchoolModule)
// Assign homework: the teacher's class and custom groups, the custom groups' save and pickers, the publish
import { homeworkAssignModule } from './homework-assign'
modules.push(homeworkAssignModule)

// Hand-ins, one student's hand-ins for the teacher, and the teacher's comments
import { homeworkHandInModule } from './homework-hand-in'
modules.push(homeworkHandInModule)
