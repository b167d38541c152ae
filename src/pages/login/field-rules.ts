/** What the sign-in fields accept, and the code countdown read from the clock. */

export const PHONE_DIGITS = 11
export const CODE_DIGITS = 6
/** room for a pasted number with its separators and country code; the clean-up cuts it to 11 digits */
export const PHONE_INPUT_MAX_LENGTH = 24
export const COUNTDOWN_SECONDS = 60
/** the countdown reads the clock on every tick, so a late or missed tick costs nothing */
export const COUNTDOWN_TICK_MS = 1000

/**
 * A phone number as typed or pasted ("138-0000-0001", "+86 138 0000 0001", "0086…"): separators go first,
 * then the country code and leading zeros, and only then is it cut to 11 digits, so a pasted number stays whole.
 * A bare "86" is taken for the country code only when the digits are longer than a number, so typing "86…" stays.
 */
export function cleanPhone(text: string): string {
  const trimmed = text.trim()
  let digits = trimmed.replace(/\D+/g, '')
  const international = trimmed.startsWith('+') || digits.startsWith('00')
  digits = digits.replace(/^0+/, '')
  if (digits.startsWith('86') && (international || digits.length > PHONE_DIGITS)) digits = digits.slice(2)
  return digits.replace(/^0+/, '').slice(0, PHONE_DIGITS)
}

/** The SMS code: digits only, at most six. */
export function cleanCode(text: string): string {
  return text.replace(/\D+/g, '').slice(0, CODE_DIGITS)
}

/**
 * Seconds until a new code may be asked for, counted from the moment the code was requested (not from timer
 * ticks, which stop while the phone sleeps): 60 at the request, 0 from 60 s on. A clock set back never gives more than 60.
 */
export function secondsLeft(requestedAt: number | null, now: number, seconds = COUNTDOWN_SECONDS): number {
  if (requestedAt === null) return 0
  const elapsed = Math.max(0, now - requestedAt)
  return Math.max(0, Math.ceil((seconds * 1000 - elapsed) / 1000))
}
