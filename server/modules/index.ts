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
// Student leave
import { leaveModule } from './leave'

export const modules: DemoModule[] = [health, blank, launch, signIn, upload, homeModule, viewersModule]
// Student leave
modules.push(leaveModule)
