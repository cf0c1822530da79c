// The viewer pages' calls: the document-preview service's parameters.
import type { ApiResponse } from '@/records'
import { endpoint } from './request'

export const getPreviewParam = endpoint<Record<string, never>, ApiResponse & { filePreviewUrl?: string; parameterRemark?: string }>(
  '/api/UniAppSysten/GetPreviewParam',
  'get',
)
