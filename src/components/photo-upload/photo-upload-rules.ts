/*
 * Photo upload rules: reading the file endpoint's answer, keeping the photo entries and their file ids
 * in step, and sending one pick's photos strictly one after another.
 *
 * `fileIdList` always has one slot per entry (the empty text while a photo has no id), so a failed or
 * unfinished photo can never shift the ids of the photos after it; `uploadedIds` gives what a request sends.
 */
import type { FileUploadAnswer } from '@/platform/upload'
import type { PickedPhoto } from '@/platform/photos'
import { isRecord } from '@/utils/guards'
import { NETWORK_FAILURE_SHORT_TEXT, NETWORK_FAILURE_TEXT } from '@/utils/http'

export const MAX_PHOTOS = 10
export const UPLOADING_TEXT = '上传中'
export const UPLOAD_FAILED_TEXT = '上传失败'
export const PARSE_FAILED_TEXT = '响应解析失败'
/** photos of a pick left unsent after an earlier one failed */
export const NOT_SENT_TEXT = '未上传'

export type PhotoStatus = 'uploading' | 'success' | 'failed'

export interface PhotoEntry extends PickedPhoto {
  /** stays with the photo while entries before it come and go */
  uid: string
  /** local path while uploading, the server's address after success */
  url: string
  status: PhotoStatus
  /** "上传中" while uploading, empty after success, the reason after a failure */
  message: string
}

export type UploadResult = { ok: true, id: string, url: string } | { ok: false, reason: string }

export interface PhotoLists {
  entries: PhotoEntry[]
  ids: string[]
}

const idText = (v: unknown): string => {
  if (typeof v === 'string') return v.trim()
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** The endpoint's answer body: `code` 200 with `data.id` is a stored file; anything else a failure with its reason. */
export function readUploadAnswer(text: string): UploadResult {
  let body: unknown
  try {
    body = JSON.parse(text)
  }
  catch {
    return { ok: false, reason: PARSE_FAILED_TEXT }
  }
  if (!isRecord(body)) return { ok: false, reason: PARSE_FAILED_TEXT }
  if (body.code !== 200) {
    const msg = typeof body.msg === 'string' ? body.msg.trim() : ''
    return { ok: false, reason: msg || UPLOAD_FAILED_TEXT }
  }
  const data = isRecord(body.data) ? body.data : {}
  const id = idText(data.id)
  // without an id the photo cannot be attached to anything
  if (!id) return { ok: false, reason: PARSE_FAILED_TEXT }
  return { ok: true, id, url: typeof data.url === 'string' ? data.url.trim() : '' }
}

/**
 * One upload: a transport failure (no answer at all) says the app's network text; the platform's own text
 * ("uploadFile:fail ...") means nothing to the owner and goes to the log only.
 */
export async function uploadOne(send: () => Promise<FileUploadAnswer>, logFailure: (detail: string) => void): Promise<UploadResult> {
  let answer: FileUploadAnswer
  try {
    answer = await send()
  }
  catch (err) {
    logFailure(err instanceof Error && err.message ? err.message : UPLOAD_FAILED_TEXT)
    return { ok: false, reason: NETWORK_FAILURE_TEXT }
  }
  return readUploadAnswer(answer.data)
}

/** What a failed photo's tile says: a tile has room for two short lines, so the network text comes short. */
export function tileText(message: string): string {
  return message === NETWORK_FAILURE_TEXT ? NETWORK_FAILURE_SHORT_TEXT : message
}

/** Slots aligned with the entries: the ids given, padded with empty texts, cut to the entry count. */
export function alignIds(entries: readonly PhotoEntry[], ids: readonly unknown[]): string[] {
  return entries.map((_, i) => idText(ids[i]))
}

/** The ids a request sends: the uploaded photos' ids in photo order. */
export function uploadedIds(ids: readonly unknown[]): string[] {
  return ids.map(idText).filter(id => id !== '')
}

/** Appends one uploading entry per picked photo, as many as still fit. */
export function addPicked(lists: PhotoLists, picked: readonly PickedPhoto[], newUid: () => string): PhotoLists & { uids: string[] } {
  const room = Math.max(0, MAX_PHOTOS - lists.entries.length)
  const added: PhotoEntry[] = picked.slice(0, room).map(p => ({
    ...p,
    uid: newUid(),
    url: p.path,
    status: 'uploading',
    message: UPLOADING_TEXT,
  }))
  const entries = [...lists.entries, ...added]
  return { entries, ids: [...alignIds(lists.entries, lists.ids), ...added.map(() => '')], uids: added.map(e => e.uid) }
}

/** Writes one upload's outcome into the entry with that uid (gone when it was deleted meanwhile: nothing changes). */
export function applyResult(lists: PhotoLists, uid: string, result: UploadResult): PhotoLists {
  const at = lists.entries.findIndex(e => e.uid === uid)
  if (at < 0) return lists
  const ids = alignIds(lists.entries, lists.ids)
  const entries = [...lists.entries]
  const entry = entries[at]
  if (result.ok) {
    entries[at] = { ...entry, status: 'success', message: '', url: result.url || entry.url }
    ids[at] = result.id
  }
  else {
    entries[at] = { ...entry, status: 'failed', message: result.reason }
    ids[at] = ''
  }
  return { entries, ids }
}

/** Removes the entry at a position together with its id slot. */
export function removeAt(lists: PhotoLists, index: number): PhotoLists {
  if (index < 0 || index >= lists.entries.length) return lists
  const ids = alignIds(lists.entries, lists.ids)
  return {
    entries: lists.entries.filter((_, i) => i !== index),
    ids: ids.filter((_, i) => i !== index),
  }
}

export interface PickRun {
  /** the photo of that uid, or null when it has been deleted */
  find: (uid: string) => PhotoEntry | null
  upload: (entry: PhotoEntry) => Promise<UploadResult>
  apply: (uid: string, result: UploadResult) => void
}

/**
 * Sends one pick's photos in order, never two at a time. A failure ends the pick: the photos after it
 * are marked failed as not sent, so nothing is left waiting, and the owner can delete and pick them again.
 */
export async function uploadPick(uids: readonly string[], run: PickRun): Promise<void> {
  for (let i = 0; i < uids.length; i++) {
    const entry = run.find(uids[i])
    if (!entry) continue
    const result = await run.upload(entry)
    run.apply(uids[i], result)
    if (!result.ok) {
      for (const rest of uids.slice(i + 1)) {
        if (run.find(rest)) run.apply(rest, { ok: false, reason: NOT_SENT_TEXT })
      }
      return
    }
  }
}
