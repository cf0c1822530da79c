// Preparing an upload: the object store's address and the temporary credentials for the unit.
import type { ApiResponse, UploadTarget } from '@/records'
import { endpoint } from './request'

/** Answers a bare `UploadTarget`, without the usual envelope. */
export const uploadModule = endpoint<{ unitID: string }, UploadTarget>('/api/UniAppUpload/UploadModule', 'Post')
/** `token` holds the credentials as JSON text. */
export const getTokenForVue = endpoint<{ unitID: string }, ApiResponse & { token?: string }>('/api/UniAppUpload/GetTokenForVue', 'GET')
