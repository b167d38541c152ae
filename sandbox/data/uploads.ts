import { defineSlice } from '../core/state'

export interface StoredUpload {
  id: string
  memberId: string
  /** generated file name inside the upload folder */
  name: string
  originalName: string
  contentType: string
  size: number
}

export const uploadsSlice = defineSlice('uploads', () => ({ files: [] as StoredUpload[] }))
