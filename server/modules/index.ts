// Every feature module of the demo back end, in the order they register.
import type { DemoModule } from '../app'
import '../people'
import { blank } from './blank'
import { health } from './health'
import { homeModule } from './home'
import { launch } from './launch'
import { signIn } from './sign-in'
import { upload } from './upload'
import { viewersModule } from './viewers'

export const modules: DemoModule[] = [health, blank, launch, signIn, upload, homeModule, viewersModule]

// School publications, and the home tab's latest publication.
import { publicationsModule } from './publications'
modules.push(publicationsModule)

