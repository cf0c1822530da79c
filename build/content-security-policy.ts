// The content security policy of the production build: scripts and styles only from the app itself,
// no plugins, no <base> elsewhere; pictures, media and frames from any web address (feeds, the
// object store, map tiles, the web view); connections only to the app's own origin and the API,
// object-store and map origins of the settings. The build carries it as a meta tag; the app's server
// sends it as a header for documents, with what only a header can say (frame-ancestors).
import type { Plugin } from 'vite'
import { connectionOrigins } from '../src/settings'

export function contentSecurityPolicy(vars: Record<string, string | undefined>): string {
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    // blob: for the recorder's AudioWorklet module, which worklets load under script-src.
    ['script-src', ["'self'", 'blob:']],
    ['style-src', ["'self'"]],
    ['img-src', ["'self'", 'data:', 'blob:', 'http:', 'https:']],
    ['media-src', ["'self'", 'data:', 'blob:', 'http:', 'https:']],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", 'blob:', 'data:', ...connectionOrigins(vars)]],
    ['frame-src', ["'self'", 'http:', 'https:']],
    ['worker-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
  ]
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ')
}

/** What the app's server adds to a document: the policy with frame-ancestors, which a meta tag cannot carry. */
export function documentPolicy(metaPolicy: string): string {
  return [metaPolicy, "frame-ancestors 'none'"].filter(Boolean).join('; ')
}

const META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i

/** The policy a built index page carries, or "" without one. */
export function policyOfPage(html: string): string {
  return META.exec(html)?.[1]?.replace(/&#39;/g, "'").replace(/&quot;/g, '"').replace(/&amp;/g, '&') ?? ''
}

/** The page with the policy's meta tag right after its charset, before anything it governs. */
export function withPolicyMeta(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}" />`
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html)
  if (!charset) return html.replace(/<head>/i, `<head>\n    ${meta}`)
  const end = charset.index + charset[0].length
  return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`
}

/** Writes the policy into the built index page; the dev server needs inline and eval code and gets none. */
export function contentSecurityPolicyMeta(vars: Record<string, string | undefined>): Plugin {
  return {
    name: 'tarnwick:content-security-policy',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: (html) => withPolicyMeta(html, contentSecurityPolicy(vars)) },
  }
}
