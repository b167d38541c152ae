/** Request and answer records of the login group. */
import type { Id } from './common'

export interface GetCodeQuery {
  phone: string
  clientId: string
}

/** `getCode` answer data: nothing; the code goes out by SMS. */
export type GetCodeAnswer = null

export interface SmsLoginBody {
  phone: string
  smsCode: string
  clientId: string
  grantType: 'sms_code'
}

export interface OneClickLoginBody {
  clientId: string
  grantType: 'one_click'
  /** the verification plug-in's token; the backend turns it into the phone number */
  accessToken: string
}

export type LoginBody = SmsLoginBody | OneClickLoginBody

/** The login answer's data, stored whole as the login record. */
export interface LoginRecord {
  /** the member id */
  userId: Id
  token_type: 'Bearer'
  access_token: string
  /** seconds the token stays valid */
  expire_in: number
  refresh_token: string | null
  refresh_expire_in: number | null
  client_id: string
  scope: string | null
  openid: string | null
}

/** One-tap stand-in of H5 builds: the number the carrier would show. */
export interface OneTapNumber {
  maskedPhone: string
}

/** One-tap stand-in: the token the plug-in would hand over. */
export interface OneTapToken {
  accessToken: string
}
