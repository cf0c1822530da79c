// The demo back end's in-memory world. Each feature module declares its part of `World` and
// registers the seed that builds it; a reset builds the whole world anew from the seeds:
//
//   declare module '../world' {
//     interface World { home: HomeWorld }
//   }
//   export function seedHome(): HomeWorld { ... }
//   addSeed('home', seedHome)

/** Filled in by the modules' declarations. */
export interface World {}

export type WorldPart = keyof World

const seeds = new Map<WorldPart, () => unknown>()

/** Registers the seed of one part of the world; a module registers each of its parts once. */
export function addSeed<K extends WorldPart>(part: K, seed: () => World[K]): void {
  seeds.set(part, seed)
}

export function createWorld(): World {
  const world: Record<string, unknown> = {}
  for (const [part, seed] of seeds) world[part] = seed()
  // Every part declared is registered by the module that declares it, before any world is built.
  return world as unknown as World
}
