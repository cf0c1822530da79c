// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, documentPolicy, policyOfPage, withPolicyMeta } from './content-security-policy'

/**
 * Splits on the same "; " that joins the directives and returns the sources without the name. The
 * space after the name keeps a longer name with the same start from matching. A missing directive
 * gives undefined, so a comparison with a list fails.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(name + ' '))
    ?.split(' ')
    .slice(1)

describe('the content security policy', () => {
  it('lets scripts and styles come only from the app itself, with no inline or eval code and no plugins', () => {
    const policy = contentSecurityPolicy({})
    // The asterisk in the pattern also rules out a wildcard source in every directive.
    expect(policy).not.toMatch(/unsafe-inline|unsafe-eval|\*/)
    expect(directive(policy, 'script-src')).toEqual(["'self'", 'blob:'])
    expect(directive(policy, 'style-src')).toEqual(["'self'"])
    expect(directive(policy, 'object-src')).toEqual(["'none'"])
    expect(directive(policy, 'base-uri')).toEqual(["'self'"])
    expect(directive(policy, 'worker-src')).toEqual(["'self'", 'blob:'])
    // Only part of the list is compared, because img-src also allows data: and blob: while
    // frame-src does not.
    for (const name of ['img-src', 'frame-src']) expect(directive(policy, name)).toEqual(expect.arrayContaining(['http:', 'https:']))
  })

  it('connects to the API, object-store and map origins of the settings, and nowhere else', () => {
    const policy = contentSecurityPolicy({
      VITE_API_BASE: 'https://api.school.example/',
      VITE_AMAP_BASE: 'https://restapi.amap.com/v3',
      VITE_MAP_VENDOR_BASE: 'https://geocoder.mapvendor.example/ws',
      VITE_OBJECT_STORE_ORIGINS: 'https://bucket.oss-cn-hangzhou.aliyuncs.com, javascript:alert(1),https://api.school.example',
      VITE_AGREEMENT_HOST: 'https://agreements.example',
    })
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'blob:',
      'data:',
      'https://api.school.example',
      'https://restapi.amap.com',
      'https://geocoder.mapvendor.example',
      'https://bucket.oss-cn-hangzhou.aliyuncs.com',
    ])
  })

  it('goes into the built page right after its charset, and reads back as it was written', () => {
    const page = '<!doctype html><html><head>\n    <meta charset="UTF-8" />\n    <script type="module" src="/assets/index.js"></script></head></html>'
    const policy = contentSecurityPolicy({})
    const built = withPolicyMeta(page, policy)
    // A meta policy does not cover scripts that stand before it, so its place in the head matters.
    expect(built.indexOf('Content-Security-Policy')).toBeGreaterThan(built.indexOf('charset'))
    expect(built.indexOf('Content-Security-Policy')).toBeLessThan(built.indexOf('<script'))
    expect(policyOfPage(built)).toBe(policy)
    expect(documentPolicy(policyOfPage(built))).toBe(`${policy}; frame-ancestors 'none'`)
  })
})
