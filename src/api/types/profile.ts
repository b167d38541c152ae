import type { Id } from './common'

/** `updateInfo` body: the member id and one field to change. */
export interface UpdateInfoBody {
  id: Id
  name?: string
  gender?: string
}
