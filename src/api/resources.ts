// Learning resources.
import type { ApiResponse, ResourceItem } from '@/records'
import { endpoint } from './request'

export const searchRelatedVideo = endpoint<{ id: unknown; unitID: string; type: unknown }, ApiResponse<ResourceItem[]>>(
  '/api/UniAppResource/SearchRelatedVideo',
  'POST',
)
