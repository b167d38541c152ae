/** The app's dialling function: every "拨号" goes through here. */
import { dialNumber } from '@/platform/dialer'
import { createLogger } from './log'

const logger = createLogger('utils/index.ts')

/** Asks the phone to dial; resolves true when the call screen opened, false (and a log line) when not. */
export async function makePhoneCall(phoneNumber: string): Promise<boolean> {
  try {
    await dialNumber(phoneNumber)
    return true
  }
  catch (err) {
    logger.error('拨号失败', err)
    return false
  }
}
