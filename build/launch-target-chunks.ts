// The pages the launch page opens (the home tab, or the sign-in page) come with what they import in a
// few files: what only one of them imports, and what both do. Left alone, the bundler gives every set
// of pages that shares a module a chunk of its own: the home tab then comes as some forty files of one
// or two KB, and on a phone's six connections each waits its turn for a round trip while the launch
// page's wait runs out.
import type { Plugin } from 'vite'

const LIBRARY_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
const VANT_STYLE = /^(.*[\\/]node_modules[\\/]vant[\\/]es[\\/][\w-]+[\\/])style[\\/]index\.mjs$/

export interface GraphModule {
  isEntry: boolean
  /** Static and dynamic imports alike, as the bundler lists them. */
  importedIds: readonly string[]
  dynamicallyImportedIds: readonly string[]
}

/**
 * For each module that goes with the launch targets, the names of the targets that import it: every
 * module they reach by static imports, but the entry's own modules (which stay in the entry) and the
 * targets' own modules. Modules loaded on demand (other pages) are not reached, so keep their chunks;
 * one also imported statically by a target goes with it, or its chunk and the group's would import
 * each other.
 */
export function launchTargetModules(moduleOf: (id: string) => GraphModule | null, ids: Iterable<string>, pages: Record<string, string>): Map<string, string[]> {
  const reach = (id: string, seen: Set<string>) => {
    // A library's index re-exports all of it, most of which the bundle then drops: its parts count
    // only where they are imported themselves.
    if (seen.has(id) || LIBRARY_INDEX.test(id)) return
    seen.add(id)
    // A Vant component comes through that index, beside its styles: the styles name it.
    const component = VANT_STYLE.exec(id)
    if (component) reach(`${component[1]}index.mjs`, seen)
    const info = moduleOf(id)
    const later = new Set(info?.dynamicallyImportedIds ?? [])
    for (const next of info?.importedIds ?? []) if (!later.has(next)) reach(next, seen)
  }
  const initial = new Set<string>()
  for (const id of ids) if (moduleOf(id)?.isEntry) reach(id, initial)

  const usedBy = new Map<string, string[]>()
  for (const [name, page] of Object.entries(pages)) {
    const seen = new Set<string>()
    reach(page, seen)
    for (const id of seen) {
      if (id.startsWith(page) || initial.has(id)) continue
      usedBy.set(id, [...(usedBy.get(id) ?? []), name])
    }
  }
  return usedBy
}

/** The plugin that reads the module graph, and the chunk groups that use what it read. */
export function launchTargetChunks(root: string, pages: Record<string, string>): { plugin: Plugin; codeSplitting: object } {
  // Known once the module graph is built, which is before the chunks are planned.
  let usedBy = new Map<string, string[]>()
  const plugin: Plugin = {
    name: 'tarnwick-launch-target-chunks',
    apply: 'build',
    buildEnd() {
      const absolute = Object.fromEntries(Object.entries(pages).map(([name, path]) => [name, `${root}/${path}`]))
      usedBy = launchTargetModules((id) => this.getModuleInfo(id), this.getModuleIds(), absolute)
    },
  }
  const codeSplitting = {
    groups: [
      // The entry's own modules stay together in the entry.
      { name: 'index', tags: ['$initial'], priority: 2 },
      { name: (id: string) => (usedBy.has(id) ? `${usedBy.get(id)!.join('-')}-deps` : null), priority: 1, includeDependenciesRecursively: false },
    ],
  }
  return { plugin, codeSplitting }
}
