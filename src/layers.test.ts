/*
 * Reads the source tree from disk and checks its imports as plain text, without loading any
 * module. Both tests share one list of files, each with its path below src and its content. They
 * collect the offending files and expect an empty list, so a failure names each culprit.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

// Pages use utils and components, which use state and api, which use the platform; never upwards.
// The root modules (the route table, settings, records) serve every layer.
const LAYERS: Record<string, number> = { platform: 0, api: 1, state: 1, utils: 2, components: 2, styles: 2, composables: 2, pages: 3 }

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.test.ts') ? [path] : []
  })
}

/**
 * A file directly in src, such as main.ts, gives undefined here and is exempt both as importer and
 * as target.
 */
const layerOf = (pathInSrc: string) => LAYERS[pathInSrc.split('/')[0]]

describe('layers', () => {
  const files = sourceFiles('src').map((file) => ({ file: relative('src', file).split('\\').join('/'), text: readFileSync(file, 'utf8') }))

  it('import with "@/" across folders, never with "../"', () => {
    const upward = files.filter(({ text }) => /(?:from|import)\s*\(?\s*['"]\.\.\//.test(text)).map(({ file }) => file)
    expect(upward).toEqual([])
  })

  it('import downwards only', () => {
    const wrong: string[] = []
    for (const { file, text } of files) {
      const own = layerOf(file)
      if (own === undefined) continue
      // Matches static, side-effect and dynamic imports; '@/api/reply' yields 'api/reply', which
      // is layer 1.
      for (const [, target] of text.matchAll(/(?:from|import)\s*\(?\s*['"]@\/([^'"]+)['"]/g)) {
        const theirs = layerOf(target)
        if (theirs !== undefined && theirs > own) wrong.push(`${file} → ${target}`)
      }
    }
    expect(wrong).toEqual([])
  })
})
