export { deferred } from '../../helpers'

export const envelope = <T>(data: T) => ({ code: 200, msg: '', data })
