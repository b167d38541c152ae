import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { describe, expect, test, vi } from 'vitest'
import { settings } from '@/config'
import Upload from '@/components/photo-upload/photo-upload.vue'
import type { PhotoEntry } from '@/components/photo-upload/photo-upload-rules'

interface UploadCall { url: string, filePath: string, name: string, header: Record<string, string> }

/** Photo picker and file upload of the fake platform: picks hand out the given paths, uploads answer in turn. */
function platform(picks: string[][], answers: Array<{ statusCode: number, data: string } | { fail: string }>) {
  const calls: UploadCall[] = []
  const u = globalThis.fakeUni.uni as unknown as Record<string, unknown>
  u.chooseImage = vi.fn((o: { count: number, success: (r: unknown) => void }) => {
    const paths = (picks.shift() ?? []).slice(0, o.count)
    o.success({ tempFilePaths: paths, tempFiles: paths.map(path => ({ path, size: 10 })) })
  })
  u.uploadFile = vi.fn((o: UploadCall & { success: (r: unknown) => void, fail: (e: unknown) => void }) => {
    calls.push({ url: o.url, filePath: o.filePath, name: o.name, header: o.header })
    const a = answers.shift() ?? { fail: 'uploadFile:fail no answer' }
    queueMicrotask(() => ('fail' in a ? o.fail({ errMsg: a.fail }) : o.success(a)))
  })
  u.previewImage = vi.fn()
  return calls
}

const ok = (id: string) => ({ statusCode: 200, data: JSON.stringify({ code: 200, msg: '上传成功', data: { id, url: `http://files/${id}.png` } }) })

/** The component bound two-way to a parent's lists, as the rescue page binds it. */
function mountWithParent(props: { isUploadTitle?: boolean } = {}) {
  const fileList = ref<PhotoEntry[]>([])
  const fileIdList = ref<string[]>([])
  const Parent = defineComponent({
    setup: () => () => h(Upload, {
      ...props,
      'fileList': fileList.value,
      'fileIdList': fileIdList.value,
      'onUpdate:fileList': (v: PhotoEntry[]) => { fileList.value = v },
      'onUpdate:fileIdList': (v: string[]) => { fileIdList.value = v },
    }),
  })
  return { wrapper: mount(Parent), fileList, fileIdList }
}

const settle = async () => {
  for (let i = 0; i < 6; i++) await new Promise(resolve => setTimeout(resolve, 0))
}

describe('upload', () => {
  test('each photo goes to the file endpoint as "file" with the Authorization stored at that moment', async () => {
    const calls = platform([['blob:a', 'blob:b']], [ok('1'), ok('2')])
    globalThis.fakeUni.uni.setStorageSync('loginInfo', JSON.stringify({ userId: 7, token_type: 'Bearer', access_token: 'tok1' }))
    const { wrapper, fileList, fileIdList } = mountWithParent()
    await wrapper.find('.upload__add').trigger('click')
    await settle()
    expect(calls.map(c => [c.url, c.filePath, c.name])).toEqual([
      [`${settings.baseUrl}/maint/oss/upload`, 'blob:a', 'file'],
      [`${settings.baseUrl}/maint/oss/upload`, 'blob:b', 'file'],
    ])
    expect(calls.map(c => c.header.Authorization)).toEqual(['Bearer tok1', 'Bearer tok1'])
    expect(fileIdList.value).toEqual(['1', '2'])
    expect(fileList.value.map(e => e.url)).toEqual(['http://files/1.png', 'http://files/2.png'])
    expect(wrapper.findAll('.upload__item--success')).toHaveLength(2)
  })

  test.each([
    ['no login record', null],
    ['a record without a token', JSON.stringify({ userId: 7, token_type: 'Bearer' })],
    ['a record that is not JSON', 'garbage'],
  ])('with %s the Authorization header is empty', async (_name, stored) => {
    const calls = platform([['blob:a']], [ok('1')])
    if (stored !== null) globalThis.fakeUni.uni.setStorageSync('loginInfo', stored)
    const { wrapper } = mountWithParent()
    await wrapper.find('.upload__add').trigger('click')
    await settle()
    expect(calls.map(c => c.header.Authorization)).toEqual([''])
  })

  test('a failed photo shows its reason instead of "上传中", and deleting it takes its slot away', async () => {
    platform([['blob:a', 'blob:b', 'blob:c']], [ok('1'), { statusCode: 200, data: 'not json' }])
    const { wrapper, fileList, fileIdList } = mountWithParent()
    await wrapper.find('.upload__add').trigger('click')
    await settle()
    expect(wrapper.findAll('.upload__state').map(s => s.text())).toEqual(['响应解析失败', '未上传'])
    expect(fileIdList.value).toEqual(['1', '', ''])
    await wrapper.findAll('.upload__delete')[1].trigger('click')
    expect(fileList.value.map(e => e.path)).toEqual(['blob:a', 'blob:c'])
    expect(fileIdList.value).toEqual(['1', ''])
  })

  test('an aborted upload shows the network text on its tile, never the platform text', async () => {
    platform([['blob:a', 'blob:b']], [{ fail: 'uploadFile:fail' }])
    const { wrapper, fileList, fileIdList } = mountWithParent()
    await wrapper.find('.upload__add').trigger('click')
    await settle()
    expect(wrapper.findAll('.upload__state').map(s => s.text())).toEqual(['网络异常', '未上传'])
    expect(wrapper.text()).not.toContain('uploadFile')
    expect(fileList.value.map(e => e.message)).toEqual(['网络异常，请检查网络后重试', '未上传'])
    expect(fileIdList.value).toEqual(['', ''])
  })

  test('the title can be hidden and the add tile goes at ten photos', async () => {
    const ten = Array.from({ length: 12 }, (_, i) => `blob:${i}`)
    platform([ten], Array.from({ length: 10 }, (_, i) => ok(String(i))))
    const { wrapper, fileList } = mountWithParent({ isUploadTitle: false })
    expect(wrapper.text()).not.toContain('上传现场照片')
    await wrapper.find('.upload__add').trigger('click')
    await settle()
    expect(fileList.value).toHaveLength(10)
    expect(wrapper.find('.upload__add').exists()).toBe(false)
    expect(mountWithParent().wrapper.text()).toContain('上传现场照片')
  })
})
