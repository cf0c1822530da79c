// Hand-ins and comments: a student (or a parent for their child) hands in pictures and recordings
// for a homework of theirs, a teacher who follows the homework lists one student's hand-ins and
// comments on one of them, and the student then sees the comment in the homework details.
import type { Context } from 'hono'
import { absoluteUrl, fieldsOf, isRecord, paramBody, signedIn, str } from '../kit'
import type { DemoModule } from '../module'
import type { World } from '../world'
import { minutesAgo } from './home'
import { handInsOf, homework, HOMEWORK_NOT_FOUND, mayFollow, recipientFor, sizeText, type DemoHandIn, type DemoHomeworkFile } from './homework'
import { BUCKET_PATH } from './upload'

const NOT_YOURS = { error: 1, message: '无权查看该学生的作业' }

/**
 * The files of a request that lie in the demo bucket, kept by their bucket path so every reply gives
 * them the asking origin. Anything else (another site, a script address) is dropped.
 */
export function bucketFiles(value: unknown, idOf: (index: number) => string): DemoHomeworkFile[] {
  if (!Array.isArray(value)) return []
  const kept = value.filter(isRecord).flatMap((file) => {
    const path = bucketPathOf(str(file.directoryPath) || str(file.filePath))
    if (path === null) return []
    const bytes = Number(file.fileSize)
    return [
      {
        path,
        fileName: str(file.fileName) || str(file.customFileName),
        format: str(file.fileFormat) || str(file.format),
        countSize: Number.isFinite(bytes) && bytes > 0 ? sizeText(bytes) : '',
        timeLength: typeof file.timeLength === 'number' ? file.timeLength : str(file.timeLength),
        filePreview: '',
      },
    ]
  })
  return kept.map((file, i) => ({ id: idOf(i), ...file }))
}

/** The bucket path of a web address in the demo bucket, or null for any other address. */
function bucketPathOf(address: string): string | null {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  return url.pathname.startsWith(BUCKET_PATH + '/') ? url.pathname : null
}

const absoluteFile = (c: Context, file: DemoHomeworkFile) => ({ ...file, path: absoluteUrl(c, file.path), filePreview: file.filePreview ? absoluteUrl(c, file.filePreview) : '' })

/** A hand-in as the lists give it (`HomeworkSubmission`). */
export const listedHandIn = (c: Context, h: DemoHandIn) => ({
  id: h.id,
  createDate: h.createDate,
  stuFdRsList: h.stuFdRsList.map((f) => absoluteFile(c, f)),
  comments: h.comments,
  commentRs: h.commentRs.map((f) => absoluteFile(c, f)),
})

function nextHandInID(world: World): string {
  const taken = new Set(homework(world).handIns.map((h) => h.id))
  let n = homework(world).handIns.length + 1
  while (taken.has(`FD-${n}`)) n++
  return `FD-${n}`
}

export const homeworkHandInModule: DemoModule = (app, demo) => {
  app.post(
    '/api/UniAppHomeWork/FinishHomeWorkFd',
    signedIn(demo, async (c, session, world) => {
      const form = await paramBody(c)
      const hw = homework(world).list.find((h) => h.id === str(form.hwID))
      // The hand-in counts for the caller's own student (a parent's child), whatever userID it names.
      const recipient = hw && session.role.userType !== 2 ? recipientFor(world, session.role, hw) : undefined
      if (!hw || !recipient) return c.json(HOMEWORK_NOT_FOUND)
      const id = nextHandInID(world)
      const files = bucketFiles(form.files, (i) => `${id}-${i + 1}`)
      if (files.length === 0) return c.json({ error: 1, message: '无提交内容' })
      homework(world).handIns.push({ id, hwID: hw.id, userID: recipient.userID, handedBy: session.role.userID, createDate: minutesAgo(0), stuFdRsList: files, comments: '', commentRs: [] })
      recipient.isRead = true
      return c.json({ error: 0, message: '提交成功' })
    }),
  )

  app.post(
    '/api/UniAppHomeWork/SearchStuHwRs',
    signedIn(demo, async (c, session, world) => {
      const fields = await fieldsOf(c)
      const hw = homework(world).list.find((h) => h.id === str(fields.hwID))
      if (!hw || !mayFollow(world, session.role, hw)) return c.json(HOMEWORK_NOT_FOUND)
      const userID = str(fields.userID)
      if (!hw.recipients.some((r) => r.userID === userID)) return c.json(NOT_YOURS)
      return c.json({ error: 0, message: '', fdList: handInsOf(world, hw.id, userID).map((h) => listedHandIn(c, h)) })
    }),
  )

  app.post(
    '/api/UniAppHomeWork/ModdifyComments',
    signedIn(demo, async (c, session, world) => {
      const fields = await fieldsOf(c)
      const hw = homework(world).list.find((h) => h.id === str(fields.hwID))
      if (!hw || !mayFollow(world, session.role, hw)) return c.json(HOMEWORK_NOT_FOUND)
      const handIn = homework(world).handIns.find((h) => h.id === str(fields.id) && h.hwID === hw.id && h.userID === str(fields.userID))
      if (!handIn) return c.json({ error: 1, message: '未找到该次提交' })
      const comments = str(fields.comments).trim()
      const pictures = bucketFiles(fields.files, (i) => `${handIn.id}-C${handIn.commentRs.length + i + 1}`)
      if (comments === '' && pictures.length === 0) return c.json({ error: 1, message: '请输入评语或添加图片' })
      // A new text takes the place of the old one; pictures add to those the comment has.
      if (comments !== '') handIn.comments = comments
      handIn.commentRs.push(...pictures)
      return c.json({ error: 0, message: '' })
    }),
  )
}
