/** Multipart file upload through the platform's own facility (the JSON client cannot send files). */

export interface FileUpload {
  url: string
  /** local path of the file, as the photo picker gave it */
  filePath: string
  /** form field the file goes into */
  name: string
  header?: Record<string, string>
}

export interface FileUploadAnswer {
  statusCode: number
  /** the body as text; the caller parses it */
  data: string
}

/** Resolves with any HTTP answer; rejects with the transport's error text when none came. */
export function uploadFile(req: FileUpload): Promise<FileUploadAnswer> {
  return new Promise((resolve, reject) => {
    uni.uploadFile({
      url: req.url,
      filePath: req.filePath,
      name: req.name,
      header: req.header,
      success: res => resolve({ statusCode: res.statusCode, data: typeof res.data === 'string' ? res.data : String(res.data ?? '') }),
      fail: (err: { errMsg?: string }) => reject(new Error(typeof err?.errMsg === 'string' ? err.errMsg : '')),
    })
  })
}
