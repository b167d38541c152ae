/** Picking photos from the album or camera, and showing them full-screen. */

export interface PickedPhoto {
  /** local path (a blob address in H5) */
  path: string
  size?: number
  name?: string
}

/** Up to `count` photos; resolves an empty list when the user backs out or the picker fails. */
export function choosePhotos(count: number): Promise<PickedPhoto[]> {
  if (count <= 0) return Promise.resolve([])
  return new Promise((resolve) => {
    uni.chooseImage({
      count,
      sizeType: ['compressed'],
      sourceType: ['album', 'camera'],
      success: (res) => {
        const files = Array.isArray(res.tempFiles) ? res.tempFiles as Array<{ path?: string, size?: number, name?: string }> : []
        const paths = Array.isArray(res.tempFilePaths) ? res.tempFilePaths : []
        const picked = files.length
          ? files.map((f, i) => ({ path: f.path ?? paths[i] ?? '', size: f.size, name: f.name }))
          : paths.map(path => ({ path }))
        resolve(picked.filter(p => p.path !== '').slice(0, count))
      },
      fail: () => resolve([]),
    })
  })
}

export function previewPhotos(urls: string[], current: number): void {
  if (urls.length === 0) return
  uni.previewImage({ urls, current: Math.min(Math.max(current, 0), urls.length - 1) })
}
