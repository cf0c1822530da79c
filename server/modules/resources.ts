// Learning resources: the teacher's catalogue with the ranking, the resources of a lesson, the groups
// a teacher may push to and the pushes with their readers, the points they earn, and the resource
// files themselves.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Context } from 'hono'
import { pdfDocument, slideDeck, wordDocument } from '../documents'
import { seedBooks, seedResources, type SeedBook, type SeedResource } from '../fixtures/demo-resources'
import { absoluteUrl, fieldsOf, isRecord, paramBody, signedIn, str } from '../kit'
import type { DemoModule } from '../module'
import { classesHeadedBy, classesTaughtBy, studentsOfClass, type ClassPlace } from '../people'
import { addSeed, type World } from '../world'
import { recipientsOf } from './resource-reads'
import { viewers } from './viewers'

export interface PushedGroup {
  id: string
  name: string
}

/** A student who has opened one resource of a push. */
export interface PushRead {
  userID: string
  fileID: string
}

/** One push of resources to groups, with the students of those groups who have opened them. */
export interface PushRecord {
  id: string
  unitID: string
  userID: string
  empName: string
  employeeID: string
  groups: PushedGroup[]
  fileIDs: string[]
  pushTime: string
  readers: PushRead[]
}

export interface ResourcesWorld {
  books: SeedBook[]
  resources: SeedResource[]
  pushes: PushRecord[]
}

declare module '../world' {
  interface World {
    resources: ResourcesWorld
  }
}

const seededPush = (id: string, userID: string, empName: string, group: PushedGroup, fileIDs: string[], pushTime: string, readers: PushRead[]): PushRecord => ({
  id,
  unitID: 'U-S1',
  userID,
  empName,
  employeeID: userID,
  groups: [group],
  fileIDs,
  pushTime,
  readers,
})

export function seedResourcesWorld(): ResourcesWorld {
  return {
    books: structuredClone(seedBooks),
    resources: structuredClone(seedResources),
    pushes: [
      seededPush('P-1', 'T-S1-ZL', '周丽', { id: 'CA-S1-11', name: '一年级(1)班' }, ['R-1YW2-1-1', 'R-3YW2-2-1', 'R-3YW2-3-2'], '2026-03-01 09:00:00', []),
      seededPush('P-2', 'T-LQ', '刘强', { id: 'CA-S1-31', name: '三年级(1)班' }, ['R-3SX2-1-1', 'R-3SX2-1-2'], '2026-03-03 16:10:00', [
        { userID: 'S-LXM', fileID: 'R-3SX2-1-1' },
      ]),
      seededPush('P-3', 'T-S1-WF', '吴芳', { id: 'CA-S1-31', name: '三年级(1)班' }, ['R-3YY2-1-1'], '2026-03-04 08:40:00', [
        { userID: 'S-S1-31-03', fileID: 'R-3YY2-1-1' },
        { userID: 'S-S1-31-04', fileID: 'R-3YY2-1-1' },
      ]),
      seededPush('P-4', 'T-S1-SW', '孙伟', { id: 'CA-S1-12', name: '一年级(2)班' }, ['R-1SX2-1-1'], '2026-03-05 10:15:00', []),
    ],
  }
}

addSeed('resources', seedResourcesWorld)

export function resources(world: World): ResourcesWorld {
  return world.resources
}

const EXTENSION: Record<SeedResource['kind'], string> = { video: 'mp4', pdf: 'pdf', docx: 'docx', pptx: 'pptx', jpg: 'jpg' }

/** A resource as the lists answer it (`ResourceItem`), with absolute file addresses under `/files/<folder>/`. */
export function resourceItem(c: Context, resource: SeedResource, folder = 'resource') {
  const file = (extension: string) => absoluteUrl(c, `/files/${folder}/${resource.id}.${extension}`)
  const cover = resource.kind === 'video' && !resource.withoutCover ? file('svg') : ''
  return {
    id: resource.id,
    type: resource.type,
    format: resource.format,
    filePath: file(EXTENSION[resource.kind]),
    filePreview: resource.kind === 'video' ? file('svg') : '',
    fileImgPath: cover,
    customFileName: resource.customFileName,
    fileName: resource.fileName,
    empName: resource.empName,
    unitName: resource.unitName,
    releaseTime: resource.releaseTime,
    browseNum: resource.browseNum,
  }
}

/** The books of the grades and subjects a teacher teaches, each once, in catalogue order. */
export function booksTaughtBy(world: World, teacherID: string): SeedBook[] {
  const taught = new Set(classesTaughtBy(world, teacherID).map((t) => `${t.grade.gradeName}|${t.course.courseID}`))
  return resources(world).books.filter((b) => taught.has(`${b.gradeName}|${b.courseID}`))
}

const catalogEntry = (b: SeedBook) => ({
  gradeBaseID: b.gradeBaseID,
  gradeName: b.gradeName,
  subjectCode: b.subjectCode,
  subjectName: b.subjectName,
  materialCode: b.materialCode,
  booksCode: b.booksCode,
  booksName: b.booksName,
  sectionCode: b.sectionCode,
  catalogs: b.catalogs,
})

export const POINTS_PER_RESOURCE = 2
export const POINTS_PER_READ = 1

/** The recipients who have opened one resource of a push. */
export function readersOf(world: World, push: PushRecord, fileID: string): Set<string> {
  const recipients = new Set(recipientsOf(world, push).map((s) => s.userID))
  return new Set(push.readers.filter((r) => r.fileID === fileID && recipients.has(r.userID)).map((r) => r.userID))
}

/** Each pushed resource earns its points, and one more for every recipient who has opened it. */
export function resourcePoints(world: World, push: PushRecord, fileID: string): number {
  return POINTS_PER_RESOURCE + POINTS_PER_READ * readersOf(world, push, fileID).size
}

export function pushPointsOf(world: World, push: PushRecord): number {
  return push.fileIDs.reduce((sum, fileID) => sum + resourcePoints(world, push, fileID), 0)
}

/** The points a teacher has earned with every push. */
export function pushPoints(world: World, userID: string): number {
  return resources(world).pushes.filter((p) => p.userID === userID).reduce((sum, p) => sum + pushPointsOf(world, p), 0)
}

/** Share of a push's recipients who have opened its resources, over all its resources, 0 to 100. */
export function readPercent(world: World, push: PushRecord): number {
  const recipients = recipientsOf(world, push).length
  if (recipients === 0 || push.fileIDs.length === 0) return 0
  const reads = push.fileIDs.reduce((sum, fileID) => sum + readersOf(world, push, fileID).size, 0)
  return Math.round((1000 * reads) / (recipients * push.fileIDs.length)) / 10
}

export interface RankedTeacher {
  userID: string
  empName: string
  score: number
}

/** The unit's teachers who have earned points, most first; a tie keeps the order of the first push. */
export function rankingOf(world: World, unitID: string): RankedTeacher[] {
  const ranked = new Map<string, RankedTeacher>()
  for (const push of resources(world).pushes.filter((p) => p.unitID === unitID)) {
    if (!ranked.has(push.userID)) ranked.set(push.userID, { userID: push.userID, empName: push.empName, score: pushPoints(world, push.userID) })
  }
  return [...ranked.values()].filter((t) => t.score > 0).sort((a, b) => b.score - a.score)
}

/** The teacher's place among the unit's pushing teachers, or "暂无" before a first push. */
export function teacherRank(world: World, unitID: string, userID: string): number | string {
  const place = rankingOf(world, unitID).findIndex((t) => t.userID === userID)
  return place < 0 ? '暂无' : place + 1
}

/** The classes a teacher may push to: those taught or headed, each once. */
export function pushGroupsOf(world: World, teacherID: string) {
  const places: ClassPlace[] = [...classesHeadedBy(world, teacherID), ...classesTaughtBy(world, teacherID)]
  const seen = new Set<string>()
  return places.flatMap(({ grade, class: c }) => {
    if (seen.has(c.classBaseID)) return []
    seen.add(c.classBaseID)
    return [{ id: c.classAdjustID, name: c.className, classBaseID: c.classBaseID, gradeName: grade.gradeName, studentCount: studentsOfClass(world, c.classBaseID).length }]
  })
}

/** The lessons a catalogue id names: the lesson itself, or every lesson of a unit. */
function lessonsNamed(world: World, catalogID: string): Set<string> {
  for (const b of resources(world).books) {
    for (const u of b.catalogs) {
      if (u.id === catalogID) return new Set(u.childCatalogs.map((l) => l.id))
      if (u.childCatalogs.some((l) => l.id === catalogID)) return new Set([catalogID])
    }
  }
  return new Set()
}

/** A page number or size from what the app sent: a whole number from 1, at most `max`. */
export const pageNumber = (value: unknown, fallback: number, max: number) => {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

const now = () => {
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

const escape = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

export function poster(title: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180"><rect width="320" height="180" fill="#2f8f6b"/><rect x="24" y="24" width="272" height="132" rx="10" fill="#ffffff" opacity="0.12"/><text x="160" y="98" font-size="20" text-anchor="middle" fill="#fff" font-family="sans-serif">${escape(title)}</text></svg>`
}

const FILES = join(dirname(fileURLToPath(import.meta.url)), '../fixtures/files')
const demoFile = (name: string) => readFileSync(join(FILES, name))
let video: Buffer | null = null
let picture: Buffer | null = null

const TYPES: Record<string, string> = {
  mp4: 'video/mp4',
  jpg: 'image/jpeg',
  pdf: 'application/pdf',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  svg: 'image/svg+xml',
}

function fileBody(resource: SeedResource, extension: string): Buffer | string | null {
  if (extension === 'svg') return resource.kind === 'video' ? poster(resource.customFileName) : null
  if (extension !== EXTENSION[resource.kind]) return null
  switch (resource.kind) {
    case 'video':
      return (video ??= demoFile('lesson-video.mp4'))
    case 'jpg':
      return (picture ??= demoFile('lesson-picture.jpg'))
    case 'pdf':
      return pdfDocument(resource.customFileName)
    case 'docx':
      return wordDocument(resource.customFileName)
    case 'pptx':
      return slideDeck(resource.customFileName)
  }
}

/** One page of the resources filed under the lesson (or the unit's lessons) that `courseCatalogID` names. */
export async function lessonResourcesReply(c: Context, world: World): Promise<Response> {
  const fields = await fieldsOf(c)
  const lessons = lessonsNamed(world, str(fields.courseCatalogID))
  const size = pageNumber(fields.pageSize, 20, 50)
  const page = pageNumber(fields.pageIndex, 1, 10_000)
  const rows = resources(world).resources.filter((r) => lessons.has(r.lessonID))
  return c.json({ error: 0, message: '', data: rows.slice((page - 1) * size, page * size).map((r) => resourceItem(c, r)) })
}

/** Serves "<id>.<ext>" of a resource that `find` knows: its file, or a video's poster as ".svg". */
export function resourceFileReply(c: Context, name: string, find: (id: string) => SeedResource | undefined): Response {
  const [id, extension] = name.split('.') as [string, string]
  const resource = find(id)
  const body = resource ? fileBody(resource, extension) : null
  if (body === null) return c.text('Not Found', 404)
  return c.body(typeof body === 'string' ? body : new Uint8Array(body), 200, { 'content-type': TYPES[extension]! })
}

export const resourcesModule: DemoModule = (app, demo) => {
  app.post(
    '/api/UniAppResource/TchMainPageBaseData',
    signedIn(demo, (c, session, world) => {
      const { unitID, userID } = session.role
      return c.json({ error: 0, message: '', data: { catalogDatas: booksTaughtBy(world, userID).map(catalogEntry), rank: teacherRank(world, unitID, userID) } })
    }),
  )

  app.post(
    '/api/UniAppResource/SearchTchMainPageRs',
    signedIn(demo, (c, _session, world) => lessonResourcesReply(c, world)),
  )

  app.post(
    '/api/UniAppResource/SearchPushObject',
    signedIn(demo, (c, session, world) => c.json({ error: 0, message: '', data: pushGroupsOf(world, session.role.userID) })),
  )

  app.post(
    '/api/UniAppResource/PushResource',
    signedIn(demo, async (c, session, world) => {
      const form = await paramBody(c)
      const groups = Array.isArray(form.groups) ? form.groups.filter(isRecord) : []
      const files = Array.isArray(form.files) ? form.files.filter(isRecord) : []
      if (groups.length === 0) return c.json({ error: 1, message: '请选择推送对象' })
      if (files.length === 0) return c.json({ error: 1, message: '请选择推送资源' })
      // Only the caller's own classes, whatever the record names.
      const mine = new Map(pushGroupsOf(world, session.role.userID).map((g) => [g.id, g]))
      const targets = groups.map((g) => mine.get(str(g.id)))
      if (targets.some((g) => !g)) return c.json({ error: 1, message: '推送对象不存在或无权推送' })
      const known = new Set(resources(world).resources.map((r) => r.id))
      const fileIDs = [...new Set(files.map((f) => str(f.id)))]
      if (fileIDs.some((id) => !known.has(id))) return c.json({ error: 1, message: '资源不存在或已下架' })
      const { role } = session
      resources(world).pushes.push({
        id: `P-${resources(world).pushes.length + 1}`,
        unitID: role.unitID,
        userID: role.userID,
        empName: role.empName,
        employeeID: role.empID,
        groups: targets.map((g) => ({ id: g!.id, name: g!.name })),
        fileIDs,
        pushTime: now(),
        readers: [],
      })
      return c.json({ error: 0, message: '推荐成功' })
    }),
  )

  app.get('/files/resource/:name{[A-Za-z0-9_-]+\\.[a-z0-9]+}', (c) =>
    resourceFileReply(c, c.req.param('name'), (id) => resources(demo.world).resources.find((r) => r.id === id)),
  )

  // The related videos of the resource video page name their files here.
  app.get('/files/video/:name{[A-Za-z0-9_-]+\\.mp4}', (c) => {
    const id = c.req.param('name').replace(/\.mp4$/, '')
    const known = viewers(demo.world).videos.some((v) => v.id === id) || resources(demo.world).resources.some((r) => r.id === id && r.kind === 'video')
    if (!known) return c.text('Not Found', 404)
    return c.body(new Uint8Array((video ??= demoFile('lesson-video.mp4'))), 200, { 'content-type': 'video/mp4' })
  })
}
