/** The store's photo wall. */
import { asText, recordsOf } from '@/utils/guards'

/** Picture addresses of the answer in the order received; rows without one are left out. */
export function toPhotos(data: unknown): string[] {
  return recordsOf(data).map(r => asText(r.resourcePath).trim()).filter(p => p !== '')
}
