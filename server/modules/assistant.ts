// The assistant's messages for each role, ten at a time, some with a link to an outside page that
// asks for the person's values.
import { fieldsOf, otherOriginUrl, signedIn } from '../kit'
import type { DemoModule } from '../module'
import { addSeed, type World } from '../world'
import { minutesAgo } from './home'

export interface DemoAssistantMessage {
  id: string
  typeName: string
  content: string
  createDate: string
  /** Paths on the outside origin, or "". */
  linkUrl: string
  url: string
}

export interface AssistantWorld {
  /** Each role's messages in the order the list gives them, by `userID`. */
  messages: Record<string, DemoAssistantMessage[]>
}

declare module '../world' {
  interface World {
    assistant: AssistantWorld
  }
}

export function assistant(world: World): AssistantWorld {
  return world.assistant
}

const KINDS: [string, string][] = [
  ['作业提醒', '今天的语文作业还有 3 位同学未提交'],
  ['考勤提醒', '您今天上午的打卡已记录'],
  ['校信提醒', '您发出的校信有 5 位家长未读'],
  ['系统通知', '系统将于本周六晚间升级维护'],
  ['资源推送', '新的课件已推送到您的资源库'],
]

/** `count` messages of one role, newest first: every third with a link, every fifth with only an address. */
export function assistantMessages(prefix: string, count: number, now = Date.now()): DemoAssistantMessage[] {
  return Array.from({ length: count }, (_, index) => {
    const n = index + 1
    const [typeName, content] = KINDS[index % KINDS.length]
    const page = `/demo-web/assistant.html?id=${prefix}-${n}&userid=@userid&notop=@notop`
    return {
      id: `${prefix}-${n}`,
      typeName,
      content: `${content}（第 ${n} 条）`,
      createDate: minutesAgo(index * 97 + 3, now),
      linkUrl: n % 3 === 0 ? page : '',
      url: n % 5 === 0 ? page : '',
    }
  })
}

export function seedAssistant(): AssistantWorld {
  return {
    messages: {
      'T-ZM': assistantMessages('AS-TZM', 25),
      'P-ZM': assistantMessages('AS-PZM', 4),
      'S-LXM': assistantMessages('AS-SLXM', 3),
      'B-WJG': assistantMessages('AS-BWJG', 12),
      'T-LQ': assistantMessages('AS-TLQ', 6),
    },
  }
}

addSeed('assistant', seedAssistant)

const whole = (value: unknown, fallback: number) => {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

export const assistantModule: DemoModule = (app, demo) => {
  app.post(
    '/api/UniAppHomePage/AssistantList',
    signedIn(demo, async (c, session, world) => {
      const fields = await fieldsOf(c)
      const pageIndex = whole(fields.pageIndex, 1)
      const pageSize = Math.min(whole(fields.pageSize, 10), 100)
      // The caller's own messages, whatever ids the body names.
      const all = assistant(world).messages[session.role.userID] ?? []
      const outside = (path: string) => (path ? otherOriginUrl(c, path) : '')
      const data = all.slice((pageIndex - 1) * pageSize, pageIndex * pageSize).map((m) => ({ ...m, linkUrl: outside(m.linkUrl), url: outside(m.url) }))
      return c.json({ error: 0, message: '', total: all.length, data })
    }),
  )
}
