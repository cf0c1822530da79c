// What the launch page asks of the back end: the advertising pictures of a unit and the latest app
// release, plus the files those point at and the agreement pages the first-start prompt links.
import { absoluteUrl, fieldsOf, str } from '../kit'
import type { DemoModule } from '../module'
import { addSeed, type World } from '../world'

export interface Advert {
  /** 0 the launch picture, 1 the home header picture. */
  adType: number
  adUrl: string
}

export interface Release {
  version: string
  description: string
  apkpath: string
  apkurl: string
  forceupdate: boolean
}

const picture = (name: string) => `/files/ad/${name}.svg`

declare module '../world' {
  interface World {
    adverts: Record<string, Advert[]>
    /** The latest release; tests may replace it or set it to null. */
    release: Release | null
  }
}

export function seedAdverts(): Record<string, Advert[]> {
  return {
    'U-S1': [
      { adType: 0, adUrl: picture('welcome-s1') },
      { adType: 1, adUrl: picture('home-s1') },
    ],
    'U-S2': [{ adType: 1, adUrl: picture('home-s2') }],
    'U-BUREAU': [{ adType: 0, adUrl: picture('welcome-bureau') }],
  }
}

export function seedRelease(): Release | null {
  return {
    version: '1.0.9',
    description: '修复已知问题;优化首页加载速度',
    apkpath: '/files/Tarnwick-1.0.9.apk',
    apkurl: '/demo-web/update.html?token=@token',
    forceupdate: false,
  }
}

addSeed('adverts', seedAdverts)
addSeed('release', seedRelease)

export function adverts(world: World): Record<string, Advert[]> {
  return world.adverts
}

/** The release record; tests may replace it or set it to null. */
export function release(world: World): Release | null {
  return world.release ?? null
}

const PICTURES: Record<string, { colour: string; text: string }> = {
  'welcome-s1': { colour: '#2f7de1', text: '第一实验小学 欢迎你' },
  'home-s1': { colour: '#3aa57a', text: '第一实验小学' },
  'home-s2': { colour: '#d9822b', text: '第二中学' },
  'welcome-bureau': { colour: '#7a5bd6', text: '示范区教育局' },
}

function pictureSvg(colour: string, text: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334">
<rect width="750" height="1334" fill="${colour}"/>
<circle cx="375" cy="520" r="160" fill="#ffffff" fill-opacity="0.25"/>
<text x="375" y="820" font-size="56" text-anchor="middle" fill="#ffffff" font-family="sans-serif">${text}</text>
</svg>`
}

function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;margin:0;padding:16px;line-height:1.7;color:#333}h1{font-size:20px}</style></head><body><h1>${title}</h1>${body}</body></html>`
}

const USER_AGREEMENT = page(
  '用户协议',
  '<p>欢迎使用 Tarnwick 校园服务。使用本应用即表示您同意遵守本协议。</p><p>一、您应妥善保管账号与密码，不得将账号转借他人使用。</p><p>二、您在本应用中发布的内容应真实、合法，不得侵害他人权益。</p><p>三、本应用可能根据学校与教育局的要求调整服务内容，届时将在应用内公告。</p>',
)
const PRIVACY_POLICY = page(
  '隐私政策',
  '<p>我们重视您的个人信息保护。本政策说明本应用如何收集、使用和保护您的信息。</p><p>一、为完成登录、考勤、通知等功能，我们会使用您的账号信息、所在单位与班级信息，以及您授权的位置信息。</p><p>二、我们不会向学校与教育局以外的第三方提供您的个人信息，法律法规另有规定的除外。</p><p>三、您可以在"我的"页面中查看和更正您的个人信息。</p>',
)
const UPDATE_PAGE = page('Tarnwick 更新', '<p>新版本已发布，请下载安装包进行更新。</p><p><a href="/files/Tarnwick-1.0.9.apk">下载安装包</a></p>')

// A stand-in package: the zip signature followed by a note, enough for a download to be checked.
const PACKAGE_BYTES = new TextEncoder().encode('PK\u0003\u0004 Tarnwick 1.0.9 demo package')

export const launch: DemoModule = (app, demo) => {
  // The advertising pictures are public content of a unit: the launch page may ask before any
  // sign-in has been checked, so no token is required.
  app.post('/api/UniAppSysten/GetAdUrl', async (c) => {
    const unitID = str((await fieldsOf(c)).unitID)
    if (!unitID) return c.json({ error: 1, message: '缺少单位' })
    const list = adverts(demo.world)[unitID] ?? []
    return c.json({ error: 0, message: '', data: list.map((a) => ({ ...a, adUrl: absoluteUrl(c, a.adUrl) })) })
  })

  app.get('/api/ApiLoginApi/GetAndroidVersion3', (c) => {
    const current = release(demo.world)
    // A back end that knows no version answers without a record, as the about page expects.
    if (!current) return c.json({ error: 0, message: '', data: null })
    return c.json({ error: 0, message: '', data: { ...current, apkpath: absoluteUrl(c, current.apkpath), apkurl: absoluteUrl(c, current.apkurl) } })
  })

  app.get('/files/ad/:name', (c) => {
    const name = c.req.param('name').replace(/\.svg$/, '')
    const found = Object.hasOwn(PICTURES, name) ? PICTURES[name] : undefined
    if (!found) return c.text('Not Found', 404)
    return c.body(pictureSvg(found.colour, found.text), 200, { 'content-type': 'image/svg+xml' })
  })

  app.get('/files/Tarnwick-1.0.9.apk', (c) =>
    c.body(PACKAGE_BYTES, 200, {
      'content-type': 'application/vnd.android.package-archive',
      'content-disposition': 'attachment; filename="Tarnwick-1.0.9.apk"',
    }),
  )
  app.get('/demo-web/update.html', (c) => c.html(UPDATE_PAGE))
  app.get('/App/AgreeMent/User.html', (c) => c.html(USER_AGREEMENT))
  app.get('/App/AgreeMent/Privacy.html', (c) => c.html(PRIVACY_POLICY))
}
