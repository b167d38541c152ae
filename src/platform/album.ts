/**
 * Pictures to the phone: download a picture, save a downloaded file to the photo album.
 * App: the runtime's download and album API. H5: the browser fetches the picture and downloads it as a file
 * (the downloads folder stands in for the album).
 */

/** Only web pictures and the app's own files may be fetched; anything else (javascript:, file:) is refused. */
export function isFetchablePicture(url: string): boolean {
  return /^https?:\/\//i.test(url) || /^\/(?!\/)/.test(url) || /^blob:/i.test(url)
}

/** A file name for the saved picture: the last part of the address, without query, limited to safe characters. */
export function pictureFileName(url: string): string {
  const last = url.split(/[?#]/)[0]?.split('/').pop() ?? ''
  const safe = last.replace(/[^\w.-]/g, '')
  return /\.(png|jpe?g|gif|webp|bmp)$/i.test(safe) ? safe : `${safe || 'picture'}.png`
}

/** Downloads a picture; resolves the local path of the file (H5: an object address of the downloaded data). */
export function downloadPicture(url: string): Promise<string> {
  if (!isFetchablePicture(url)) return Promise.reject(new Error('not a picture address'))
  // #ifdef APP-PLUS
  if (typeof plus !== 'undefined') {
    return new Promise((resolve, reject) => {
      uni.downloadFile({
        url,
        success: (res) => {
          if (res.statusCode === 200 && res.tempFilePath) resolve(res.tempFilePath)
          else reject(new Error(`download answered ${res.statusCode}`))
        },
        fail: err => reject(err),
      })
    })
  }
  // #endif
  // #ifdef H5
  // the browser's own fetch: the runtime's downloader reads headers a cross-site answer does not expose
  return fetch(url).then(async (res) => {
    if (!res.ok) throw new Error(`download answered ${res.status}`)
    return URL.createObjectURL(await res.blob())
  })
  // #endif
  return Promise.reject(new Error('no downloader on this platform'))
}

/** Saves a downloaded file to the photo album; `name` is the file name the H5 download gets. */
export function saveToAlbum(filePath: string, name = 'picture.png'): Promise<void> {
  // #ifdef APP-PLUS
  if (typeof plus !== 'undefined') {
    return new Promise((resolve, reject) => {
      uni.saveImageToPhotosAlbum({ filePath, success: () => resolve(), fail: err => reject(err) })
    })
  }
  // #endif
  // #ifdef H5
  return new Promise((resolve, reject) => {
    try {
      const link = document.createElement('a')
      link.href = filePath
      link.download = name
      link.rel = 'noopener'
      link.style.display = 'none'
      document.body.appendChild(link)
      link.click()
      link.remove()
      // the object address has done its job once the browser has the file
      if (filePath.startsWith('blob:')) setTimeout(() => URL.revokeObjectURL(filePath), 10_000)
      resolve()
    }
    catch (err) {
      reject(err)
    }
  })
  // #endif
  return Promise.reject(new Error('no photo album on this platform'))
}

/** Download, then save: the whole "save to the phone" of a picture address. */
export async function savePicture(url: string): Promise<void> {
  const file = await downloadPicture(url)
  await saveToAlbum(file, pictureFileName(url))
}
