import { settings } from '@/config'
import { plainRequest } from '@/platform/network'
import { type FileUploadAnswer, uploadFile } from '@/platform/upload'
import { isRecord } from '@/utils/guards'
import { type ApiAnswer, apiClient, currentAuthorization, seg } from '@/utils/http'
import type {
  AlipayOrderString, AlipayQuery, CityGroups, CoordinateQuery, CoordinateText, DictDataRow, GeocodeQuery, PlaceSearchPost,
  UploadAnswer, UploadFileBody,
} from './types'

const UPLOAD_PATH = '/maint/oss/upload'

export const commonApi = {
  alipay: (query: AlipayQuery): ApiAnswer<AlipayOrderString> => apiClient.get('/maint/payment/aliPay/appPay', query),
  getDict: (typeCode: string): ApiAnswer<DictDataRow[]> => apiClient.get(`/maint/dict/data/type/${seg(typeCode)}`),
  getCityList: (): ApiAnswer<CityGroups> => apiClient.get('/maint/area/city/groupByInitial'),
  uploadFile: (body: UploadFileBody): ApiAnswer<UploadAnswer> =>
    apiClient.post(UPLOAD_PATH, body, { header: { 'Content-Type': 'multipart/form-data' } }),
  /**
   * One photo to the file endpoint as multipart field "file", with the Authorization of the login record
   * stored at this moment. Resolves with any HTTP answer (the caller reads the body); rejects when none came.
   */
  uploadPhoto: (filePath: string): Promise<FileUploadAnswer> =>
    uploadFile({
      url: settings.baseUrl + UPLOAD_PATH,
      filePath,
      name: 'file',
      header: { Authorization: currentAuthorization() },
    }),
  positionToGaode: (query: CoordinateQuery): ApiAnswer<CoordinateText> => apiClient.get('/maint/coordinate/amap', query),
  positionToBaidu: (query: CoordinateQuery): ApiAnswer<CoordinateText> => apiClient.get('/maint/coordinate/baidu', query),
}

/*
 * The national map service, called directly: it takes its own key (`tk`), never the member's token, and
 * raises no toast. Each operation resolves with the parsed answer of an HTTP 200 and rejects otherwise.
 */
export const MAP_REQUEST_TIMEOUT = 8000

async function mapGet(path: string, postStr: object, type: string): Promise<unknown> {
  const res = await plainRequest({
    url: settings.mapServiceUrl + path,
    method: 'GET',
    data: { postStr: JSON.stringify(postStr), type, tk: settings.mapServiceKey },
    timeout: MAP_REQUEST_TIMEOUT,
  })
  if (res.statusCode !== 200) throw new Error(`map service answered ${res.statusCode}`)
  if (typeof res.data !== 'string') return res.data
  try {
    return JSON.parse(res.data) as unknown
  }
  catch {
    throw new Error('map service answer is not JSON')
  }
}

/** `result.formatted_address` of a geocoder answer, or null when the answer has none to offer. */
export function formattedAddressOf(body: unknown): string | null {
  const result = isRecord(body) ? body.result : undefined
  const text = isRecord(result) ? result.formatted_address : undefined
  return typeof text === 'string' && text.trim() !== '' ? text.trim() : null
}

export const mapApi = {
  /** Address of a point: an untrusted `GeocodeAnswer`, read through the rules that use it. */
  geocode: (query: GeocodeQuery): Promise<unknown> => mapGet('/geocoder', { lon: query.lon, lat: query.lat, ver: 1 }, 'geocode'),
  /** Place search: an untrusted `PlaceSearchAnswer`; `postStr` keys go out in the order the record holds them. */
  searchPlaces: (post: PlaceSearchPost): Promise<unknown> => mapGet('/v2/search', post, 'query'),
}
