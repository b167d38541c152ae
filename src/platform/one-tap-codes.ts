/**
 * Result and event codes of the carrier's number-verification plug-in. The H5 stand-in reports the
 * same ones, so the login page reads both through this one table.
 */
export const ONE_TAP_CODES = Object.freeze({
  /** results */
  token: '600000',
  pageShown: '600001',
  /** the carrier page cannot be shown; also what a build without plug-in or stand-in reports */
  pageFailed: '600002',
  tokenFailed: '600011',
  /** taps on the carrier page */
  back: '700000',
  switchAccount: '700001',
  signInTap: '700002',
  checkToggled: '700003',
  agreementTap: '700004',
})

export type OneTapCode = (typeof ONE_TAP_CODES)[keyof typeof ONE_TAP_CODES]
