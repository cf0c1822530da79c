// The assistant's messages and the child-data confirmation's calls (the office apps' own two are the
// home tab's wrappers, which both tabs share).
import type { ApiResponse, AssistantMessage, ConfirmProgressRow } from '@/records'
import { endpoint } from './request'

export const assistantList = endpoint<
  { authorization: string; userID: string; unitID: string; pageIndex: number; pageSize: number },
  ApiResponse<AssistantMessage[]> & { total?: number }
>('/api/UniAppHomePage/AssistantList', 'POST')
export const getConfirmList = endpoint<{ unitID: string; id: string }, ApiResponse<ConfirmProgressRow[]>>('/api/UniAppSysten/GetConfirmList', 'Post')
export const confirmStuData = endpoint<{ authorization: string; paramJson: string }>('/api/UniAppSysten/ConfirmStuData', 'Post')
