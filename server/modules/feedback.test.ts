import { describe, expect, it } from 'vitest'
import { demoClient } from '../testing'

const FEEDBACK = '/api/UniAppMy/FeedBack'

const record = (over: Record<string, unknown> = {}) => ({
  feedSource: 15,
  userID: 'T-ZM',
  empName: '张敏',
  unitID: 'U-S1',
  unitName: '第一实验小学',
  fdContent: '定位总是偏到操场外',
  ...over,
})

describe('feedback', () => {
  it('keeps the text, the attendance administrator and the pictures, from the person of the session', async () => {
    const client = await demoClient('zhangmin', 'T-ZM')
    const files = [
      { fileName: 'CG1/uniapp.jpg', directoryPath: 'http://localhost/oss/demo-bucket/CG1/uniapp.jpg', sortCode: 1 },
      { fileName: 'bad', directoryPath: 'javascript:alert(1)' },
    ]
    const body = { authorization: client.session.token, paramJson: JSON.stringify(record({ userID: 'T-LQ', adminUserID: 'T-LQ', files })) }
    expect(await client.post(FEEDBACK, body)).toEqual({ error: 0, message: '' })
    expect(client.demo.world.feedback.entries).toEqual([
      expect.objectContaining({
        userID: 'T-ZM',
        unitID: 'U-S1',
        feedSource: 15,
        content: '定位总是偏到操场外',
        adminUserID: 'T-LQ',
        rsList: [{ path: files[0].directoryPath, fileName: 'CG1/uniapp.jpg' }],
      }),
    ])
  })

  it.each([
    ['an empty text', { paramJson: JSON.stringify(record({ fdContent: '' })) }, { error: 1, message: '反馈内容不能为空' }],
    ['a body that is no record', { paramJson: 'oops' }, { error: 1, message: '反馈内容不能为空' }],
  ])('refuses %s and keeps nothing', async (_case, body, reply) => {
    const client = await demoClient('zhangmin', 'T-ZM')
    expect(await client.post(FEEDBACK, body)).toEqual(reply)
    expect(client.demo.world.feedback.entries).toEqual([])
  })

  it('refuses a caller without a session', async () => {
    const client = await demoClient('zhangmin', 'T-ZM')
    expect((await client.post(FEEDBACK, { paramJson: JSON.stringify(record()) }, { token: 'forged' })).error).toBe(401)
  })
})
