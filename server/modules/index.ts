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
// Class bulletins
import { bulletinsModule } from './bulletins'
// Attendance calendar and monthly summary
import { attendanceCalendarModule } from './attendance-calendar'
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
// Class bulletins, with their pictures, recordings and video in the demo bucket
modules.push(bulletinsModule)

// Attendance calendar and monthly summary
modules.push(attendanceCalendarModule)

// Office applications, assistant messages and the child-data check
modules.push(officeModule, assistantModule, confirmModule)
