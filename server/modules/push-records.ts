// A teacher's push records with the share of recipients who have looked and the points each push
// earned, the points rules, and the unit's ranking by points.
import type { Context } from 'hono'
import { absoluteUrl, fieldsOf, signedIn } from '../kit'
import type { DemoModule } from '../module'
import type { World } from '../world'
import { recipientsOf } from './resource-reads'
import { pageNumber, pushPointsOf, rankingOf, readersOf, readPercent, resourcePoints, resources, POINTS_PER_READ, POINTS_PER_RESOURCE, type PushRecord } from './resources'

/**
 * The first two sentences take their numbers from the scoring constants, so text and calculation
 * change together. The third is fixed text: noteResourceOpened keeps to it by skipping a read that
 * the push already holds.
 */
export const POINTS_RULES = {
  levels: [
    { levelScore: 0, levelName: '资源新手' },
    { levelScore: 10, levelName: '资源能手' },
    { levelScore: 30, levelName: '资源达人' },
    { levelScore: 60, levelName: '资源专家' },
    { levelScore: 100, levelName: '资源大师' },
  ],
  rules: [
    `1. 每向学生推送1个资源，获得${POINTS_PER_RESOURCE}积分。`,
    `2. 推送的资源每被1名学生查看，再获得${POINTS_PER_READ}积分。`,
    '3. 同一名学生多次查看同一资源，只计1次。',
  ],
}

function pushRecord(world: World, push: PushRecord) {
  // Mapped rather than filtered, so files[index] stays in step with push.fileIDs. An id with no
  // resource leaves undefined in its slot, and the fallback title is shown for it.
  const files = push.fileIDs.map((id) => resources(world).resources.find((r) => r.id === id))
  const recipients = recipientsOf(world, push)
  return {
    id: push.id,
    // The back end writes the share as the text of a number.
    percent: String(readPercent(world, push)),
    pushTitle: `推荐给${push.groups.map((g) => g.name).join('、')}`,
    obtainIntegral: pushPointsOf(world, push),
    pushDate: push.pushTime,
    pushContent: `共${push.fileIDs.length}个资源：${files.map((f) => f?.customFileName ?? '已下架的资源').join('、')}`,
    rsList: push.fileIDs.map((fileID, index) => {
      // A set of user IDs for this one file; the recipients outside it become notReadUsers.
      const read = readersOf(world, push, fileID)
      return {
        id: fileID,
        fileName: files[index]?.fileName ?? '已下架的资源',
        obtainIntegral: resourcePoints(world, push, fileID),
        notReadUsers: recipients.filter((s) => !read.has(s.userID)).map((s) => ({ userID: s.userID, empName: s.empName })),
      }
    }),
  }
}

/**
 * The photo address must match the avatar route below, which looks the same user ID up among the
 * staff.
 */
function rankedPerson(c: Context, place: number, teacher: { userID: string; empName: string; score: number }) {
  return { Number: place, PhotoPath: absoluteUrl(c, `/files/avatar/${teacher.userID}.svg`), EmpName: teacher.empName, Score: teacher.score }
}

/**
 * Turns markup characters into numeric references, for example & into &#38;, so that a name cannot
 * break the SVG.
 */
const escape = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

// A teacher's photo in the demo: a coloured disc with the family name.
function avatar(name: string, seed: number): string {
  // The seed is the person's position in the staff list, so the colour stays the same while that
  // order does: position 7 gives 7 % 5 = 2, the third colour.
  const colours = ['#4f8ef7', '#f59f3a', '#37b37e', '#c865d6', '#e8615b']
  // The name is cut before it is escaped; the other way round, a leading & would be cut out of its
  // own reference.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><circle cx="48" cy="48" r="48" fill="${colours[seed % colours.length]}"/><text x="48" y="60" font-size="36" text-anchor="middle" fill="#fff" font-family="sans-serif">${escape(name.slice(0, 1))}</text></svg>`
}

export const pushRecordsModule: DemoModule = (app, demo) => {
  app.post(
    '/api/UniAppResource/SearchPushRecords',
    signedIn(demo, async (c, session, world) => {
      const fields = await fieldsOf(c)
      // Missing, fractional or non-positive sizes fall back to 10, and larger ones are capped at
      // 50.
      const size = pageNumber(fields.pageSize, 10, 50)
      const page = pageNumber(fields.pageIndex, 1, 10_000)
      // The caller's own pushes, newest first, whatever the body names.
      const mine = resources(world)
        .pushes.filter((p) => p.userID === session.role.userID && p.unitID === session.role.unitID)
        .reverse()
      // The filter made a new array, so reversing it in place leaves the world's push order alone,
      // which breaks ties in the ranking. The total is counted before slicing: with 23 pushes,
      // page 3 of 10 takes slice(20, 30) and returns 3. A page past the end is empty but keeps the
      // total.
      return c.json({ error: 0, message: '', total: mine.length, data: mine.slice((page - 1) * size, page * size).map((p) => pushRecord(world, p)) })
    }),
  )

  app.get(
    '/api/SystemApi/GetRules',
    signedIn(demo, (c) => {
      // Teachers earn points by pushing; no other role has rules.
      const teacher = String(c.req.query('userType') ?? '') === '2'
      return c.json({ error: 0, message: '', data: teacher ? POINTS_RULES : { levels: [], rules: [] } })
    }),
  )

  app.get(
    '/api/SystemApi/GetRankList',
    signedIn(demo, (c, session, world) => {
      // The caller's own unit, whatever the query names.
      const ranked = rankingOf(world, session.role.unitID).map((t, i) => rankedPerson(c, i + 1, t))
      // An undefined place would vanish from the JSON, so null keeps the three keys present. Users
      // repeats the podium teachers.
      return c.json({ error: 0, message: '', data: { no1: ranked[0] ?? null, no2: ranked[1] ?? null, no3: ranked[2] ?? null, Users: ranked } })
    }),
  )

  app.get('/files/avatar/:name{[A-Za-z0-9_-]+\\.svg}', (c) => {
    const userID = c.req.param('name').replace(/\.svg$/, '')
    // The position is needed for the colour as well as the name. An unknown ID gives -1, whose
    // lookup yields undefined and ends in the 404 below.
    const index = demo.world.people.staff.findIndex((m) => m.userID === userID)
    const name = demo.world.people.staff[index]?.empName
    if (!name) return c.text('Not Found', 404)
    return c.body(avatar(name, index), 200, { 'content-type': 'image/svg+xml' })
  })
}
