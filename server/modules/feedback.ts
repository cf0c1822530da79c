// Feedback: what users send through FeedBack (the feedback and report pages, and the abnormal-
// attendance page with the attendance administrator it is for and its pictures), kept per person.
import { isRecord, paramBody, signedIn, str } from '../kit'
import type { DemoModule } from '../module'
import { addSeed, type World } from '../world'
import { minutesAgo } from './home'

export interface FeedbackPicture {
  path: string
  fileName: string
}

export interface FeedbackEntry {
  id: string
  userID: string
  unitID: string
  empName: string
  unitName: string
  feedSource: number
  content: string
  /** The attendance administrator an abnormal-attendance report is for, "" otherwise. */
  adminUserID: string
  rsList: FeedbackPicture[]
  createDate: string
}

export interface FeedbackWorld {
  entries: FeedbackEntry[]
  nextID: number
}

declare module '../world' {
  interface World {
    feedback: FeedbackWorld
  }
}

export function seedFeedback(): FeedbackWorld {
  return { entries: [], nextID: 1 }
}

addSeed('feedback', seedFeedback)

export function feedback(world: World): FeedbackWorld {
  return world.feedback
}

const WEB_ADDRESS = /^https?:\/\//i

/** The pictures of the record: each file with a web address, in `directoryPath` or `filePath`. */
function picturesOf(value: unknown): FeedbackPicture[] {
  if (!Array.isArray(value)) return []
  return value.filter(isRecord).flatMap((file) => {
    const path = str(file.directoryPath) || str(file.filePath)
    return WEB_ADDRESS.test(path) ? [{ path, fileName: str(file.fileName) }] : []
  })
}

export const feedbackModule: DemoModule = (app, demo) => {
  app.post(
    '/api/UniAppMy/FeedBack',
    signedIn(demo, async (c, session, world) => {
      const form = await paramBody(c)
      const content = str(form.fdContent)
      if (content === '') return c.json({ error: 1, message: '反馈内容不能为空' })
      // Who sent it comes from the session, whatever the record names.
      const { userID, unitID, empName } = session.role
      world.feedback.entries.push({
        id: `FB-${world.feedback.nextID++}`,
        userID,
        unitID,
        empName,
        unitName: str(form.unitName),
        feedSource: Number(form.feedSource) || 0,
        content,
        adminUserID: str(form.adminUserID),
        rsList: picturesOf(form.files),
        createDate: minutesAgo(0),
      })
      return c.json({ error: 0, message: '' })
    }),
  )
}
