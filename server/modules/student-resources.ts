// Learning resources for students and parents: the catalogue of the student's grade (the teachers'
// catalogue seen by grade and volume), the resources of a lesson, and the extracurricular topics
// with their outlines and files.
import type { Context } from 'hono'
import type { SeedBook } from '../fixtures/demo-resources'
import { seedTopicCategories, seedTopics, type SeedTopic, type SeedTopicCategory } from '../fixtures/demo-topics'
import { absoluteUrl, fieldsOf, signedIn, str } from '../kit'
import type { DemoModule } from '../module'
import { childrenOf, classOf, type Session } from '../people'
import { addSeed, type World } from '../world'
import { lessonResourcesReply, pageNumber, poster, resourceFileReply, resourceItem, resources } from './resources'

/**
 * A topic points to its category by categoryID and the category names the school by unitID, so the
 * school of a topic is found only through its category.
 */
export interface TopicsWorld {
  categories: SeedTopicCategory[]
  topics: SeedTopic[]
}

/**
 * Adds the property to the shared World type. The name has to equal the one given to addSeed
 * below, since the compiler does not link a declaration to the value that fills it.
 */
declare module '../world' {
  interface World {
    topics: TopicsWorld
  }
}

export function seedTopicsWorld(): TopicsWorld {
  // Deep copies keep a change made in one world from reaching the fixtures or another world seeded
  // from them.
  return { categories: structuredClone(seedTopicCategories), topics: structuredClone(seedTopics) }
}

addSeed('topics', seedTopicsWorld)

/** The volume a grade shows before one is chosen: the current term's. */
export const DEFAULT_VOLUME = '下册'

/** The grade of the caller's class: the student's own, or a parent's first child's. */
function gradeOfCaller(world: World, session: Session) {
  const role = session.role
  // userType 4 is a parent. Only the first child counts, and a parent without children falls back
  // to the class on the role itself, if there is one.
  const classBaseID = role.userType === 4 ? (childrenOf(world, role.userID)[0]?.classBaseID ?? role.classBaseID) : role.classBaseID
  const place = classBaseID ? classOf(world, classBaseID) : undefined
  // A class whose grade belongs to another school than the role gives no grade, for example when a
  // parent's role is at one school and the first child's class at another.
  return place && place.grade.unitID === role.unitID ? place.grade : undefined
}

/** A subject of a grade with its lessons, every unit's in order. */
function subjectEntry(book: SeedBook) {
  // The unit level is dropped: units with 2, 0 and 3 lessons give one list of 5. Each lesson is
  // copied, so the reply does not share the lesson objects stored in the world.
  return {
    subjectName: book.subjectName,
    subjectCode: book.subjectCode,
    materialCode: book.materialCode,
    catalogs: book.catalogs.flatMap((unit) => unit.childCatalogs.map((lesson) => ({ ...lesson }))),
  }
}

/** The subjects of a grade in one volume, each from its own book. */
function subjectsOf(world: World, gradeName: string, booksName: string) {
  // Books are matched by grade name, not by grade id, so grades of the same name in two schools
  // show the same books.
  return resources(world)
    .books.filter((b) => b.gradeName === gradeName && b.booksName === booksName)
    .map(subjectEntry)
}

function gradeData(world: World, grade: { gradeID: string; gradeName: string }) {
  const books = resources(world).books.filter((b) => b.gradeName === grade.gradeName && b.booksName === DEFAULT_VOLUME)
  const first = books[0]
  // A grade without a book in the default volume gives null, which the app receives just as it
  // does for a caller without a class.
  if (!first) return null
  // The result mixes two sources: gradeAdjustID is the id of the school's own grade, while
  // gradeBaseID, booksCode and sectionCode come from the first matching book. The subject list
  // then covers every book of that volume.
  return {
    gradeName: grade.gradeName,
    gradeAdjustID: grade.gradeID,
    gradeBaseID: first.gradeBaseID,
    booksCode: first.booksCode,
    sectionCode: first.sectionCode,
    subjectList: subjectsOf(world, grade.gradeName, DEFAULT_VOLUME),
  }
}

/**
 * The cover address is made from the topic id and has to stay in step with the file route at the
 * end of the module, which compares the requested name with the same id plus .svg.
 */
function topicItem(c: Context, topic: SeedTopic) {
  return {
    id: topic.id,
    topicName: topic.topicName,
    remark: topic.remark,
    coverPath: absoluteUrl(c, `/files/topic/${topic.id}.svg`),
    empName: topic.empName,
    demandNum: topic.demandNum,
  }
}

/**
 * Keyed by the kind of a file; a kind not listed here gets the general icon where the outline is
 * built.
 */
const FILE_ICONS: Record<string, string> = { pdf: '/static/image/filetype/PDF1.png', jpg: '/static/image/filetype/tp.png' }

function topicChapters(c: Context, topic: SeedTopic) {
  return topic.chapters.map((chapter) => ({
    chapterID: chapter.chapterID,
    chapterName: chapter.chapterName,
    rsList: chapter.files.map((file) => {
      // The 'topic' argument places the file's addresses under /files/topic, the path served by
      // the last route below.
      const item = resourceItem(c, file, 'topic')
      // Every chapter file has a picture of its own in the outline: a video its poster, a document its type.
      return file.kind === 'video' ? { ...item, fileImgPath: item.filePreview } : { ...item, fileImgPath: absoluteUrl(c, FILE_ICONS[file.kind] ?? '/static/image/filetype/general.png') }
    }),
  }))
}

/**
 * The school boundary of the topics: the category list, the topic list and the outline all pass
 * through here with the unit of the session's role.
 */
const categoriesOfUnit = (world: World, unitID: string) => world.topics.categories.filter((cat) => cat.unitID === unitID)

/**
 * Handlers that narrow by school take it from the session's role and do not read the unitID the
 * app sends, so changing that field does not open another school's data.
 */
export const studentResourcesModule: DemoModule = (app, demo) => {
  app.post(
    '/api/UniAppResource/StuMainPageDefaultData',
    signedIn(demo, (c, session, world) => {
      const grade = gradeOfCaller(world, session)
      return c.json({ error: 0, message: '', data: { gradeData: grade ? gradeData(world, grade) : null } })
    }),
  )

  app.post(
    '/api/UniAppResource/SearchGradeData',
    signedIn(demo, (c, session, world) => {
      const grades = world.people.grades.filter((g) => g.unitID === session.role.unitID)
      // One option per book, grouped by grade. The grade id comes from the school and the rest
      // from the book, so the app can send the pair back to SearchSubjectCataLog.
      const options = grades.flatMap((grade) =>
        resources(world)
          .books.filter((b) => b.gradeName === grade.gradeName)
          .map((b) => ({
            gradeName: b.gradeName,
            subjectName: b.subjectName,
            booksName: b.booksName,
            gradeAdjustID: grade.gradeID,
            gradeBaseID: b.gradeBaseID,
            booksCode: b.booksCode,
            sectionCode: b.sectionCode,
            subjectCode: b.subjectCode,
          })),
      )
      return c.json({ error: 0, message: '', data: options })
    }),
  )

  app.post(
    '/api/UniAppResource/SearchSubjectCataLog',
    signedIn(demo, async (c, session, world) => {
      const fields = await fieldsOf(c)
      // Only a grade of the caller's own school.
      const grade = world.people.grades.find((g) => g.gradeID === str(fields.gradeAdjustID) && g.unitID === session.role.unitID)
      // The book must match both the code and the name of the grade just found. It serves only to
      // name the volume: B-3-YW-1 leads to all third-grade books of 上册, not to that one book. A
      // missing grade or book gives an empty list, not an error.
      const book = grade ? resources(world).books.find((b) => b.booksCode === str(fields.booksCode) && b.gradeName === grade.gradeName) : undefined
      return c.json({ error: 0, message: '', data: book ? subjectsOf(world, book.gradeName, book.booksName) : [] })
    }),
  )

  app.post(
    '/api/UniAppResource/SearchStuMainPageRs',
    signedIn(demo, (c, _session, world) => lessonResourcesReply(c, world)),
  )

  app.get(
    '/api/UniAppResource/GetSptCategory',
    signedIn(demo, (c, session, world) =>
      c.json({ error: 0, message: '', data: categoriesOfUnit(world, session.role.unitID).map(({ id, name }) => ({ id, name })) }),
    ),
  )

  app.post(
    '/api/UniAppResource/SearchSptTopicList',
    signedIn(demo, async (c, session, world) => {
      const fields = await fieldsOf(c)
      // An unknown category and one of another school both end as no category, and so as an empty
      // list with total 0.
      const category = categoriesOfUnit(world, session.role.unitID).find((cat) => cat.id === str(fields.categoryID))
      const size = pageNumber(fields.pageSize, 10, 50)
      const page = pageNumber(fields.pageIndex, 1, 10_000)
      const rows = category ? world.topics.topics.filter((t) => t.categoryID === category.id) : []
      // Pages count from 1. With 12 rows and a size of 10, page 2 is slice(10, 20) and returns 2
      // rows; a page past the end returns none. The total is taken before slicing so the app can
      // tell how many there are.
      return c.json({ error: 0, message: '', total: rows.length, data: rows.slice((page - 1) * size, page * size).map((t) => topicItem(c, t)) })
    }),
  )

  app.post(
    '/api/UniAppResource/SearchSptResource',
    signedIn(demo, async (c, session, world) => {
      const id = str((await fieldsOf(c)).id)
      // Collected first so that the id and the school are checked in one search. A topic of
      // another school then gets the same reply as an id that does not exist.
      const mine = new Set(categoriesOfUnit(world, session.role.unitID).map((cat) => cat.id))
      const topic = world.topics.topics.find((t) => t.id === id && mine.has(t.categoryID))
      if (!topic) return c.json({ error: 1, message: '课程不存在或已下架' })
      return c.json({ error: 0, message: '', data: topicChapters(c, topic) })
    }),
  )

  // Topic covers, and the chapter files with their posters.
  app.get('/files/topic/:name{[A-Za-z0-9_-]+\\.[a-z0-9]+}', (c) => {
    const name = c.req.param('name')
    // Covers are tried first and need the exact topic id: ST-1.svg is a cover, while ST-1-1-1.svg
    // matches no topic and goes on to the chapter files as a poster.
    const topic = demo.world.topics.topics.find((t) => `${t.id}.svg` === name)
    // The cover is drawn from the topic's name on each request, so there is no image file to keep.
    if (topic) return c.body(poster(topic.topicName), 200, { 'content-type': 'image/svg+xml' })
    // Files sit two levels down, so topics and then chapters are flattened before the search by
    // file id.
    return resourceFileReply(c, name, (id) => demo.world.topics.topics.flatMap((t) => t.chapters.flatMap((ch) => ch.files)).find((f) => f.id === id))
  })
}
