// The demo back end's in-memory world. Each feature module seeds its own part of it; a reset builds
// the whole world anew from the seeds.

export type Seed = (world: World) => void

const seeds: Seed[] = []

/** Feature modules add what they keep to the world here. */
export function addSeed(seed: Seed): void {
  seeds.push(seed)
}

export interface World {
  /** Feature modules keep their records under their own names. */
  [part: string]: unknown
}

export function createWorld(): World {
  const world: World = {}
  for (const seed of seeds) seed(world)
  return world
}
