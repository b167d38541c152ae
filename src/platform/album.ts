/**
 * Pictures to the phone: download a picture, save a downloaded file to the photo album.
 * App: the runtime's download and album API. H5: the browser downloads the file (a save dialog or the downloads
 * folder stands in for the album).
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

/** Downloads a picture; resolves the local path of the file. */
export function downloadPicture(url: string): Promise<string> {
  return new Promise((resolve, reject) => {
    if (!isFetchablePicture(url)) {
      reject(new Error('not a picture address'))
      return
    }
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

/** Saves a downloaded file to the photo album; `name` is the file name the H5 download gets. */
export function saveToAlbum(filePath: string, name = 'picture.png'): Promise<void> {
  // #ifdef APP-PLUS
  if (typeof plus !== 'undefined') {
    return new Promise((resolve, reject) => {
      uni.saveImageToPhotosAlbum({ filePath, success: () => resolve(), fail: err => reject(err) })
    })
  }
  // #endif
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
      resolve()
    }
    catch (err) {
      reject(err)
    }
  })
}

/** Download, then save: the whole "save to the phone" of a picture address. */
export async function savePicture(url: string): Promise<void> {
  const file = await downloadPicture(url)
  await saveToAlbum(file, pictureFileName(url))
}
