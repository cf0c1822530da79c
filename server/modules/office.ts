// The office applications: each unit's web apps in groups, and the apps each person used last. The
// apps live on another origin and ask for the person's values in their addresses.
import type { Context } from 'hono'
import { fieldsOf, otherOriginUrl, signedIn, str } from '../kit'
import type { DemoModule } from '../module'
import type { Session } from '../people'
import { addSeed, type World } from '../world'

export interface DemoOfficeApp {
  ID: string
  FullName: string
  /** A path of this server, or "" for the app's default picture. */
  IconUrlPath: string
  /** A path on the outside origin, with placeholders. */
  NavigateUrl: string
  HeadStr?: string
}

export interface DemoAppGroup {
  GroupName: string
  apps: DemoOfficeApp[]
}

export interface OfficeWorld {
  /** Each unit's app groups, in order. */
  groups: Record<string, DemoAppGroup[]>
  /** The ids of the apps each role used last, latest first. */
  recent: Record<string, string[]>
}

declare module '../world' {
  interface World {
    office: OfficeWorld
  }
}

export function office(world: World): OfficeWorld {
  return world.office
}

const app = (ID: string, FullName: string, NavigateUrl: string, HeadStr?: string, icon = true): DemoOfficeApp => ({
  ID,
  FullName,
  IconUrlPath: icon ? `/files/app-icon/${ID}.svg` : '',
  NavigateUrl,
  ...(HeadStr === undefined ? {} : { HeadStr }),
})

// Every kind of address the tab must cope with: keys asked for with "@", keys already given, none at all.
const BJPF = app('APP-BJPF', '班级评分', '/demo-web/bjpf.html?userid=@userid&unit=@unitid&notop=@notop', 'BJPF')
const GWLZ = app('APP-GWLZ', '公文流转', '/demo-web/gwlz.html?name=@empname&mobile=@mobile', 'GWLZ')
const HYSYY = app('APP-HYSYY', '会议室预约', '/demo-web/hysyy.html?token=@token&nohead=@nohead', 'HYSYY')
const XYBX = app('APP-XYBX', '校园报修', '/demo-web/xybx.html?from=app', undefined, false)
const CJCX = app('APP-CJCX', '成绩查询', '/demo-web/cjcx.html', 'CJCX')
const KBCX = app('APP-KBCX', '课表查询', '/demo-web/kbcx.html?userid=@userid&notop=1&nohead=0', 'KBCX', false)
const DDPG = app('APP-DDPG', '督导评估', '/demo-web/ddpg.html?userid=@userid&unitname=@unitname', 'DDPG')
const SJTB = app('APP-SJTB', '数据填报', '/demo-web/sjtb.html?login=@loginname&userType=@usertype', 'SJTB')

export function seedOffice(): OfficeWorld {
  return {
    groups: {
      'U-S1': [
        { GroupName: '办公', apps: [BJPF, GWLZ, HYSYY, XYBX] },
        { GroupName: '资讯', apps: [CJCX, KBCX] },
      ],
      'U-S2': [
        { GroupName: '办公', apps: [GWLZ, XYBX] },
        { GroupName: '教学', apps: [BJPF, CJCX] },
      ],
      'U-BUREAU': [{ GroupName: '督导', apps: [DDPG, SJTB, GWLZ] }],
    },
    recent: { 'T-ZM': ['APP-BJPF', 'APP-CJCX'], 'T-LQ': ['APP-CJCX'], 'B-WJG': ['APP-DDPG'] },
  }
}

addSeed('office', seedOffice)

/** Only the unit's staff (administrators, bureau officers, teachers) use its office apps. */
const STAFF_TYPES = new Set([0, 1, 2])

/** Why the caller may not have the apps of the unit it asked for, or null when it may. */
async function refusalOf(c: Context, session: Session): Promise<string | null> {
  if (!STAFF_TYPES.has(session.role.userType)) return '当前身份没有办公应用'
  const fields = await fieldsOf(c)
  // The home tab names the unit `unitID`, the office tab `UnitID`.
  const asked = str(fields.UnitID) || str(fields.unitID)
  return asked !== '' && asked !== session.role.unitID ? '无权查看该单位的应用' : null
}

function shown(c: Context, entry: DemoOfficeApp) {
  return { ...entry, IconUrlPath: entry.IconUrlPath && new URL(entry.IconUrlPath, c.req.url).href, NavigateUrl: otherOriginUrl(c, entry.NavigateUrl) }
}

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

const ICON_COLOURS = ['#3b82f6', '#10b981', '#f59e0b', '#ef4444', '#8b5cf6', '#0ea5e9']

export const officeModule: DemoModule = (hono, demo) => {
  hono.post(
    '/api/UniAppOfficeWork/GetAppUser',
    signedIn(demo, async (c, session, world) => {
      const refused = await refusalOf(c, session)
      if (refused) return c.json({ error: 1, message: refused })
      const groups = office(world).groups[session.role.unitID] ?? []
      return c.json({ error: 0, message: '', GroupList: groups.map((g) => ({ GroupName: g.GroupName, ModelGroupList: g.apps.map((a) => shown(c, a)) })) })
    }),
  )

  hono.post(
    '/api/UniAppOfficeWork/GetAppRecord',
    signedIn(
      demo,
      async (c, session, world) => {
        const refused = await refusalOf(c, session)
        if (refused) return c.json({ success: false, message: refused })
        const top = Number((await fieldsOf(c)).Top)
        const apps = (office(world).groups[session.role.unitID] ?? []).flatMap((g) => g.apps)
        const used = (office(world).recent[session.role.userID] ?? []).flatMap((id) => apps.find((a) => a.ID === id) ?? [])
        return c.json({ success: true, message: '', data: used.slice(0, Number.isFinite(top) && top > 0 ? top : undefined).map((a) => shown(c, a)) })
      },
      'success',
    ),
  )

  // The apps' pictures: a rounded tile with the app's first character.
  hono.get('/files/app-icon/:name{[A-Za-z0-9_-]+\\.svg}', (c) => {
    const id = c.req.param('name').replace(/\.svg$/, '')
    const all = Object.values(office(demo.world).groups).flatMap((groups) => groups.flatMap((g) => g.apps))
    const found = all.find((a) => a.ID === id)
    if (!found) return c.text('Not Found', 404)
    const colour = ICON_COLOURS[[...id].reduce((sum, ch) => sum + ch.charCodeAt(0), 0) % ICON_COLOURS.length]
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" rx="22" fill="${colour}"/><text x="48" y="62" font-size="44" text-anchor="middle" fill="#fff" font-family="sans-serif">${escapeXml([...found.FullName][0] ?? '')}</text></svg>`
    return c.body(svg, 200, { 'content-type': 'image/svg+xml' })
  })
}
