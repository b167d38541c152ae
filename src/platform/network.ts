/** Plain HTTP over the platform's request facility: no headers added, no toasts. */

export interface PlainRequest {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  data?: unknown
  header?: Record<string, string>
  timeout?: number
}

export interface PlainResponse {
  statusCode: number
  data: unknown
  errMsg?: string
}

/** Resolves with any HTTP answer; rejects (with the transport's `errMsg`) only when no answer came. */
export function plainRequest(req: PlainRequest): Promise<PlainResponse> {
  return new Promise((resolve, reject) => {
    uni.request({
      url: req.url,
      method: req.method ?? 'GET',
      data: req.data as UniApp.RequestOptions['data'],
      header: req.header,
      timeout: req.timeout,
      // an answer that is not JSON stays a text and is judged by the caller
      dataType: 'json',
      success: res => resolve({ statusCode: res.statusCode, data: res.data, errMsg: res.errMsg }),
      fail: err => reject(err),
    })
  })
}
