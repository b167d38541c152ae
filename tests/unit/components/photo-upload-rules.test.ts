import { describe, expect, test, vi } from 'vitest'
import {
  MAX_PHOTOS, NOT_SENT_TEXT, PARSE_FAILED_TEXT, type PhotoEntry, type PhotoLists, UPLOAD_FAILED_TEXT, type UploadResult, addPicked, applyResult,
  readUploadAnswer, removeAt, tileText, uploadOne, uploadPick, uploadedIds,
} from '@/components/photo-upload/photo-upload-rules'
import type { PickedPhoto } from '@/platform/photos'
import { NETWORK_FAILURE_TEXT } from '@/utils/http'

const photo = (n: number): PickedPhoto => ({ path: `blob:local/${n}`, size: 100 + n })

let uidSeq = 0
const newUid = (): string => `u${++uidSeq}`

/** An upload whose answer the test gives later, one per call. */
function scriptedUploads() {
  const pending: Array<{ path: string, settle: (r: UploadResult) => void }> = []
  const upload = vi.fn((entry: PhotoEntry) => new Promise<UploadResult>((settle) => {
    pending.push({ path: entry.path, settle })
  }))
  return { pending, upload }
}

const flush = () => new Promise(resolve => setTimeout(resolve, 0))

/** Lists held the way the component holds them: each change starts from the newest. */
function holder(initial: PhotoLists = { entries: [], ids: [] }) {
  let lists = initial
  return {
    get: () => lists,
    run: (upload: (e: PhotoEntry) => Promise<UploadResult>) => ({
      find: (uid: string) => lists.entries.find(e => e.uid === uid) ?? null,
      upload,
      apply: (uid: string, r: UploadResult) => { lists = applyResult(lists, uid, r) },
    }),
    pick: (files: PickedPhoto[]) => {
      const added = addPicked(lists, files, newUid)
      lists = added
      return added.uids
    },
    set: (next: PhotoLists) => { lists = next },
  }
}

const states = (lists: PhotoLists) => lists.entries.map(e => `${e.status}:${e.message}`)

describe('readUploadAnswer', () => {
  test.each<[string, string, UploadResult]>([
    ['a stored file', JSON.stringify({ code: 200, msg: '上传成功', data: { id: '70001', url: 'http://h/uploads/a.png' } }), { ok: true, id: '70001', url: 'http://h/uploads/a.png' }],
    ['a numeric id', JSON.stringify({ code: 200, data: { id: 70002, url: 'http://h/b.png' } }), { ok: true, id: '70002', url: 'http://h/b.png' }],
    ['no url: the local picture stays', JSON.stringify({ code: 200, data: { id: '9' } }), { ok: true, id: '9', url: '' }],
    ['another code with its message', JSON.stringify({ code: 500, msg: '存储空间已满' }), { ok: false, reason: '存储空间已满' }],
    ['another code without a message', JSON.stringify({ code: 401, msg: '' }), { ok: false, reason: UPLOAD_FAILED_TEXT }],
    ['code as text is not 200', JSON.stringify({ code: '200', data: { id: '1' } }), { ok: false, reason: UPLOAD_FAILED_TEXT }],
    ['not JSON', '<html>502 Bad Gateway</html>', { ok: false, reason: PARSE_FAILED_TEXT }],
    ['JSON that is no record', '[1,2]', { ok: false, reason: PARSE_FAILED_TEXT }],
    ['success without data', JSON.stringify({ code: 200, data: null }), { ok: false, reason: PARSE_FAILED_TEXT }],
    ['success with an empty id', JSON.stringify({ code: 200, data: { id: ' ', url: 'x' } }), { ok: false, reason: PARSE_FAILED_TEXT }],
    ['success with an object id', JSON.stringify({ code: 200, data: { id: { v: 1 } } }), { ok: false, reason: PARSE_FAILED_TEXT }],
  ])('%s', (_name, text, expected) => {
    expect(readUploadAnswer(text)).toEqual(expected)
  })
})

describe('uploadOne', () => {
  test.each<[string, Error, string]>([
    ['an aborted upload', new Error('uploadFile:fail'), 'uploadFile:fail'],
    ['a timeout', new Error('uploadFile:fail timeout'), 'uploadFile:fail timeout'],
    ['no text at all', new Error(''), UPLOAD_FAILED_TEXT],
  ])('%s says the network text; the platform text goes to the log only', async (_name, err, logged) => {
    const log = vi.fn()
    await expect(uploadOne(() => Promise.reject(err), log)).resolves.toEqual({ ok: false, reason: NETWORK_FAILURE_TEXT })
    expect(log).toHaveBeenCalledWith(logged)
  })

  test('an answer is judged by its body, whatever the HTTP status', async () => {
    const log = vi.fn()
    const body = JSON.stringify({ code: 500, msg: '服务异常' })
    await expect(uploadOne(() => Promise.resolve({ statusCode: 500, data: body }), log)).resolves.toEqual({ ok: false, reason: '服务异常' })
    expect(log).not.toHaveBeenCalled()
  })
})

describe('tileText', () => {
  test.each([
    ['the network text comes short', NETWORK_FAILURE_TEXT, '网络异常'],
    ['the backend\'s own reason stays', '存储空间已满', '存储空间已满'],
    ['an unreadable answer stays', PARSE_FAILED_TEXT, PARSE_FAILED_TEXT],
    ['a photo left unsent stays', NOT_SENT_TEXT, NOT_SENT_TEXT],
    ['uploading stays', '上传中', '上传中'],
  ])('%s', (_name, message, shown) => {
    expect(tileText(message)).toBe(shown)
  })
})

describe('uploadPick', () => {
  test('three photos show uploading at once, go one at a time in order, and end with three ids in order', async () => {
    const h = holder()
    const uids = h.pick([photo(1), photo(2), photo(3)])
    expect(states(h.get())).toEqual(['uploading:上传中', 'uploading:上传中', 'uploading:上传中'])
    expect(h.get().ids).toEqual(['', '', ''])

    const { pending, upload } = scriptedUploads()
    const done = uploadPick(uids, h.run(upload))
    for (let i = 1; i <= 3; i++) {
      await flush()
      // never two at a time
      expect(pending).toHaveLength(1)
      expect(pending[0].path).toBe(`blob:local/${i}`)
      pending.shift()!.settle({ ok: true, id: `id${i}`, url: `http://h/${i}.png` })
      await flush()
      expect(h.get().entries.filter(e => e.status === 'success')).toHaveLength(i)
    }
    await done
    expect(h.get().ids).toEqual(['id1', 'id2', 'id3'])
    expect(h.get().entries.map(e => [e.status, e.message, e.url])).toEqual([
      ['success', '', 'http://h/1.png'], ['success', '', 'http://h/2.png'], ['success', '', 'http://h/3.png'],
    ])
  })

  test('a failure marks that photo with its reason, ends the pick and leaves earlier picks alone', async () => {
    const h = holder()
    await uploadPick(h.pick([photo(1)]), h.run(() => Promise.resolve({ ok: true, id: 'a', url: '' })))
    const answers: UploadResult[] = [{ ok: true, id: 'b', url: '' }, { ok: false, reason: '存储空间已满' }]
    const upload = vi.fn(() => Promise.resolve(answers.shift()!))
    await uploadPick(h.pick([photo(2), photo(3), photo(4), photo(5)]), h.run(upload))
    expect(upload).toHaveBeenCalledTimes(2)
    expect(states(h.get())).toEqual(['success:', 'success:', 'failed:存储空间已满', `failed:${NOT_SENT_TEXT}`, `failed:${NOT_SENT_TEXT}`])
    expect(h.get().ids).toEqual(['a', 'b', '', '', ''])
    expect(uploadedIds(h.get().ids)).toEqual(['a', 'b'])
    // the local pictures stay for the failed ones, so the owner sees what to pick again
    expect(h.get().entries[2].url).toBe('blob:local/3')
  })

  test('a second pick while the first is out writes by photo, not by arrival order', async () => {
    const h = holder()
    const first = scriptedUploads()
    const second = scriptedUploads()
    const a = uploadPick(h.pick([photo(1), photo(2)]), h.run(first.upload))
    const b = uploadPick(h.pick([photo(3)]), h.run(second.upload))
    await flush()
    // the later pick finishes first
    second.pending.shift()!.settle({ ok: true, id: 'c', url: '' })
    await b
    expect(h.get().ids).toEqual(['', '', 'c'])
    first.pending.shift()!.settle({ ok: false, reason: '上传失败' })
    await a
    expect(h.get().ids).toEqual(['', '', 'c'])
    expect(states(h.get())).toEqual(['failed:上传失败', `failed:${NOT_SENT_TEXT}`, 'success:'])
  })

  test('a photo deleted while an earlier one uploads is skipped; a late answer for a deleted photo changes nothing', async () => {
    const h = holder()
    const { pending, upload } = scriptedUploads()
    const done = uploadPick(h.pick([photo(1), photo(2), photo(3)]), h.run(upload))
    await flush()
    // photo 1 is deleted while it uploads, photo 2 before its turn
    h.set(removeAt(removeAt(h.get(), 0), 0))
    pending.shift()!.settle({ ok: true, id: 'x', url: '' })
    await flush()
    expect(pending.map(p => p.path)).toEqual(['blob:local/3'])
    pending.shift()!.settle({ ok: true, id: 'z', url: '' })
    await done
    expect(h.get().entries.map(e => e.path)).toEqual(['blob:local/3'])
    expect(h.get().ids).toEqual(['z'])
  })
})

describe('photo lists', () => {
  test.each([
    [0, 3, 3],
    [8, 5, 2],
    [MAX_PHOTOS, 1, 0],
  ])('with %i photos, a pick of %i adds %i', (have, picked, added) => {
    const h = holder()
    h.pick(Array.from({ length: have }, (_, i) => photo(i)))
    const uids = h.pick(Array.from({ length: picked }, (_, i) => photo(100 + i)))
    expect(uids).toHaveLength(added)
    expect(h.get().entries).toHaveLength(have + added)
    expect(h.get().ids).toHaveLength(have + added)
  })

  test('deleting the second of three uploaded photos leaves two entries and their ids, in order', () => {
    const h = holder()
    const uids = h.pick([photo(1), photo(2), photo(3)])
    uids.forEach((uid, i) => h.set(applyResult(h.get(), uid, { ok: true, id: `id${i + 1}`, url: '' })))
    const after = removeAt(h.get(), 1)
    expect(after.entries.map(e => e.path)).toEqual(['blob:local/1', 'blob:local/3'])
    expect(after.ids).toEqual(['id1', 'id3'])
  })

  test('lists handed in with ids that do not line up are padded to one slot per photo', () => {
    const h = holder()
    h.pick([photo(1), photo(2)])
    const ragged = { entries: h.get().entries, ids: ['only-one'] }
    expect(addPicked(ragged, [photo(3)], newUid).ids).toEqual(['only-one', '', ''])
    expect(removeAt(ragged, 0).ids).toEqual([''])
    expect(removeAt(ragged, 5)).toBe(ragged)
  })
})
