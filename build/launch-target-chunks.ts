// The pages the launch page opens (the home tab, or the sign-in page) come with what they import in a
// few files: what only one of them imports, what both do, and what other pages load on demand too.
// Left alone, the bundler gives every set of pages that shares a module a chunk of its own: the home
// tab then comes as some forty files of one or two KB, and on a phone's six connections each waits its
// turn for a round trip while the launch page's wait runs out.
import type { Plugin } from 'vite'

const LIBRARY_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/

const VANT_STYLE = /^(.*[\\/]node_modules[\\/]vant[\\/]es[\\/][\w-]+[\\/])style[\\/]index\.mjs$/

/** Page modules (paths from the project root) that the launch page may open next. */
export function launchTargetChunks(root: string, pages: Record<string, string>): { plugin: Plugin; codeSplitting: object } {
  // For each module: the launch targets that import it. Known once the module graph is built, which
  // is before the chunks are planned.
  const usedBy = new Map<string, string[]>()
  const plugin: Plugin = {
    name: 'tarnwick-launch-target-chunks',
    apply: 'build',
    buildEnd() {
      usedBy.clear()
      const initial = new Set<string>()
      const reach = (id: string, seen: Set<string>) => {
        // A library's index re-exports all of it, most of which the bundle then drops: its parts
        // count only where they are imported themselves.
        if (seen.has(id) || LIBRARY_INDEX.test(id)) return
        seen.add(id)
        // A Vant component comes through that index, beside its styles: the styles name it.
        const component = VANT_STYLE.exec(id)
        if (component) reach(`${component[1]}index.mjs`, seen)
        const info = this.getModuleInfo(id)
        const later = new Set(info?.dynamicallyImportedIds ?? [])
        for (const next of info?.importedIds ?? []) if (!later.has(next)) reach(next, seen)
      }
      for (const id of this.getModuleIds()) if (this.getModuleInfo(id)?.isEntry) reach(id, initial)
      for (const [name, path] of Object.entries(pages)) {
        const page = `${root}/${path}`
        const seen = new Set<string>()
        reach(page, seen)
        // The page's own modules keep to the page's chunk.
        for (const id of seen) if (id.startsWith(page)) seen.delete(id)
        for (const id of seen) {
          // What the entry already holds stays there, and what is only loaded on demand (a page) keeps
          // its chunk. A module also imported as such joins the group, or the chunks would import
          // each other.
          const info = this.getModuleInfo(id)
          if (initial.has(id) || (info && info.dynamicImporters.length > 0 && info.importers.length === 0)) continue
          usedBy.set(id, [...(usedBy.get(id) ?? []), name])
        }
      }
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
