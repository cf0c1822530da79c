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

// Picture editor and account recovery
import { accountRecoveryModule } from './account-recovery'
import { picturesModule } from './pictures'
modules.push(accountRecoveryModule, picturesModule)
