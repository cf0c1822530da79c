/*
 * With storage empty, role and user are both absent, so the identity fields must become empty
 * strings and the approver id must be empty too.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { buildFeedbackRecord } from './abnormal-feedback'

beforeEach(() => localStorage.clear())

describe('the feedback record', () => {
  it('without a stored role or person still goes, with empty identity fields and no approver', () => {
    expect(buildFeedbackRecord('定', null, [])).toEqual({
      feedSource: 15,
      userID: '',
      empName: '',
      unitID: '',
      unitName: '',
      fdContent: '定',
      adminUserID: '',
      files: [],
    })
  })
})
