// What a feature module of the demo back end is: it adds its routes to the app and reads the world
// through the context, which a reset replaces.
import type { Hono } from 'hono'
import type { World } from './world'

export interface DemoContext {
  /** The current world; replaced by a reset. */
  readonly world: World
  reset(): void
}

export type DemoModule = (app: Hono, demo: DemoContext) => void
